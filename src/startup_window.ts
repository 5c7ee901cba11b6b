import { autorun } from 'mobx';

import { AppThemes } from './constants/themes';
import type { ThemeController } from './controllers/theme_controller';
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

/**
 * The root view takes the page background of the look as soon as the stored
 * choice is known and whenever it changes, so that a learner in the dark look
 * sees no white frame while screens change.
 */
export function followLook(theme: ThemeController): () => void {
  return autorun(() => {
    if (!theme.isLoaded) return;
    const { background } = theme.isDark ? AppThemes.darkTheme : AppThemes.lightTheme;
    platform()
      .appWindow.setBackground(background)
      .catch(() => undefined);
  });
}
