import type { ScreenMode } from './types';

/** A browser tab has no orientation lock or system bars to hide; the full-screen layout is the app's own. */
export function createScreenMode(): ScreenMode {
  return {
    enterFullScreen: async () => {},
    leaveFullScreen: async () => {},
    lockPortrait: async () => {},
  };
}
