/**
 * `npm run icons`: every launcher and store picture of the app from its one
 * vector source, assets/icon/logo.svg. The source is drawn on the canvas of
 * an Android adaptive icon; the square icons show the part a launcher shows
 * (the middle 72 of 108 dp), so the mark has the same size everywhere. The
 * PNGs are committed, so a build never needs this script; run it after the
 * logo changes, and commit what it writes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { backgroundColor, ICON_DIR, type Picture, pictures, SOURCE } from './icon_pictures';
import { ROOT } from './web_build';

const NATIVE_COLORS = join(ROOT, 'src', 'constants', 'native_colors.json');

export function render({ svg, size }: Picture): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** `--check`: exits 1 naming each committed picture the source no longer makes. */
function check(): void {
  const svg = readFileSync(SOURCE, 'utf8');
  const stale = pictures(svg).filter((p) => !readFileSync(join(ICON_DIR, p.file)).equals(render(p)));
  for (const p of stale) console.log(`${p.file} differs from what logo.svg makes: run npm run icons`);
  process.exit(stale.length === 0 ? 0 : 1);
}

function run(): void {
  const svg = readFileSync(SOURCE, 'utf8');
  for (const picture of pictures(svg)) {
    const out = join(ICON_DIR, picture.file);
    writeFileSync(out, render(picture));
    console.log(`${relative(ROOT, out)} (${picture.size} px)`);
  }
  const colors = JSON.parse(readFileSync(NATIVE_COLORS, 'utf8')) as Record<string, string>;
  colors.iconBackground = backgroundColor(svg);
  writeFileSync(NATIVE_COLORS, JSON.stringify(colors, null, 2) + '\n');
  console.log(`${relative(ROOT, NATIVE_COLORS)}: iconBackground ${colors.iconBackground}`);
}

if (require.main === module) {
  if (process.argv.includes('--check')) check();
  else run();
}
