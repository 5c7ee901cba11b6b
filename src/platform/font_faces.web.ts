/**
 * expo-font adds each font's rule by appending its style element to the
 * head again, and the browser then rebuilds that sheet's faces, unloaded:
 * of the fonts loaded one after another only the last stays loaded, and the
 * first screen's text waited, when it was shown, for the others to load
 * once more. Loads the families again once they are all in, so that the
 * faces the page holds are loaded ones. A family that fails is left to the
 * browser, which loads it when a text needs it.
 *
 * A character that none of the families has is drawn in a system font,
 * which the browser looks up (and loads) the first time it lays that
 * character out: on a slow phone a look-up costs as much as laying out a
 * whole screen. `missing` is laid out once here, in each family, out of
 * sight, so that the first screen that shows such a character does not pay
 * for it.
 */
export async function settleFontFaces(families: readonly string[], missing: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(
    families.map((family) => document.fonts.load(`1em ${JSON.stringify(family)}`).catch(() => [])),
  );
  if (missing !== '') layOutOnce(families, missing);
}

function layOutOnce(families: readonly string[], text: string): void {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  // The app's texts are Persian: the look-up depends on the language.
  sample.lang = 'fa';
  sample.dir = 'rtl';
  sample.style.cssText = 'position:absolute;top:0;left:0;visibility:hidden;pointer-events:none;';
  for (const family of families) {
    const line = document.createElement('div');
    line.style.fontFamily = JSON.stringify(family);
    line.textContent = text;
    sample.appendChild(line);
  }
  document.body.appendChild(sample);
  // Reading its size lays it out now, in this task; it is gone before any paint.
  sample.getBoundingClientRect();
  sample.remove();
}
