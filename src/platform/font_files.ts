// The app's texts use the "yekan" family names; Vazirmatn (OFL) is shipped
// under those names. The phone takes the TTF faces, which the Android build
// also embeds (app.config.ts).
export const FONT_FILES = {
  'yekan reg': require('../../assets/fonts/Vazirmatn-Regular.ttf'),
  'yekan light': require('../../assets/fonts/Vazirmatn-Light.ttf'),
  'yekan bold': require('../../assets/fonts/Vazirmatn-Bold.ttf'),
  'yekan heavy': require('../../assets/fonts/Vazirmatn-Black.ttf'),
  yekan: require('../../assets/fonts/Vazirmatn-Medium.ttf'),
};
