import type { AppTheme } from '../../constants/themes';
import { ThemeController } from '../../controllers/theme_controller';
import { find } from '../../registry';

/**
 * The current look, for components wrapped in `observer`: reading it there
 * subscribes the component, so a toggle redraws it in the other colours.
 * The root registers the theme controller before anything draws.
 */
export function useAppTheme(): AppTheme {
  return find(ThemeController).theme;
}
