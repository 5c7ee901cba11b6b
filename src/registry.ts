/**
 * One instance per controller type, looked up by type from anywhere.
 * `put` keeps an instance already registered and drops the new one without
 * initialising it, so screens may "register" a controller they need without
 * caring whether start-up already did.
 */

export interface Initialisable {
  onInit?(): void;
  onClose?(): void;
}

type ControllerType<T> = abstract new (...args: any[]) => T;

const instances = new Map<ControllerType<unknown>, unknown>();

export function put<T extends object>(instance: T): T {
  const type = instance.constructor as ControllerType<T>;
  const existing = instances.get(type);
  if (existing !== undefined) return existing as T;
  instances.set(type, instance);
  (instance as Initialisable).onInit?.();
  return instance;
}

/** Like `put`, but builds the instance only when the type is absent. */
export function putLazy<T extends object>(type: ControllerType<T>, build: () => T): T {
  const existing = instances.get(type);
  if (existing !== undefined) return existing as T;
  return put(build());
}

export function find<T>(type: ControllerType<T>): T {
  const instance = instances.get(type);
  if (instance === undefined) {
    throw new Error(`${type.name} is not registered`);
  }
  return instance as T;
}

export function isRegistered(type: ControllerType<unknown>): boolean {
  return instances.has(type);
}

/** Tests only: forget every instance (running their close hooks). */
export function resetRegistry(): void {
  for (const instance of instances.values()) (instance as Initialisable).onClose?.();
  instances.clear();
}
