import type { ScreenCapture } from './types';

/** A page cannot stop screenshots of itself; the call is accepted and does nothing. */
export function createScreenCapture(): ScreenCapture {
  return { block: async () => {} };
}
