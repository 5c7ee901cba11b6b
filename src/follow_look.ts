import { autorun } from 'mobx';

import { AppThemes } from './constants/themes';
import type { ThemeController } from './controllers/theme_controller';
import { platform } from './platform';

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
