// The browser takes the same faces compressed as WOFF2, about 40 % of the
// TTF files' size; the family names are those of font_files.ts.
export const FONT_FILES = {
  'yekan reg': require('../../assets/fonts/Vazirmatn-Regular.woff2'),
  'yekan light': require('../../assets/fonts/Vazirmatn-Light.woff2'),
  'yekan bold': require('../../assets/fonts/Vazirmatn-Bold.woff2'),
  'yekan heavy': require('../../assets/fonts/Vazirmatn-Black.woff2'),
  yekan: require('../../assets/fonts/Vazirmatn-Medium.woff2'),
};
