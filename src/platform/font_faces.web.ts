/**
 * expo-font adds each font's rule by appending its style element to the
 * head again, and the browser then rebuilds that sheet's faces, unloaded:
 * of the fonts loaded one after another only the last stays loaded, and the
 * first screen's text waited, when it was shown, for the others to load
 * once more. Loads the families again once they are all in, so that the
 * faces the page holds are loaded ones. A family that fails is left to the
 * browser, which loads it when a text needs it.
 */
export async function settleFontFaces(families: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(
    families.map((family) => document.fonts.load(`1em ${JSON.stringify(family)}`).catch(() => [])),
  );
}
