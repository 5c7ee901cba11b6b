import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

/**
 * Keeping the screen on is a comfort, never a reason to fail playback: the
 * browser may refuse a wake lock (hidden tab, no support), and releasing a tag
 * that was never taken throws.
 */
export function createKeepAwake(): KeepAwake {
  return {
    async activate(tag) {
      try {
        await activateKeepAwakeAsync(tag);
      } catch {
        // screen may dim; playback goes on
      }
    },
    async deactivate(tag) {
      try {
        await deactivateKeepAwake(tag);
      } catch {
        // nothing was held under this tag
      }
    },
  };
}
