/**
 * Prints which top-level part of src/ imports which (import lines, type-only
 * ones and require() included) and every import that runs up a floor of
 * scripts/layers.js. Tests and their helpers are left out, as the lint rule
 * leaves them out. Exits with 1 when an import runs up.
 */
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');
const ts = require('typescript');

const { floors } = require('./layers');

/**
 * Found through package.json rather than the working directory, so the map is the same wherever
 * the script is started.
 */
const SRC = resolve(dirname(require.resolve('../package.json')), 'src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.d.ts'];

/**
 * Maps each part to its floor's index. Floors are listed top first, so a smaller index is a higher
 * floor: screens is 1, services is 4.
 */
const floorOf = new Map(floors.flatMap((floor, index) => floor.parts.map((part) => [part, index])));

/**
 * Expects a path relative to src/, since the test folder is matched only at the very start.
 */
function isExempt(path) {
  return path.startsWith(`test${sep}`) || path.split(sep).includes('__tests__') || /\.test\.tsx?$/.test(path);
}

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The top-level part of src/ a path lies in, or undefined outside src/. */
function partOf(path) {
  const inSrc = relative(SRC, path);
  if (inSrc.startsWith('..')) return undefined;
  const [first, ...rest] = inSrc.split(sep);
  if (rest.length > 0) return first;
  if (floorOf.has(first)) return first;
  // An import usually names a root file without its extension, while layers.js lists it with one,
  // so candidates are tried on disk: registry becomes registry.ts.
  const file = EXTENSIONS.map((ext) => first + ext).find((name) => existsSync(join(SRC, name)));
  return file ?? first;
}

const arrows = new Map(); // "from -> to" => import count
const upward = [];
for (const file of sourceFiles(SRC)) {
  const inSrc = relative(SRC, file);
  if (isExempt(inSrc)) continue;
  const from = partOf(file);
  const text = readFileSync(file, 'utf8');
  // Scans the text without type checking; the last argument makes it pick up require() calls too.
  for (const imported of ts.preProcessFile(text, true, true).importedFiles) {
    if (!imported.fileName.startsWith('.')) continue;
    const to = partOf(resolve(dirname(file), imported.fileName));
    if (to === undefined || to === from) continue;
    const key = `${from} -> ${to}`;
    arrows.set(key, (arrows.get(key) ?? 0) + 1);
    const fromFloor = floorOf.get(from);
    const toFloor = floorOf.get(to);
    // A part on no floor cannot be judged, so it fails the run. Its arrows are counted, but the
    // listing below walks the floors and leaves out what it imports.
    if (fromFloor === undefined || toFloor === undefined) {
      console.error(`no floor for ${fromFloor === undefined ? from : to} (scripts/layers.js)`);
      process.exitCode = 1;
    } else if (toFloor < fromFloor) {
      // Reached, for example, when services (4) imports from controllers (3); services importing
      // state is 4 against 4 and passes. The module's whole path is kept so the report can name
      // it.
      const module = relative(SRC, resolve(dirname(file), imported.fileName))
        .split(sep)
        .join('/');
      upward.push({
        from,
        module,
        line: `${inSrc} imports ${imported.fileName} (${floors[fromFloor].name} -> ${floors[toFloor].name})`,
      });
    }
  }
}

console.log('Which part imports which (import lines):');
const byFrom = new Map();
for (const [key, count] of arrows) {
  const [from, to] = key.split(' -> ');
  byFrom.set(from, [...(byFrom.get(from) ?? []), `${to} ${count}`]);
}
for (const floor of floors) {
  for (const part of floor.parts) {
    if (byFrom.has(part)) console.log(`  ${part}: ${byFrom.get(part).sort().join(', ')}`);
  }
}
/**
 * Files of one part that import the same module give several lines but a single arrow.
 */
const upwardArrows = new Set(upward.map((up) => `${up.from} -> ${up.module}`));
console.log(
  `\nImports running up a floor: ${upward.length} lines, ${upwardArrows.size} arrows (a part to a module above it)`,
);
for (const arrow of upwardArrows) console.log(`  ${arrow}`);
for (const up of upward) console.log(`    ${up.line}`);
if (upward.length > 0) process.exitCode = 1;
