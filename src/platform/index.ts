import type * as Services from './services';
import type { PlatformServices } from './types';

export type * from './types';

let current: PlatformServices | null = null;

/**
 * The platform services in use. The real ones are built on first use, so
 * that tests which install fakes never load a native module.
 */
export function platform(): PlatformServices {
  if (!current) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createPlatformServices } = require('./services') as typeof Services;
    current = createPlatformServices();
  }
  return current;
}

/** Replaces the services; used by tests with the fakes of `src/test/fakes`. */
export function setPlatform(services: PlatformServices): void {
  current = services;
}

export type * from './file_downloads_types';
export { type PrefKey, PrefKeys, type ProgressKey, progressKey } from './preference_keys';
