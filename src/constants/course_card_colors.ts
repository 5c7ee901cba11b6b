import { argb, rgba } from './colors';

/** The note on a home screen without courses. */
export const darkRedColor = argb(0xffb71c1c);
/** Elevation 10 drawn where the platform has no elevation (the web build). */
export const cardShadow = `0px 5px 10px ${rgba(0, 0, 0, 0.2)}`;
