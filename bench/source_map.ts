/**
 * Just enough of the source map format (version 3, plain or indexed into
 * sections, as Metro writes one section per module) to say which source
 * file a place in the bundle came from, and which package that file
 * belongs to.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

interface RawSourceMap {
  version: number;
  sources: string[];
  mappings: string;
}

interface IndexedSourceMap {
  version: number;
  sections: { offset: { line: number; column: number }; map: RawSourceMap }[];
}

/** Per generated line, the segments as [generated column, source index], sorted by column. */
export interface SourceLookup {
  sources: string[];
  lines: [number, number][][];
}

export function parseSourceMap(text: string): SourceLookup {
  const raw = JSON.parse(text) as RawSourceMap | IndexedSourceMap;
  if (raw.version !== 3) throw new Error(`not a version 3 source map (version ${raw.version})`);
  const lookup: SourceLookup = { sources: [], lines: [] };
  if ('sections' in raw && Array.isArray(raw.sections)) {
    for (const { offset, map } of raw.sections) addMap(lookup, map, offset.line, offset.column);
  } else if ('mappings' in raw && typeof raw.mappings === 'string') {
    addMap(lookup, raw, 0, 0);
  } else {
    throw new Error('a source map with neither mappings nor sections');
  }
  return lookup;
}

/** Adds one map's segments, its first line shifted by `firstColumn`, from generated line `firstLine` on. */
function addMap(lookup: SourceLookup, map: RawSourceMap, firstLine: number, firstColumn: number): void {
  if (typeof map.mappings !== 'string') throw new Error('a section without mappings');
  const sourceBase = lookup.sources.length;
  lookup.sources.push(...map.sources);
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const at = firstLine + index;
    while (lookup.lines.length <= at) lookup.lines.push([]);
    const segments = lookup.lines[at]!;
    let column = index === 0 ? firstColumn : 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0]!;
      if (fields.length >= 4) {
        source += fields[1]!;
        segments.push([column, sourceBase + source]);
      }
    }
  });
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
