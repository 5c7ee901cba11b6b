/**
 * The home statistics' count-up: one driver running from 0 to 1 over six
 * seconds, read through two curves (`count_up_curves`). The functions are
 * worklets so the numbers are computed on the UI thread, frame by frame,
 * without React. Nothing here loads the animation library: the count-up
 * starts during start-up, which must not wait for it.
 */
import type { EasingFunction } from 'react-native-reanimated';

import type { SiteStats } from '../../models/product';

export const COUNT_UP_MS = 6000;

/** Shown where the site sent no usable figure. */
export const NO_FIGURE_TEXT = '-';

/** A statistic's end value; null when it is missing or not a number. */
export function countUpTarget(stats: SiteStats, key: keyof SiteStats): number | null {
  const value = stats[key];
  return value === null ? null : Math.round(value);
}

/** The whole number shown at driver value `t` (0 to 1) on the way to `target`. */
export function countAt(target: number, t: number, curve: EasingFunction): number {
  'worklet';
  const clamped = Math.min(1, Math.max(0, t));
  return Math.round(target * curve(clamped));
}

export function countText(value: number | null): string {
  'worklet';
  return value === null ? NO_FIGURE_TEXT : `${value}+`;
}
