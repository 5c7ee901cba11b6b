/**
 * @jest-environment ./src/test/dom_environment.js
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { settleFontFaces } from '../font_faces.web';
import { NOT_IN_APP_FONTS } from '../fonts';

/**
 * Names with a space in them, so the expected font strings below also prove that the family is
 * quoted.
 */
const FAMILIES = ['yekan reg', 'yekan heavy'];

describe('settling the fonts in the browser', () => {
  let load: jest.Mock;
  let laidOut: HTMLElement[];

  beforeEach(() => {
    load = jest.fn(() => Promise.resolve([]));
    // `configurable` lets the next test define the property again; without it the second
    // `beforeEach` would throw, since `restoreAllMocks` does not undo a defined property.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    laidOut = [];
    // The sample is gone from the page once the call settles, so a deep clone is kept at each
    // measurement; the length of `laidOut` is thereby the number of layouts.
    jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // What the page holds at the moment of the layout.
      laidOut.push(this.cloneNode(true) as HTMLElement);
      expect(this.isConnected).toBe(true);
      return {} as DOMRect;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  test('every family is loaded, then the missing characters are laid out once in each, out of sight, and removed', async () => {
    await settleFontFaces(FAMILIES, '✱');
    expect(load.mock.calls.map(([font]) => font)).toEqual(['1em "yekan reg"', '1em "yekan heavy"']);
    expect(laidOut).toHaveLength(1);
    const sample = laidOut[0]!;
    expect(sample.getAttribute('aria-hidden')).toBe('true');
    expect(sample.style.visibility).toBe('hidden');
    expect(sample.style.position).toBe('absolute');
    expect(sample.lang).toBe('fa');
    expect(
      Array.from(sample.children).map((line) => [(line as HTMLElement).style.fontFamily, line.textContent]),
    ).toEqual([
      ['"yekan reg"', '✱'],
      ['"yekan heavy"', '✱'],
    ]);
    expect(document.body.children).toHaveLength(0);
  });

  test('a family that fails to load is left to the browser; the others settle', async () => {
    // Only the first family's load rejects; the second falls back to the resolving mock from
    // `beforeEach`.
    load.mockImplementationOnce(() => Promise.reject(new Error('network')));
    await expect(settleFontFaces(FAMILIES, '✱')).resolves.toBeUndefined();
    expect(laidOut).toHaveLength(1);
  });

  test('with nothing missing nothing is laid out', async () => {
    await settleFontFaces(FAMILIES, '');
    expect(laidOut).toHaveLength(0);
  });
});

/** Whether the font file maps `char` to a glyph (its Unicode BMP cmap, format 4). */
function hasGlyph(font: Buffer, char: string): boolean {
  const code = char.codePointAt(0)!;
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    // Table records are 16 bytes each after a 12-byte header; the tag comes first and the table's
    // offset from the file start sits 8 bytes in.
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    // Subtables of another platform, encoding or format are passed over, as the arithmetic below
    // fits format 4 alone.
    if (platform !== 3 || encoding !== 1 || font.readUInt16BE(at) !== 4) continue;
    // The file stores twice the segment count, hence the halving; the four parallel arrays then
    // follow at two bytes per segment.
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one ending at or after `code` is the sole
      // candidate. With segments 0x20–0x7E and 0x600–0x6FF, 0xA0 passes the first and lies below
      // the start of the second: no glyph.
      if (code > font.readUInt16BE(ends + s * 2)) continue;
      if (code < font.readUInt16BE(starts + s * 2)) return false;
      const offset = font.readUInt16BE(offsets + s * 2);
      // The sum wraps at 16 bits, and glyph 0 means "missing": code 0x06F9 with delta -0x06F0
      // gives glyph 9, so it is present.
      if (offset === 0) return ((code + font.readInt16BE(deltas + s * 2)) & 0xffff) !== 0;
      // A non-zero offset counts bytes from its own entry in the offsets array, not from the table
      // start; a code 3 past the segment's start adds 6 more.
      const glyphAt = offsets + s * 2 + offset + (code - font.readUInt16BE(starts + s * 2)) * 2;
      return font.readUInt16BE(glyphAt) !== 0;
    }
  }
  return false;
}

test("the characters laid out ahead are exactly phone entry's hint characters that the app's fonts lack", () => {
  const hint = '۰۹ ✱✱ ✱✱✱ ✱✱✱✱';
  const fonts = ['Regular', 'Light', 'Bold', 'Black', 'Medium'].map((weight) =>
    readFileSync(join(__dirname, `../../../assets/fonts/Vazirmatn-${weight}.ttf`)),
  );
  // A character counts as lacking when even one weight has no glyph for it. The set drops repeats
  // but keeps first-seen order, which the string comparison below relies on.
  const lacking = [...new Set(hint.replace(/ /g, ''))].filter((char) =>
    fonts.some((font) => !hasGlyph(font, char)),
  );
  expect(lacking.join('')).toBe(NOT_IN_APP_FONTS);
  // The parser does find glyphs: the Persian digits are there in every face.
  expect(fonts.every((font) => hasGlyph(font, '۹'))).toBe(true);
});
