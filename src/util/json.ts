/**
 * Reading decoded JSON. Replies are kept as decoded and read member by
 * member; these helpers never throw, so a member that is missing or of the
 * wrong type reads as absent and the caller decides what that means.
 */

/** A JSON object as decoded from a reply, before anything is known of its members. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object items of a list, in order; anything that is not a list gives none. */
export function objectItems(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A count used as a sort key; anything but a finite number sorts as 0. */
export function numericOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A member that should be a text; anything else reads as empty. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
