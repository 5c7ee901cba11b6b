/*
 * Compares the committed PNGs with the logo's SVG: sizes against the `pictures` table, content
 * through a `--check` run of the icon script. The adaptive layers are tested as SVG text, without
 * rendering. `source` is read at load because `test.each` needs its cases before any test runs.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import nativeColors from '../../src/constants/native_colors.json';
import { backgroundColor, ICON_DIR, pictures, SOURCE } from '../icon_pictures';
import { ROOT } from '../web_build';

const source = readFileSync(SOURCE, 'utf8');

/** Width and height from a PNG's header. */
function header(png: Buffer): { width: number; height: number } {
  // The signature (8 bytes) and the IHDR chunk's length and type (4 each) fill bytes 0 to 15, so
  // the width starts at 16.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('the icons made from assets/icon/logo.svg', () => {
  test.each(pictures(source).map((picture) => [picture.file, picture] as const))(
    '%s is committed at its size',
    (file, picture) => {
      expect(header(readFileSync(join(ICON_DIR, file)))).toMatchObject({
        width: picture.size,
        height: picture.height ?? picture.size,
      });
    },
  );

  test('every committed picture is what the source makes today', () => {
    // In a process of its own: the renderer's native module would keep this worker from exiting.
    const made = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), 'scripts/make_icons.ts', '--check'],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    );
    // Compared before the status, so a failure shows what the script printed, not just an exit
    // code.
    expect(made.stdout).toBe('');
    expect(made.status).toBe(0);
  }, 60_000);

  test("the layers of the adaptive icon leave out the background, which is the logo's colour by name", () => {
    const byFile = new Map(pictures(source).map((picture) => [picture.file, picture.svg]));
    expect(byFile.get('adaptive_foreground.png')).not.toContain('id="background"');
    expect(byFile.get('adaptive_monochrome.png')).not.toMatch(/fill="#(?!000000)/);
    // `backgroundColor` returns upper case and `toBe` is exact, so the JSON needs capital hex
    // digits.
    expect(nativeColors.iconBackground).toBe(backgroundColor(source));
  });
});
