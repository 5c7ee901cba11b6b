import { argb, blueColor } from './colors';

/** The sign-out entry's title and arrow. */
export const signOutRed = argb(0xffc62828);

/** A decorative dot around the profile avatar: its colour, distance from the right and top, diameter. */
export interface CircleAroundProfileSpec {
  color: string;
  right: number;
  top: number;
  size: number;
}

const amber80 = argb(0xccffc107);
const green80 = argb(0xcc4caf50);
const blue80 = argb(0xcc066fa8);
const grey80 = argb(0xccbdbdbd);

export const profileDots: readonly CircleAroundProfileSpec[] = [
  { color: amber80, right: 40, top: 10, size: 15 },
  { color: green80, right: 20, top: 45, size: 10 },
  { color: blueColor, right: 40, top: 70, size: 8 },
  { color: green80, right: 140, top: 20, size: 8 },
  { color: blue80, right: 160, top: 50, size: 8 },
  { color: grey80, right: 145, top: 70, size: 6 },
];
