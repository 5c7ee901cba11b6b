import { CODE_MAX, CODE_MIN, codeFromEdit, drawSignInCode } from '../sign_in_code';

// Two bytes per draw, big-endian; values from 62216 (7 × 8888) up are thrown away.
const bytesOf = (value: number) => [value >> 8, value & 0xff];

describe('the sign-in code', () => {
  it('stays within 1111..9998 as four digits over many draws of the real source', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50_000; i++) seen.add(drawSignInCode(fakePlatform.secureRandom));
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
    expect(drawSignInCode(fakePlatform.secureRandom)).toBe(code);
  });

  it('throws away the biased tail and draws again', () => {
    fakePlatform.secureRandom.feed([...bytesOf(62216), ...bytesOf(65535), ...bytesOf(5)]);
    expect(drawSignInCode(fakePlatform.secureRandom)).toBe('1116');
  });

  it('gives every value the same number of raw draws', () => {
    const counts = new Map<string, number>();
    for (let raw = 0; raw < 0x10000; raw++) {
      fakePlatform.secureRandom.feed(bytesOf(raw));
      const code = drawSignInCode(fakePlatform.secureRandom);
      // A rejected raw value makes the draw fall through to the real source; leave those out.
      if (raw >= 62216) continue;
      counts.set(code, (counts.get(code) ?? 0) + 1);
    }
    expect(counts.size).toBe(CODE_MAX - CODE_MIN + 1);
    expect(new Set(counts.values())).toEqual(new Set([7]));
  });
});

describe('a whole code in one edit of a code box', () => {
  test.each([
    // [text after the edit, what the box held, the four boxes or null]
    ['4821', '', ['4', '8', '2', '1']],
    [' 48 21\n', '', ['4', '8', '2', '1']],
    ['74821', '7', ['4', '8', '2', '1']],
    ['48217', '7', ['4', '8', '2', '1']],
    ['۴۸۲۱', '', ['۴', '۸', '۲', '۱']],
    ['482', '', null],
    ['48219', '', null],
    ['59999', '7', null],
    ['48a1', '', null],
    ['کد 4821', '', null],
  ])('%p over %p', (text, previous, boxes) => {
    expect(codeFromEdit(text, previous)).toEqual(boxes);
  });
});
