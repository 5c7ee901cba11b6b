/*
 * Checks the icon path chosen for a profile menu entry in the dark and the light look: entries 1
 * and 3 have a separate file for each look, the other entries share one, and an index outside the
 * menu, such as -1 or 99, falls back to the exit icon of entry 5.
 */
import { getSvgAssetPath } from '../profile_menu_icons';

describe('getSvgAssetPath', () => {
  test.each<[number, string, string]>([
    [0, 'assets/icons/pay.svg', 'assets/icons/pay.svg'],
    [1, 'assets/icons/svg3/box1.svg', 'assets/icons/svg3/box2.svg'],
    [2, 'assets/icons/get_pay.svg', 'assets/icons/get_pay.svg'],
    [3, 'assets/icons/svg3/edit_user1.svg', 'assets/icons/svg3/edit_user2.svg'],
    [4, 'assets/icons/video.svg', 'assets/icons/video.svg'],
    [5, 'assets/icons/exit.svg', 'assets/icons/exit.svg'],
    [6, 'assets/icons/privacy.svg', 'assets/icons/privacy.svg'],
    [7, 'assets/icons/delete_account.svg', 'assets/icons/delete_account.svg'],
    [-1, 'assets/icons/exit.svg', 'assets/icons/exit.svg'],
    [99, 'assets/icons/exit.svg', 'assets/icons/exit.svg'],
  ])('entry %i: %s in the dark look, %s in the light look', (index, dark, light) => {
    expect(getSvgAssetPath(index, true)).toBe(dark);
    expect(getSvgAssetPath(index, false)).toBe(light);
  });
});
