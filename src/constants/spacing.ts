/**
 * The room between and inside the pieces of a screen, in density-independent
 * pixels: the steps the kit and the screens share. A piece whose design
 * asks for a value off these steps (6, 10, 20) keeps its number.
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

/** The corner roundings the kit and the screens share. */
export const radius = {
  /** Framed list boxes: questions, exercises, chips on the package tiles. */
  xs: 5,
  /** Buttons, fields, sheets, tiles. */
  sm: 10,
  /** Pictures inside a card. */
  md: 15,
  /** Cards, dialogs, the exit notice. */
  lg: 20,
  /** The large course cards. */
  xl: 30,
} as const;
