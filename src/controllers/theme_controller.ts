import { makeAutoObservable, runInAction } from 'mobx';

import {
  black12,
  blueColor,
  darkBackGroundColor,
  darkBoxColor,
  darkGrey,
  darkHomeItemColor,
  grey,
  lightBackGroundColor,
  lightBoxColor,
  nearBlack,
} from '../constants/colors';
import { platform, PrefKeys } from '../platform';

interface ThemeColors {
  textColor: string;
  boxColor: string;
  cardColor: string;
  itemColor: string;
  iconColor: string;
  /** Page indicator colours: active, inactive. */
  indicatorColors: string[];
  panelColor: string;
  accentColor: string;
}

const darkColors: ThemeColors = {
  textColor: lightBackGroundColor,
  boxColor: darkBoxColor,
  cardColor: darkBoxColor,
  itemColor: darkHomeItemColor,
  iconColor: lightBackGroundColor,
  indicatorColors: [lightBackGroundColor, darkGrey],
  panelColor: darkBoxColor,
  accentColor: lightBackGroundColor,
};

const lightColors: ThemeColors = {
  textColor: darkBackGroundColor,
  boxColor: lightBoxColor,
  cardColor: lightBackGroundColor,
  itemColor: lightBoxColor,
  iconColor: grey,
  indicatorColors: [nearBlack, black12],
  panelColor: lightBoxColor,
  accentColor: blueColor,
};

/** Before the stored choice is known: the dark colours, with no indicators and the brand accent. */
const beforeLoading: ThemeColors = { ...darkColors, indicatorColors: [], accentColor: blueColor };

/** The current look and the colours screens use directly. Light unless the learner chose dark. */
export class ThemeController {
  isLoaded = false;
  isDark = false;
  textColor = beforeLoading.textColor;
  boxColor = beforeLoading.boxColor;
  cardColor = beforeLoading.cardColor;
  itemColor = beforeLoading.itemColor;
  iconColor = beforeLoading.iconColor;
  indicatorColors = beforeLoading.indicatorColors;
  panelColor = beforeLoading.panelColor;
  accentColor = beforeLoading.accentColor;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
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
    const colors = this.isDark ? darkColors : lightColors;
    this.textColor = colors.textColor;
    this.boxColor = colors.boxColor;
    this.cardColor = colors.cardColor;
    this.itemColor = colors.itemColor;
    this.iconColor = colors.iconColor;
    this.indicatorColors = colors.indicatorColors;
    this.panelColor = colors.panelColor;
    this.accentColor = colors.accentColor;
  }
}
