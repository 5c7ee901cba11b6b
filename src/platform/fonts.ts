import * as Font from 'expo-font';

import { settleFontFaces } from './font_faces';

// The app's texts use the "yekan" family names; Vazirmatn (OFL) is shipped
// under those names.
const FONTS = {
  'yekan reg': require('../../assets/fonts/Vazirmatn-Regular.ttf'),
  'yekan light': require('../../assets/fonts/Vazirmatn-Light.ttf'),
  'yekan bold': require('../../assets/fonts/Vazirmatn-Bold.ttf'),
  'yekan heavy': require('../../assets/fonts/Vazirmatn-Black.ttf'),
  yekan: require('../../assets/fonts/Vazirmatn-Medium.ttf'),
};

/**
 * The characters of the app's own texts that no face above has (phone
 * entry's hint "۰۹ ✱✱ ✱✱✱ ✱✱✱✱"): they are drawn in a system font, looked
 * up while the splash shows.
 */
export const NOT_IN_APP_FONTS = '✱';

export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(FONTS);
  await settleFontFaces(Object.keys(FONTS), NOT_IN_APP_FONTS);
}
