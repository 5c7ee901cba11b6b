/*
 * Parses small hand-written maps and asks the resulting lookup which source comes at or after a
 * generated position, in both layouts, then checks that another version throws.
 */
import { parseSourceMap, sourceAfter } from '../source_map';

// "AAAA": generated column 0 from source 0; "ACAA": the next source, same column.
const plain = { version: 3, sources: ['node_modules/a/index.js'], mappings: 'AAAA' };

describe('reading a source map', () => {
  it('finds the source of a place in a plain map and in one indexed into sections, as Metro writes it', () => {
    const indexed = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: plain },
        {
          offset: { line: 0, column: 40 },
          map: { version: 3, sources: ['src/screens/x.tsx'], mappings: 'AAAA' },
        },
        {
          offset: { line: 2, column: 0 },
          map: { version: 3, sources: ['node_modules/b/b.js', 'node_modules/c/c.js'], mappings: 'AAAA;ACAA' },
        },
      ],
    };
    expect(sourceAfter(parseSourceMap(JSON.stringify(plain)), 0, 0, 10)).toBe('node_modules/a/index.js');
    const lookup = parseSourceMap(JSON.stringify(indexed));
    expect(sourceAfter(lookup, 0, 0, 10)).toBe('node_modules/a/index.js');
    // The search runs forward: column 10 is past the mapping at 0, so the section starting at
    // column 40 answers.
    expect(sourceAfter(lookup, 0, 10, 80)).toBe('src/screens/x.tsx');
    expect(sourceAfter(lookup, 2, 0, 10)).toBe('node_modules/b/b.js');
    expect(sourceAfter(lookup, 3, 0, 10)).toBe('node_modules/c/c.js');
  });

  it('refuses a map of another version', () => {
    expect(() => parseSourceMap(JSON.stringify({ ...plain, version: 2 }))).toThrow(/version 3/);
  });
});
