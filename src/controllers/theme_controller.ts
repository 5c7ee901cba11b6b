import { makeAutoObservable, runInAction } from 'mobx';

import { type AppTheme, AppThemes, type ThemeColors } from '../constants/themes';
import { platform, PrefKeys } from '../platform';
import { provideTheme, withdrawTheme } from '../state/theme_source';

/**
 * The current look. Light unless the learner chose dark. Screens read the
 * whole look from `theme`; `isDark` alone picks the definition the root and
 * the navigation use.
 */
export class ThemeController {
  isLoaded = false;
  isDark = false;
  /**
   * The look whose colours are applied, null before the stored choice is
   * known. It trails `isDark` when a toggle's write failed: the new look is
   * in effect, its colours are not.
   */
  private _colorsLook: AppTheme['brightness'] | null = null;

  constructor() {
    makeAutoObservable<ThemeController, '_colorsLook'>(this, { _colorsLook: true }, { autoBind: true });
  }

  get colors(): ThemeColors {
    if (this._colorsLook === null) return AppThemes.beforeLoadingColors;
    return this._colorsLook === 'dark' ? AppThemes.darkTheme.colors : AppThemes.lightTheme.colors;
  }

  get theme(): AppTheme {
    const look = this.isDark ? AppThemes.darkTheme : AppThemes.lightTheme;
    const colors = this.colors;
    return colors === look.colors ? look : { ...look, colors };
  }

  onInit(): void {
    provideTheme(this);
    // A look that cannot be read must not keep the splash screen up for
    // good: the app opens in the light look, as for a learner who never chose.
    this.init().catch(() =>
      runInAction(() => {
        this.isDark = false;
        this.updateThemeColors();
        this.isLoaded = true;
      }),
    );
  }

  onClose(): void {
    withdrawTheme(this);
  }

  async init(): Promise<void> {
    const stored = await platform().preferences.getBool(PrefKeys.theme);
    runInAction(() => {
      this.isDark = stored ?? false;
      this.updateThemeColors();
      this.isLoaded = true;
    });
  }

  /**
   * Flips the look and stores the choice. The colours follow only once the
   * write has succeeded; a failed write rejects with the store's error.
   */
  async toggleTheme(): Promise<void> {
    this.isDark = !this.isDark;
    await platform().preferences.setBool(PrefKeys.theme, this.isDark);
    this.updateThemeColors();
  }

  updateThemeColors(): void {
    this._colorsLook = this.isDark ? 'dark' : 'light';
  }
}
