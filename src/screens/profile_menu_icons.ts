/** The profile menu's icons, one per entry. */
import { profileEntries, type ProfileIconPath, SIGN_OUT_INDEX } from '../constants/profile_items';

/**
 * The icon asset of a menu entry in the given look. An index outside the
 * table gives the sign-out icon.
 */
export function getSvgAssetPath(index: number, isDark: boolean): ProfileIconPath {
  const { icons } = profileEntries[index] ?? profileEntries[SIGN_OUT_INDEX]!;
  return isDark ? icons.dark : icons.light;
}
