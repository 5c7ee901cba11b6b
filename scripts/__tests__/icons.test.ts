import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import nativeColors from '../../src/constants/native_colors.json';
import { backgroundColor, ICON_DIR, pictures, render, SOURCE } from '../make_icons';

const source = readFileSync(SOURCE, 'utf8');

/** Width and height from a PNG's header. */
function header(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('the icons made from assets/icon/logo.svg', () => {
  test.each(pictures(source).map((picture) => [picture.file, picture] as const))(
    '%s is committed as the source makes it today',
    (file, picture) => {
      const committed = readFileSync(join(ICON_DIR, file));
      expect(header(committed)).toMatchObject({ width: picture.size, height: picture.size });
      expect(committed.equals(render(picture))).toBe(true);
    },
  );

  test("the layers of the adaptive icon leave out the background, which is the logo's colour by name", () => {
    const byFile = new Map(pictures(source).map((picture) => [picture.file, picture.svg]));
    expect(byFile.get('adaptive_foreground.png')).not.toContain('id="background"');
    expect(byFile.get('adaptive_monochrome.png')).not.toMatch(/fill="#(?!000000)/);
    expect(nativeColors.iconBackground).toBe(backgroundColor(source));
  });
});
