/*
 * Switches between landscape with the system bars hidden and upright portrait with them shown;
 * each switch sets the bars before awaiting the orientation lock.
 */
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import type { ScreenMode } from './types';

const { OrientationLock } = ScreenOrientation;

/** Hiding the bars uses the swipe-to-show-transiently behaviour (immersive sticky). */
function setBarsHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'fade');
  NavigationBar.setHidden(hidden);
}

export function createScreenMode(): ScreenMode {
  return {
    async enterFullScreen() {
      setBarsHidden(true);
      await ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE);
    },
    async leaveFullScreen() {
      // The bars come first, so they are back even if the lock rejects.
      setBarsHidden(false);
      await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
    },
    // Leaves the bars as they are, unlike leaveFullScreen.
    async lockPortrait() {
      await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
    },
  };
}
