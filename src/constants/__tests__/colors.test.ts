/*
 * Checks that argb gives upper-case hex for opaque values and rgba with a three-decimal alpha for
 * others.
 */
import { argb } from '../colors';

test.each([
  [0xff066fa8, '#066FA8'],
  [0xff000000, '#000000'],
  [0xffffffff, '#FFFFFF'],
  [0xaa000000, 'rgba(0,0,0,0.667)'],
  [0x1f000000, 'rgba(0,0,0,0.122)'],
  [0x80028efd, 'rgba(2,142,253,0.502)'],
  [0x00ffffff, 'rgba(255,255,255,0)'],
])('argb(0x%s)', (value, css) => {
  expect(argb(value)).toBe(css);
});
