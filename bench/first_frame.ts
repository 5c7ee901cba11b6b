/**
 * What the page evaluated before its first frame, by package: V8's
 * function coverage at the moment the first frame is up tells which
 * module factories of the Metro bundle ran; the export's source map names
 * the file, and so the package, of each.
 */
import { readFileSync } from 'node:fs';

import type { CDPSession } from 'playwright-core';

import { packageOf, parseSourceMap, sourceAfter, type SourceLookup } from './source_map';

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

interface ScriptCoverage {
  url: string;
  functions: { ranges: CoverageRange[] }[];
}

export interface PackageShare {
  name: string;
  /** Bytes of module code (minified) whose factory ran. */
  evaluated: number;
  /** Bytes of module code shipped to the page. */
  loaded: number;
}

export async function startCoverage(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
}

/** The counts since coverage started or was last taken (V8 resets them on each take). */
export async function takeCoverage(cdp: CDPSession): Promise<ScriptCoverage[]> {
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as {
    result: ScriptCoverage[];
  };
  return result;
}

/** One bundle file of the export: its text and the source map beside it. */
export interface BundleFile {
  url: string;
  path: string;
}

/**
 * Splits each bundle into its modules (`__d(function…` up to the next one)
 * and adds each module's size to its package, as loaded and, when the
 * factory's call count is above zero, as evaluated.
 */
export function sharesByPackage(
  coverage: ScriptCoverage[],
  bundles: BundleFile[],
  root: string,
): PackageShare[] {
  const shares = new Map<string, PackageShare>();
  for (const bundle of bundles) {
    const script = coverage.find((entry) => entry.url === bundle.url);
    if (!script) continue; // not loaded before the first frame
    const text = readFileSync(bundle.path, 'utf8');
    const lookup = parseSourceMap(readFileSync(`${bundle.path}.map`, 'utf8'));
    const calls = new Map<number, number>();
    for (const fn of script.functions) {
      const range = fn.ranges[0];
      if (range) calls.set(range.startOffset, Math.max(calls.get(range.startOffset) ?? 0, range.count));
    }
    const starts = moduleStarts(text);
    const lineStarts = lineOffsets(text);
    starts.forEach((start, index) => {
      const end = starts[index + 1] ?? text.length;
      const name = packageOf(stripRoot(sourceAt(lookup, lineStarts, start, end) ?? '(unmapped)', root));
      const share = shares.get(name) ?? { name, evaluated: 0, loaded: 0 };
      share.loaded += end - start;
      if ((calls.get(start) ?? 0) > 0) share.evaluated += end - start;
      shares.set(name, share);
    });
  }
  return [...shares.values()].sort((a, b) => b.evaluated - a.evaluated || b.loaded - a.loaded);
}

/** Offsets of the module factories: the `function` right after each `__d(`. */
function moduleStarts(text: string): number[] {
  const starts: number[] = [];
  const pattern = /__d\(\s*(function\b)/g;
  for (let m = pattern.exec(text); m; m = pattern.exec(text))
    starts.push(m.index + m[0].length - m[1]!.length);
  return starts;
}

function lineOffsets(text: string): number[] {
  const offsets = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) offsets.push(i + 1);
  return offsets;
}

/** The first mapped source inside [start, end), which may begin lines below a licence comment. */
function sourceAt(lookup: SourceLookup, lineStarts: number[], start: number, end: number): string | null {
  let line = 0;
  while (line + 1 < lineStarts.length && lineStarts[line + 1]! <= start) line++;
  for (; line < lineStarts.length && lineStarts[line]! < end; line++) {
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

/** A compact table: the largest packages by evaluated code, the rest summed. */
export function formatShares(shares: PackageShare[], top = 14): string[] {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(5)} KB`;
  const total = shares.reduce(
    (sum, s) => ({ evaluated: sum.evaluated + s.evaluated, loaded: sum.loaded + s.loaded }),
    {
      evaluated: 0,
      loaded: 0,
    },
  );
  const lines = [`  ${'package'.padEnd(34)} evaluated    loaded`];
  for (const share of shares.slice(0, top))
    lines.push(`  ${share.name.padEnd(34)} ${kb(share.evaluated)}  ${kb(share.loaded)}`);
  const rest = shares.slice(top);
  if (rest.length > 0) {
    const evaluated = rest.reduce((sum, s) => sum + s.evaluated, 0);
    const loaded = rest.reduce((sum, s) => sum + s.loaded, 0);
    lines.push(`  ${`${rest.length} others`.padEnd(34)} ${kb(evaluated)}  ${kb(loaded)}`);
  }
  lines.push(`  ${'total'.padEnd(34)} ${kb(total.evaluated)}  ${kb(total.loaded)}`);
  return lines;
}
