/**
 * Just enough of the source map format (version 3, no sections) to say which
 * source file a place in the bundle came from, and which package that file
 * belongs to.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

interface RawSourceMap {
  version: number;
  sources: string[];
  mappings: string;
}

/** Per generated line, the segments as [generated column, source index], sorted by column. */
export interface SourceLookup {
  sources: string[];
  lines: [number, number][][];
}

export function parseSourceMap(text: string): SourceLookup {
  const raw = JSON.parse(text) as RawSourceMap;
  if (raw.version !== 3 || typeof raw.mappings !== 'string')
    throw new Error('not a plain version 3 source map');
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of raw.mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0]!;
      if (fields.length >= 4) {
        source += fields[1]!;
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return { sources: raw.sources, lines };
}

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad VLQ digit ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The source of the first mapped segment at or after (line, column), up to
 * `endColumn` on that line: a module's wrapper itself is often unmapped.
 */
export function sourceAfter(
  lookup: SourceLookup,
  line: number,
  column: number,
  endColumn: number,
): string | null {
  const segments = lookup.lines[line] ?? [];
  let low = 0;
  let high = segments.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (segments[mid]![0] < column) low = mid + 1;
    else high = mid;
  }
  const found = segments[low];
  if (!found || found[0] >= endColumn) return null;
  return lookup.sources[found[1]] ?? null;
}

/** "react-dom", "@gorhom/bottom-sheet", or "app src/screens" for the app's own files. */
export function packageOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first = '', second = ''] = normalised.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const parts = normalised.replace(/^(\.\.?\/)+/, '').split('/');
  const src = parts.indexOf('src');
  if (src >= 0) return parts.length > src + 2 ? `app src/${parts[src + 1]}` : 'app src';
  return `app ${parts[parts.length - 1] ?? normalised}`;
}
