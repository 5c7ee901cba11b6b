import type { AppTheme } from '../../constants/themes';
import { currentTheme } from '../../state/theme_source';

/**
 * The current look, for components wrapped in `observer`: reading it there
 * subscribes the component, so a toggle redraws it in the other colours.
 */
export function useAppTheme(): AppTheme {
  return currentTheme();
}
