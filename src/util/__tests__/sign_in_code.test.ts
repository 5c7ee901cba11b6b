import { CODE_MAX, CODE_MIN, drawSignInCode } from '../sign_in_code';

// Two bytes per draw, big-endian; values from 62216 (7 × 8888) up are thrown away.
const bytesOf = (value: number) => [value >> 8, value & 0xff];

describe('the sign-in code', () => {
  it('stays within 1111..9998 as four digits over many draws of the real source', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50_000; i++) seen.add(drawSignInCode());
    const values = [...seen].map(Number);
    expect([...seen].every((code) => /^\d{4}$/.test(code))).toBe(true);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(CODE_MIN);
    expect(Math.max(...values)).toBeLessThanOrEqual(CODE_MAX);
    // 50 000 uniform draws over 8888 values miss one with probability about 8888·e^-5.6.
    expect(seen.size).toBeGreaterThan(8800);
  });

  test.each([
    [0, '1111'],
    [8887, '9998'],
    [8888, '1111'],
    [62215, '9998'], // the last value kept
  ])('reaches both ends: raw %i gives %s', (raw, code) => {
    fakePlatform.secureRandom.feed(bytesOf(raw));
    expect(drawSignInCode()).toBe(code);
  });

  it('throws away the biased tail and draws again', () => {
    fakePlatform.secureRandom.feed([...bytesOf(62216), ...bytesOf(65535), ...bytesOf(5)]);
    expect(drawSignInCode()).toBe('1116');
  });

  it('gives every value the same number of raw draws', () => {
    const counts = new Map<string, number>();
    for (let raw = 0; raw < 0x10000; raw++) {
      fakePlatform.secureRandom.feed(bytesOf(raw));
      const code = drawSignInCode();
      // A rejected raw value makes the draw fall through to the real source; leave those out.
      if (raw >= 62216) continue;
      counts.set(code, (counts.get(code) ?? 0) + 1);
    }
    expect(counts.size).toBe(CODE_MAX - CODE_MIN + 1);
    expect(new Set(counts.values())).toEqual(new Set([7]));
  });
});
