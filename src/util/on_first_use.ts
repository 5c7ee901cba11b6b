/**
 * A loader that runs `load` on its first call and then hands out what it
 * gave: a screen's module is evaluated when the screen is first shown, and
 * the component stays the same on every later render.
 */
export function onFirstUse<T>(load: () => T): () => T {
  let loaded: { value: T } | null = null;
  return () => (loaded ??= { value: load() }).value;
}
