/*
 * Compares each pair from fontCopies byte for byte and lists the copies that differ.
 */
import { readFileSync } from 'node:fs';

import { fontCopies } from '../copy_fonts';

test('the committed font files are those of the vazirmatn version in package.json', () => {
  const stale = fontCopies().filter(([from, to]) => !readFileSync(from).equals(readFileSync(to)));
  expect(stale.map(([, to]) => to)).toEqual([]);
});
