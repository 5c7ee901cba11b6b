import * as Font from 'expo-font';

import { settleFontFaces } from './font_faces';
import { FONT_FILES } from './font_files';

/**
 * The characters of the app's own texts that no face of FONT_FILES has (phone
 * entry's hint "۰۹ ✱✱ ✱✱✱ ✱✱✱✱"): they are drawn in a system font, looked
 * up while the splash shows.
 */
export const NOT_IN_APP_FONTS = '✱';

export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(FONT_FILES);
  await settleFontFaces(Object.keys(FONT_FILES), NOT_IN_APP_FONTS);
}
