/*
 * Checks both directions on fixed pairs whose lengths leave zero, one or two bytes over, then on
 * every byte value, and last that malformed text throws instead of decoding.
 */
import { decodeBase64, encodeBase64 } from './base64';

const bytes = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));

// RFC 4648 test vectors.
test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foob', 'Zm9vYg=='],
  ['fooba', 'Zm9vYmE='],
  ['foobar', 'Zm9vYmFy'],
])('%p ↔ %p', (plain, encoded) => {
  expect(encodeBase64(bytes(plain))).toBe(encoded);
  expect(decodeBase64(encoded)).toEqual(bytes(plain));
});

test('every byte value survives a round trip', () => {
  // 769 bytes make 256 full groups and one byte over, so the round trip also ends in the two-pad
  // branch.
  const all = new Uint8Array(256 * 3 + 1).map((_, i) => i & 0xff);
  expect(decodeBase64(encodeBase64(all))).toEqual(all);
});

test.each([
  ['a length that is not a multiple of 4', 'Zm9vY'],
  ['a character outside the alphabet', 'Zm9-'],
  ['padding in the middle', 'Zg==Zm8='],
  ['URL-safe alphabet', 'Pz8_'],
  ['whitespace', 'Zm9v\n'],
])('rejects %s', (_label, text) => {
  expect(() => decodeBase64(text)).toThrow('invalid Base64');
});
