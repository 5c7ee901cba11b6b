/** Fixed colours of the store, product and payments screens, the same in both looks. */
import { argb } from './colors';

/** The "capacity full" badge: dark red text in a thin red frame. */
export const soldOutTextColor = argb(0xffb71c1c);
export const soldOutBorderColor = argb(0xfff44336);
/** The product screen's figures: the star, the clock, the video symbol. */
export const ratingStarColor = argb(0xffffc107);
export const durationClockColor = argb(0xffff5722);
export const videoCountColor = argb(0xff9c27b0);
/** The lock on a session of a product not bought yet. */
export const lockedSessionColor = argb(0xfff44336);
