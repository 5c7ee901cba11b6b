/**
 * `npm run fonts`: the app's font files from the vazirmatn package (OFL),
 * which is only a source at build time: the phone embeds the TTF faces, the
 * web build serves the WOFF2 ones (about 40 % of the size). The copies are
 * committed, so a build never needs this script; run it after changing the
 * package's version, and commit what it writes.
 */
import { copyFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT } from './web_build';

export const FONT_DIR = join(ROOT, 'assets', 'fonts');
const PACKAGE = join(ROOT, 'node_modules', 'vazirmatn');

/** The weights the app uses (src/platform/font_files.ts names them by family). */
export const WEIGHTS = ['Regular', 'Light', 'Bold', 'Black', 'Medium'];

/** Each copy: [file in the package, file under assets/fonts/]. */
export function fontCopies(): [string, string][] {
  const copies: [string, string][] = [
    ...WEIGHTS.map((w): [string, string] => [`fonts/ttf/Vazirmatn-${w}.ttf`, `Vazirmatn-${w}.ttf`]),
    ...WEIGHTS.map((w): [string, string] => [`fonts/webfonts/Vazirmatn-${w}.woff2`, `Vazirmatn-${w}.woff2`]),
    ['OFL.txt', 'OFL.txt'],
  ];
  return copies.map(([from, to]) => [join(PACKAGE, from), join(FONT_DIR, to)]);
}

if (require.main === module) {
  for (const [from, to] of fontCopies()) {
    copyFileSync(from, to);
    console.log(relative(ROOT, to));
  }
}
