import type { Insets } from 'react-native';

/** The smallest touch target a finger (and TalkBack's guidelines) asks for, in dp. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The hit slop that grows a control drawn at `width` by `height` to at least
 * 48 by 48 dp without moving anything on the screen.
 */
export function hitSlopFor(width: number, height: number = width): Insets {
  const side = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { left: side, right: side, top: vertical, bottom: vertical };
}
