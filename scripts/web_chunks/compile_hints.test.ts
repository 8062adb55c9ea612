import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AnyMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { EAGER_COMPILE_HINT, markForEagerCompile } from './compile_hints';

// A small export: the page, a first bundle with a sectioned source map (as Metro writes it), a
// chunk with a plain one, and a script without a map.
const WEB = '_expo/static/js/web';
const PAGE = '<script src="/_expo/static/js/web/index-1.js" defer></script>';
const INDEX = '__d(function(){a()},0,[]);\n__d(function(){b()},1,[]);\n//# sourceMappingURL=x';
const HOME = 'var x=1;\n__d(function(){c()},2,[]);';

const sectioned = {
  version: 3,
  sections: [0, 1].map((line) => ({
    offset: { line, column: 0 },
    map: { version: 3, sources: [`/src/m${line}.ts`], names: [], mappings: 'AAAA,IAAI' },
  })),
};
const plain = { version: 3, sources: ['/src/home.ts'], names: [], mappings: 'AAAA;AACA,GAAG' };

let out: string;
const dir = () => join(out, WEB);
const read = (f: string) => readFileSync(join(dir(), f), 'utf8');

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'export-'));
  mkdirSync(dir(), { recursive: true });
  writeFileSync(join(out, 'index.html'), PAGE);
  writeFileSync(join(dir(), 'index-1.js'), INDEX);
  writeFileSync(join(dir(), 'index-1.js.map'), JSON.stringify(sectioned));
  writeFileSync(join(dir(), 'home-1.js'), HOME);
  writeFileSync(join(dir(), 'home-1.js.map'), JSON.stringify(plain));
  writeFileSync(join(dir(), 'nomap-1.js'), '__d(function(){},3,[]);');
});

afterEach(() => rmSync(out, { recursive: true, force: true }));

/** Where each generated position of `lines` maps to, in the map of `file`. */
function origins(file: string, lines: number[], shift: number) {
  const map = new AnyMap(read(`${file}.map`));
  return lines.flatMap((line) =>
    [0, 4].map((column) => {
      const p = originalPositionFor(map, { line: line + shift, column });
      return `${p.source}:${p.line}:${p.column}`;
    }),
  );
}

describe('markForEagerCompile', () => {
  it('puts the hint first in every script, keeps the rest and leaves the page alone', () => {
    expect(markForEagerCompile(out)).toEqual(['home-1.js', 'index-1.js', 'nomap-1.js']);

    expect(read('index-1.js')).toBe(`${EAGER_COMPILE_HINT}\n${INDEX}`);
    expect(read('home-1.js')).toBe(`${EAGER_COMPILE_HINT}\n${HOME}`);
    expect(read('nomap-1.js').split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(PAGE);
  });

  it.each([
    ['a sectioned map', 'index-1.js', [1, 2]],
    ['a plain map', 'home-1.js', [1, 2]],
  ])('moves %s down with the code, so each position maps where it did', (_, file, lines) => {
    const before = origins(file, lines, 0);
    expect(before.some((o) => !o.startsWith('null'))).toBe(true);
    markForEagerCompile(out);
    expect(origins(file, lines, 1)).toEqual(before);
    // The hint's own line maps to nothing.
    expect(origins(file, [1], 0).every((o) => o.startsWith('null'))).toBe(true);
  });

  it('marks a script once, however often it runs', () => {
    markForEagerCompile(out);
    const once = [read('index-1.js'), read('index-1.js.map'), read('home-1.js.map')];
    expect(markForEagerCompile(out)).toEqual([]);
    expect([read('index-1.js'), read('index-1.js.map'), read('home-1.js.map')]).toEqual(once);
  });

  it('leaves the export unchanged when a source map cannot be read', () => {
    writeFileSync(join(dir(), 'home-1.js.map'), '{not json');
    expect(() => markForEagerCompile(out)).toThrow(/home-1\.js\.map is not a source map/);
    expect(read('index-1.js')).toBe(INDEX);
    expect(read('home-1.js')).toBe(HOME);
  });
});
