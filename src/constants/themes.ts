import type { Theme } from '@react-navigation/native';

import {
  black12,
  blueColor,
  darkBackGroundColor,
  darkBoxColor,
  darkGrey,
  darkHomeItemColor,
  darkLinkColor,
  grey,
  lightBackGroundColor,
  lightBoxColor,
  nearBlack,
  white,
} from './colors';

const TITLE_FONT = 'yekan bold';

/** The colours screens use for texts, boxes, cards, icons and page indicators. */
export interface ThemeColors {
  textColor: string;
  boxColor: string;
  cardColor: string;
  itemColor: string;
  iconColor: string;
  /** Page indicator colours: active, inactive. */
  indicatorColors: readonly string[];
  panelColor: string;
  accentColor: string;
  /** A tappable text where no fixed colour is given: the brand blue, or a lighter one that reads on dark cards. */
  linkColor: string;
}

/** One look of the app, as plain data the root, the navigation and the screens read. */
export interface AppTheme {
  brightness: 'light' | 'dark';
  /** Page background. */
  background: string;
  topBar: {
    background: string;
    iconColor: string;
    titleColor: string;
    titleSize: number;
    titleFont: string;
  };
  filledButton: {
    background: string;
    borderRadius: number;
  };
  bottomBar: {
    background: string;
    selectedColor: string;
    unselectedColor: string;
    showUnselectedLabels: boolean;
  };
  iconColor: string;
  /** The same look for React Navigation's containers. */
  navigation: Theme;
  colors: ThemeColors;
}

// Each weight is a family of its own; asking for a weight on top would make
// Android draw a synthetic bold over it.
const fonts: Theme['fonts'] = {
  regular: { fontFamily: 'yekan reg', fontWeight: 'normal' },
  medium: { fontFamily: 'yekan', fontWeight: 'normal' },
  bold: { fontFamily: 'yekan bold', fontWeight: 'normal' },
  heavy: { fontFamily: 'yekan heavy', fontWeight: 'normal' },
};

function buildTheme(
  brightness: AppTheme['brightness'],
  parts: { background: string; topBarIcon: string; title: string; icon: string; border: string },
  colors: ThemeColors,
): AppTheme {
  return {
    brightness,
    background: parts.background,
    topBar: {
      background: parts.background,
      iconColor: parts.topBarIcon,
      titleColor: parts.title,
      titleSize: 20,
      titleFont: TITLE_FONT,
    },
    filledButton: { background: blueColor, borderRadius: 10 },
    bottomBar: {
      background: parts.background,
      selectedColor: blueColor,
      unselectedColor: grey,
      showUnselectedLabels: true,
    },
    iconColor: parts.icon,
    navigation: {
      dark: brightness === 'dark',
      colors: {
        primary: blueColor,
        background: parts.background,
        card: parts.background,
        text: parts.title,
        border: parts.border,
        notification: blueColor,
      },
      fonts,
    },
    colors,
  };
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
  linkColor: darkLinkColor,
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
  linkColor: blueColor,
};

/** Before the stored choice is known: the dark colours, with no indicators and the brand accent. */
const beforeLoadingColors: ThemeColors = { ...darkColors, indicatorColors: [], accentColor: blueColor };

export const AppThemes = {
  lightTheme: buildTheme(
    'light',
    {
      background: lightBackGroundColor,
      topBarIcon: blueColor,
      title: darkBackGroundColor,
      icon: darkBackGroundColor,
      border: lightBoxColor,
    },
    lightColors,
  ),
  darkTheme: buildTheme(
    'dark',
    {
      background: darkBackGroundColor,
      topBarIcon: white,
      title: white,
      icon: lightBackGroundColor,
      border: darkBoxColor,
    },
    darkColors,
  ),
  beforeLoadingColors,
} as const;
