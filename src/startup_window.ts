import { platform } from './platform';

let splashHeld = false;

/**
 * Before the first frame: no mirrored layout, and the native splash screen
 * stays until the app's own splash screen has drawn, so that no white or
 * half-drawn frame shows between the two.
 */
export function prepareWindow(): void {
  const appWindow = platform().appWindow;
  appWindow.pinLeftToRight();
  appWindow.holdSplash();
  splashHeld = true;
}

/** The app's splash screen has laid out its first frame: the native one can go (once). */
export function firstFrameDrawn(): void {
  if (!splashHeld) return;
  splashHeld = false;
  platform().appWindow.hideSplash();
}
