/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

import { FOLDER_ORDER, TESTS_ONLY, folderOf } from '../scripts/folder_layers';

// The folders of src/ and which way their imports point, read from the product code itself.

const root = join(__dirname, '..');
const src = join(root, 'src');

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/** Product code under src/: path (from src/, with "/") to text. */
function productFiles(): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !isTest(entry.name)) {
        files.set(relative(src, full).split(sep).join('/'), readFileSync(full, 'utf8'));
      }
    }
  };
  walk(src);
  return files;
}

const isFolder = (path: string) => {
  try {
    return statSync(join(src, path)).isDirectory();
  } catch {
    return false;
  }
};

/**
 * What each folder imports of each other folder: "from -> to" to the importing files. Every
 * import counts: type imports, re-exports, `import()` and `require()` alike.
 */
function folderImports(
  files: ReadonlyMap<string, string>,
  folderOfPath: (path: string) => string,
  isDirectory: (path: string) => boolean,
): Map<string, string[]> {
  const edges = new Map<string, string[]>();
  for (const [path, text] of files) {
    const from = folderOfPath(path);
    if (from === TESTS_ONLY) continue;
    for (const { fileName: spec } of ts.preProcessFile(text, true, true).importedFiles) {
      let target: string;
      if (spec.startsWith('@/')) target = spec.slice(2);
      else if (spec.startsWith('.'))
        target = posix.normalize(posix.join(posix.dirname(path), spec));
      else continue; // a package
      if (target.startsWith('..')) continue; // outside src/ (assets)
      if (isDirectory(target)) target = `${target}/index`;
      const to = folderOfPath(target);
      if (to === from) continue;
      const key = `${from} -> ${to}`;
      edges.set(key, [...(edges.get(key) ?? []), path]);
    }
  }
  return edges;
}

/** The pairs of folders that import each other, each with (the first of) the files on both sides. */
function bothWays(edges: ReadonlyMap<string, string[]>): string[] {
  const pairs: string[] = [];
  for (const [key, files] of edges) {
    const [from, to] = key.split(' -> ');
    const back = edges.get(`${to} -> ${from}`);
    if (!back || from > to) continue;
    const list = (xs: string[]) => {
      const names = [...new Set(xs)].sort();
      const more = names.length > 5 ? ` and ${names.length - 5} more` : '';
      return names.slice(0, 5).join(', ') + more;
    };
    pairs.push(`${from} <-> ${to} (${from}: ${list(files)}; ${to}: ${list(back)})`);
  }
  return pairs.sort();
}

/** The section of docs/architecture.md on the folders. */
function foldersSection(): string {
  const doc = readFileSync(join(root, 'docs/architecture.md'), 'utf8');
  const start = doc.indexOf('\n## Folders, top to bottom');
  expect(start).toBeGreaterThan(-1);
  const end = doc.indexOf('\n## ', start + 1);
  return doc.slice(start, end < 0 ? undefined : end);
}

/** The pairs docs/architecture.md allows, each with its reason: "- `a` <-> `b`: why". */
function allowedPairs(): string[] {
  return [...foldersSection().matchAll(/^- `([^`]+)` <-> `([^`]+)`: \S/gm)].map(([, a, b]) =>
    [a, b].sort().join(' <-> '),
  );
}

describe('the folders of src/', () => {
  const files = productFiles();
  const edges = folderImports(files, folderOf, isFolder);

  it('never import each other, beyond the pairs docs/architecture.md allows', () => {
    const allowed = allowedPairs();
    expect(bothWays(edges).filter((pair) => !allowed.includes(pair.split(' (')[0]))).toEqual([]);
  });

  it('are each placed in the folder order, which docs/architecture.md lists as it stands', () => {
    const placed = new Set([...FOLDER_ORDER, TESTS_ONLY]);
    expect([...new Set([...files.keys()].map(folderOf))].filter((f) => !placed.has(f))).toEqual([]);
    const listed = [...foldersSection().matchAll(/^\d+\. `([^`]+)`/gm)].map(([, name]) => name);
    expect(listed).toEqual(FOLDER_ORDER);
  });

  it('are read right: every kind of import counts, and a pair shows with its files', () => {
    const fixture = new Map([
      ['core/a.ts', "import type { B } from '@/ui/b';\nexport type A = B;\n"],
      ['ui/b.ts', "export const load = () => import('../core/a');\n"],
      ['ui/c.ts', "export * from '@/prose_view';\nimport '../../assets/x.png';\n"],
      ['prose_view/index.ts', "import 'react';\nexport const p = 1;\n"],
      ['managers/shell/d.ts', "import { m } from '../e';\n"],
      ['managers/e.ts', "import '@/core/a';\nexport const m = 1;\n"],
    ]);
    const fixtureEdges = folderImports(fixture, folderOf, (path) => path === 'prose_view');
    expect(Object.fromEntries(fixtureEdges)).toEqual({
      'core -> ui': ['core/a.ts'],
      'ui -> core': ['ui/b.ts'],
      'ui -> prose_view': ['ui/c.ts'],
      'managers/shell -> managers': ['managers/shell/d.ts'],
      'managers -> core': ['managers/e.ts'],
    });
    expect(bothWays(fixtureEdges)).toEqual(['core <-> ui (core: core/a.ts; ui: ui/b.ts)']);
  });
});
