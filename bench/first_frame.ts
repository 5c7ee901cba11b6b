/**
 * What the page evaluates, and when, by package: a probe installed before
 * the bundle wraps each module factory that Metro's runtime is given and
 * notes when it runs; the export's text says how large each module is and
 * its source map which file, and so which package, it came from.
 */
import { readFileSync } from 'node:fs';

import { packageOf, parseSourceMap, sourceAfter, type SourceLookup } from './source_map';

/** Runs in the page before its scripts; fills `window.__benchEvaluated` with [module id, time]. */
export const EVALUATION_PROBE = `(() => {
  const evaluated = [];
  window.__benchEvaluated = evaluated;
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get() { return define; },
    set(original) {
      define = function (factory, id, ...rest) {
        const noted = function (...args) { evaluated.push([id, performance.now()]); return factory.apply(this, args); };
        return original.call(this, noted, id, ...rest);
      };
    },
  });
})();`;

export interface ModuleInfo {
  bytes: number;
  pkg: string;
}

/** The modules of one bundle file, by id: `__d(function…},ID,[deps]);` up to the next one. */
export function modulesOf(path: string, root: string): Map<number, ModuleInfo> {
  const text = readFileSync(path, 'utf8');
  const lookup = parseSourceMap(readFileSync(`${path}.map`, 'utf8'));
  const lineStarts = lineOffsets(text);
  const starts: number[] = [];
  const pattern = /__d\(\s*function\b/g;
  for (let m = pattern.exec(text); m; m = pattern.exec(text))
    starts.push(m.index + m[0].length - 'function'.length);
  const modules = new Map<number, ModuleInfo>();
  starts.forEach((start, index) => {
    const end = starts[index + 1] ?? text.length;
    const chunk = text.slice(start, end);
    let id: number | null = null;
    for (const m of chunk.matchAll(/\},(\d+),\[[\d,]*\]/g)) id = Number(m[1]);
    if (id === null) return;
    const source = sourceAt(lookup, lineStarts, start, end) ?? '(unmapped)';
    modules.set(id, { bytes: end - start, pkg: packageOf(stripRoot(source, root)) });
  });
  return modules;
}

function lineOffsets(text: string): number[] {
  const offsets = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) offsets.push(i + 1);
  return offsets;
}

/** The first mapped source inside [start, end), which may begin lines below a licence comment. */
function sourceAt(lookup: SourceLookup, lineStarts: number[], start: number, end: number): string | null {
  let low = 0;
  let high = lineStarts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (lineStarts[mid]! <= start) low = mid;
    else high = mid - 1;
  }
  for (let line = low; line < lineStarts.length && lineStarts[line]! < end; line++) {
    const lineStart = lineStarts[line]!;
    const lineEnd = lineStarts[line + 1] ?? Number.POSITIVE_INFINITY;
    const from = Math.max(start, lineStart) - lineStart;
    const found = sourceAfter(lookup, line, from, Math.min(end, lineEnd) - lineStart);
    if (found) return found;
  }
  return null;
}

function stripRoot(source: string, root: string): string {
  const normalised = source.replace(/\\/g, '/');
  const prefix = root.replace(/\\/g, '/').replace(/\/?$/, '/');
  return normalised.startsWith(prefix) ? normalised.slice(prefix.length) : normalised;
}

/**
 * Bytes of module code evaluated per package in each stretch: before the
 * first boundary, between the first and the second, and so on; what comes
 * after the last boundary is left out.
 */
export function sharesByStretch(
  evaluated: [number, number][],
  boundaries: number[],
  modules: Map<number, ModuleInfo>,
): Map<string, number[]> {
  const shares = new Map<string, number[]>();
  for (const [id, time] of evaluated) {
    const module = modules.get(id);
    if (!module) continue;
    const stretch = boundaries.findIndex((boundary) => time < boundary);
    if (stretch < 0) continue;
    const row = shares.get(module.pkg) ?? new Array<number>(boundaries.length).fill(0);
    row[stretch]! += module.bytes;
    shares.set(module.pkg, row);
  }
  return shares;
}

/** The largest packages of each stretch, the rest summed, and the totals. */
export function formatShares(shares: Map<string, number[]>, headings: string[], top = 8): string[] {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const width = 34;
  const columns = headings.length;
  const rows = [...shares.entries()];
  const shown = new Set<string>();
  for (let column = 0; column < columns; column++) {
    rows
      .filter(([, bytes]) => bytes[column]! > 0)
      .sort((a, b) => b[1][column]! - a[1][column]!)
      .slice(0, top)
      .forEach(([name]) => shown.add(name));
  }
  const sum = (list: [string, number[]][]) =>
    headings.map((_, column) => list.reduce((total, [, bytes]) => total + bytes[column]!, 0));
  const line = (name: string, bytes: number[]) =>
    `  ${name.padEnd(width)}${bytes.map((b) => kb(b).padStart(14)).join('')}`;
  const lines = [`  ${'package'.padEnd(width)}${headings.map((h) => h.padStart(14)).join('')}`];
  const listed = rows.filter(([name]) => shown.has(name)).sort((a, b) => sumOf(b[1]) - sumOf(a[1]));
  for (const [name, bytes] of listed) lines.push(line(name, bytes));
  const rest = rows.filter(([name]) => !shown.has(name));
  if (rest.length > 0) lines.push(line(`${rest.length} others`, sum(rest)));
  lines.push(line('total', sum(rows)));
  return lines;
}

function sumOf(bytes: number[]): number {
  return bytes.reduce((a, b) => a + b, 0);
}
