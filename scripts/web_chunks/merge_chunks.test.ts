import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mergeSmallChunks } from './merge_chunks';

// A small export as `expo export -p web` writes it: a page naming its first scripts, chunks
// whose imports carry lists of the chunks they fetch, each chunk a module a line, its
// completion line, then the comments naming its source map.

const WEB = '/_expo/static/js/web/';
const COMPLETION =
  '(function(){var s=document.currentScript;var k="__expo_chunk_completion__";(globalThis[k]||(globalThis[k]=new Set())).add(s.src);})();';

const list = (...files: string[]) => JSON.stringify(files.map((f) => WEB + f));

function chunk(name: string, modules: string[]): string {
  return [
    ...modules,
    COMPLETION,
    `//# sourceMappingURL=${WEB}${name}.map`,
    `//# debugId=00000000-0000-0000-0000-${name.length}`,
  ].join('\n');
}

const sectionsOf = (modules: string[], source: string) => ({
  version: 3,
  sections: modules.map((_, line) => ({
    offset: { line, column: 0 },
    map: { version: 3, sources: [`/src/${source}_${line}.ts`], mappings: 'AAAA' },
  })),
});

let out: string;
const dir = () => join(out, WEB);
const read = (f: string) => readFileSync(join(dir(), f), 'utf8');

function write(name: string, modules: string[], source = name): void {
  writeFileSync(join(dir(), name), chunk(name, modules));
  writeFileSync(join(dir(), `${name}.map`), JSON.stringify(sectionsOf(modules, source)));
}

const isVendor = (f: string) => f.startsWith('crash_reports-');

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'export-'));
  mkdirSync(dir(), { recursive: true });
  writeFileSync(
    join(out, 'index.html'),
    `<script src="${WEB}index-1.js" defer></script><script src="${WEB}__shared-page-1.js" defer></script>`,
  );
  write('index-1.js', [
    `__d(function(){},0,{"paths":{"7":${list('home-1.js', '__shared-a-1.js', '__shared-b-1.js', '__shared-big-1.js')},"8":${list('crash_reports-1.js', '__shared-v-1.js')}}});`,
  ]);
  write('home-1.js', [
    `__d(function(){},7,{"paths":{"9":${list('market-1.js', '__shared-b-1.js', '__shared-c-1.js', '__shared-page-1.js')}}});`,
  ]);
  write('market-1.js', ['__d(function(){/*market*/},9,[]);']);
  write('__shared-a-1.js', ['__d(function(){/*a0*/},1,[]);', '__d(function(){/*a1*/},2,[]);']);
  write('__shared-b-1.js', ['__d(function(){/*b*/},3,[]);']);
  // A shared module that itself imports: its list is rewritten inside the merged file too.
  write('__shared-c-1.js', [
    `__d(function(){/*c*/},4,{"paths":{"9":${list('market-1.js', '__shared-a-1.js')}}});`,
  ]);
  write('__shared-big-1.js', [`__d(function(){/*${'x'.repeat(800)}*/},5,[]);`]);
  write('__shared-v-1.js', ['__d(function(){/*vendor only*/},6,[]);']);
  write('__shared-page-1.js', ['__d(function(){/*named by the page*/},10,[]);']);
  write('crash_reports-1.js', ['__d(function(){},8,[]);']);
});

afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('mergeSmallChunks', () => {
  it('merges the small shared chunks into one file and rewrites every list that named one', () => {
    const result = mergeSmallChunks(out, { belowBytes: 500, keepApart: isVendor });

    expect(result.merged).toEqual(['__shared-a-1.js', '__shared-b-1.js', '__shared-c-1.js']);
    const merged = result.file ?? '';
    expect(merged).toMatch(/^__shared-merged-[0-9a-f]{32}\.js$/);
    for (const f of result.merged) {
      expect(existsSync(join(dir(), f))).toBe(false);
      expect(existsSync(join(dir(), `${f}.map`))).toBe(false);
    }
    // Too big, needed only by a vendor binding's import, or named by the page: kept apart.
    for (const f of ['__shared-big-1.js', '__shared-v-1.js', '__shared-page-1.js']) {
      expect(existsSync(join(dir(), f))).toBe(true);
    }

    // Each list names the merged file once, where its first merged chunk stood.
    expect(read('index-1.js')).toContain(list('home-1.js', merged, '__shared-big-1.js'));
    expect(read('index-1.js')).toContain(list('crash_reports-1.js', '__shared-v-1.js'));
    expect(read('home-1.js')).toContain(list('market-1.js', merged, '__shared-page-1.js'));
    expect(read(merged)).toContain(list('market-1.js', merged));
    expect(result.lists).toBe(3);
  });

  it('keeps each module on a line its source map section points at, and ends as a chunk does', () => {
    const { file = '' } = mergeSmallChunks(out, { belowBytes: 500, keepApart: isVendor });
    const lines = read(file).split('\n');
    const map = JSON.parse(read(`${file}.map`)) as {
      sections: { offset: { line: number }; map: { sources: string[] } }[];
      debugId: string;
    };

    expect(map.sections.map((s) => [s.offset.line, s.map.sources[0]])).toEqual([
      [0, '/src/__shared-a-1.js_0.ts'],
      [1, '/src/__shared-a-1.js_1.ts'],
      [2, '/src/__shared-b-1.js_0.ts'],
      [3, '/src/__shared-c-1.js_0.ts'],
    ]);
    expect(lines.slice(0, 3)).toEqual([
      '__d(function(){/*a0*/},1,[]);',
      '__d(function(){/*a1*/},2,[]);',
      '__d(function(){/*b*/},3,[]);',
    ]);
    expect(lines[3]).toContain('/*c*/');
    // One completion line, after every module, then the file's own map and debug id.
    expect(lines.filter((l) => l.includes('__expo_chunk_completion__'))).toEqual([COMPLETION]);
    expect(lines.slice(4)).toEqual([
      COMPLETION,
      `//# sourceMappingURL=${WEB}${file}.map`,
      `//# debugId=${map.debugId}`,
    ]);
  });

  it('writes no source map for an export made without them', () => {
    for (const f of ['__shared-a-1.js', '__shared-b-1.js', '__shared-c-1.js']) {
      rmSync(join(dir(), `${f}.map`));
      writeFileSync(join(dir(), f), read(f).replace(/\n\/\/# sourceMappingURL=[^]*$/, ''));
    }
    const { file = '' } = mergeSmallChunks(out, { belowBytes: 500, keepApart: isVendor });

    expect(existsSync(join(dir(), `${file}.map`))).toBe(false);
    expect(read(file).split('\n').slice(-2)).toEqual([read(file).split('\n')[3], COMPLETION]);
  });

  it('leaves the export as it was when a chunk is named in a way it cannot rewrite', () => {
    writeFileSync(join(dir(), 'other-1.js'), 'loadScript("/_expo/static/js/web/__shared-b-1.js");');
    const before = read('index-1.js');

    expect(() => mergeSmallChunks(out, { belowBytes: 500, keepApart: isVendor })).toThrow(
      /__shared-b-1\.js is still named in other-1\.js/,
    );
    expect(read('index-1.js')).toBe(before);
    expect(existsSync(join(dir(), '__shared-b-1.js'))).toBe(true);
  });

  it('merges nothing when no two chunks are small enough', () => {
    expect(mergeSmallChunks(out, { belowBytes: 150, keepApart: isVendor })).toEqual({
      merged: [],
      lists: 0,
    });
    expect(existsSync(join(dir(), '__shared-a-1.js'))).toBe(true);
  });
});
