import type { PlatformServices } from './types';

/** The device's real services; filled in service by service. */
export function createPlatformServices(): PlatformServices {
  throw new Error('platform services not built yet');
}
