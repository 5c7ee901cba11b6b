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

export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(FONTS);
  await settleFontFaces(Object.keys(FONTS));
}
