/** Joins a base address from the settings and a route; a trailing slash of the base is dropped. */
export function joinUrl(base: string, route: string): string {
  return base.replace(/\/+$/, '') + route;
}
