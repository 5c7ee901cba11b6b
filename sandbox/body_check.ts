/**
 * Checks a JSON request body against the members a route expects. Each
 * service turns the findings into its own error shape.
 */
import { isPlainObject } from './router';

export type MemberType = 'string' | 'integer' | 'boolean' | 'object';

export interface BodyShape {
  required: Record<string, MemberType>;
  optional?: Record<string, MemberType>;
}

export type BodyCheck =
  | { ok: true; body: Record<string, unknown> }
  | {
      ok: false;
      notObject: boolean;
      missing: string[];
      invalid: Record<string, string>;
      unexpected: string[];
    };

function hasType(value: unknown, type: MemberType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isPlainObject(value);
  }
}

export function checkBody(value: unknown, shape: BodyShape): BodyCheck {
  if (!isPlainObject(value)) return { ok: false, notObject: true, missing: [], invalid: {}, unexpected: [] };
  // Own members only: "__proto__", "constructor" or "toString" in a body are
  // members like any other, and unknown ones, never something inherited.
  const has = (object: object, name: string): boolean => Object.hasOwn(object, name);
  const missing: string[] = [];
  const invalid: Record<string, string> = {};
  const known = { ...shape.optional, ...shape.required };
  for (const name of Object.keys(shape.required)) {
    if (!has(value, name)) missing.push(name);
  }
  for (const [name, type] of Object.entries(known)) {
    if (has(value, name) && !hasType(value[name], type)) invalid[name] = `${name} is not of type ${type}.`;
  }
  const unexpected = Object.keys(value).filter((name) => !has(known, name));
  if (missing.length || unexpected.length || Object.keys(invalid).length) {
    return { ok: false, notObject: false, missing, invalid, unexpected };
  }
  return { ok: true, body: value };
}
