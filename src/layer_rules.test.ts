/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// Fixture files that each break one layer rule (or the views' rule: no view makes a
// repository), linted together by ESLint's own command line in a temporary folder laid out as
// src/ is, under the project's layer rules (`layerRule`), views' rule (`NO_NEW_REPO`) and import
// resolution: nothing is ever written into the project.
const root = join(__dirname, '..');

/** [case, file under src/, its text]: each breaks the rule named in `expected`. */
const cases: [string, string, string][] = [
  ['core imports a screen view', 'core/a.ts', "import '@/ui/screens/x';"],
  ['core imports the app root', 'core/b.ts', "import '@/entry_point/root';"],
  [
    'core imports a manager, by its type alone',
    'core/c.ts',
    "import type { M } from '@/managers/m';\n\nexport type C = M;",
  ],
  [
    'core imports the app shell, when first used',
    'core/d.ts',
    "export const d = () => import('@/managers/shell/t');",
  ],
  ['a binding imports a holder', 'platform/e.ts', "import '@/core/providers/h';"],
  ['a manager imports the app shell', 'managers/f.ts', "import '@/managers/shell/t';"],
  ['the app shell imports the app root', 'managers/shell/g.ts', "import '../../entry_point/root';"],
  ['the rich text view imports a view', 'prose_view/h.ts', "import '@/ui/screens/x';"],
  ['the settings import a binding', 'base/i.ts', "import '@/platform/p';"],
  ['the platform options import start-up', 'firebase_options.ts', "import './main';"],
  ['product code imports test support', 'managers/j.ts', "import '@/test_support/s';"],
];

/** [case, file under src/, its text]: each makes a repository in a view. */
const viewCases: [string, string, string][] = [
  [
    'a screen makes a repository',
    'ui/screens/k.ts',
    "import { HomeRepo } from '@/core/repos/r';\n\nexport const k = (c: number) => new HomeRepo(c);",
  ],
  [
    'a view makes one through a namespace',
    'ui/widgets/l.ts',
    "import * as repos from '@/core/repos/r';\n\nexport const l = (c: number) => new repos.HomeRepo(c);",
  ],
  [
    'a component makes one while drawing',
    'ui/widgets/q.tsx',
    "import { HomeRepo } from '@/core/repos/r';\n\nexport const Q = () => <>{new HomeRepo(1).c}</>;",
  ],
  [
    'the app shell makes one',
    'managers/shell/n.ts',
    "import { HomeRepo } from '@/core/repos/r';\n\nexport const n = (c: number) => new HomeRepo(c);",
  ],
];

/** Files the cases import, and imports that point down (no message). */
const targets: Record<string, string> = {
  'ui/screens/x.ts': 'export const x = 1;\n',
  'entry_point/root.ts': 'export const root = 1;\n',
  'managers/m.ts': "import '@/core/providers/h';\n\nexport type M = number;\n",
  'managers/shell/t.ts':
    "import { m } from '../m';\nimport '@/ui/screens/x';\n\nexport const t = m;\n",
  'core/providers/h.ts': "import '@/platform/p';\nimport '@/base/s';\n\nexport const h = 1;\n",
  'platform/p.ts': "import '@/firebase_options';\n\nexport const p = 1;\n",
  'base/s.ts': 'export const s = 1;\n',
  'main.ts': 'export const main = 1;\n',
  'test_support/s.ts': 'export const s = 1;\n',
  'core/repos/r.ts': 'export class HomeRepo {\n  constructor(readonly c: number) {}\n}\n',
  // The data layer and the tests make repositories; a view takes its screen's.
  'core/repos/o.ts': "import { HomeRepo } from './r';\n\nexport const o = new HomeRepo(1);\n",
  'ui/screens/k.test.ts':
    "import { HomeRepo } from '@/core/repos/r';\n\nit('x', () => expect(new HomeRepo(1).c).toBe(1));\n",
  'ui/screens/p.ts':
    "import { HomeRepo } from '@/core/repos/r';\n\nexport const p = (get: (r: typeof HomeRepo) => HomeRepo) => get(HomeRepo);\n",
  'core/cycle_a.ts': "import { b } from './cycle_b';\n\nexport const a = (): unknown => b;\n",
  'core/cycle_b.ts': "import { a } from './cycle_a';\n\nexport const b = (): unknown => a;\n",
  // Tests assemble the app, so they may reach across the layers.
  'core/across.test.ts': "import '@/entry_point/root';\n\nit('x', () => expect(1).toBe(1));\n",
};

// The least of the project's ESLint config: Expo's rules (the parser, the import plugin), the
// resolver of the `@/` alias, the cycle rule and the layer rules, as eslint.config.js sets them.
const config = (project: string) => `const { createRequire } = require('node:module');
const projectRequire = createRequire(${JSON.stringify(join(project, 'package.json'))});
const expoConfig = projectRequire('eslint-config-expo/flat');
const { allExtensions } = projectRequire('eslint-config-expo/flat/utils/extensions.js');
const { layerRule } = projectRequire('./scripts/folder_layers');
const { NO_NEW_REPO, VIEW_FILES } = projectRequire('./scripts/view_rules');

module.exports = [
  ...expoConfig,
  {
    settings: {
      'import/resolver': {
        typescript: { project: ${JSON.stringify('./tsconfig.json')}, extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  { files: ['src/**/*.ts'], rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/test_support/**'],
    rules: { 'import/no-restricted-paths': ['error', layerRule(__dirname)] },
  },
  {
    files: [...VIEW_FILES],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...NO_NEW_REPO] },
  },
];
`;

/** "<file>: <rule>" for every message, the file named from src/. */
let messages: string[] = [];

beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  try {
    const files: Record<string, string> = {
      ...Object.fromEntries([...cases, ...viewCases].map(([, path, text]) => [path, `${text}\n`])),
      ...targets,
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, 'src', path)), { recursive: true });
      writeFileSync(join(dir, 'src', path), text);
    }
    writeFileSync(join(dir, 'eslint.config.js'), config(root));
    writeFileSync(
      join(dir, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { strict: true, paths: { '@/*': ['./src/*'] } } }),
    );
    const run = spawnSync(
      process.execPath,
      [join(root, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', 'src'],
      { cwd: dir, encoding: 'utf8' },
    );
    const results: { filePath: string; messages: { ruleId: string | null }[] }[] = JSON.parse(
      run.stdout,
    );
    const src = join(dir, 'src/');
    messages = results.flatMap((r) =>
      r.messages.map((m) => `${r.filePath.slice(src.length)}: ${m.ruleId}`),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);

describe('the layer rules', () => {
  it.each(cases)('fail when %s', (_, path) => {
    expect(messages.filter((m) => m.startsWith(`${path}:`))).toEqual([
      `${path}: import/no-restricted-paths`,
    ]);
  });

  it.each(viewCases)('fail when %s', (_, path) => {
    expect(messages.filter((m) => m.startsWith(`${path}:`))).toEqual([
      `${path}: no-restricted-syntax`,
    ]);
  });

  it('fail on an import cycle, let imports point down, and let a test reach across', () => {
    const others = messages.filter(
      (m) => ![...cases, ...viewCases].some(([, path]) => m.startsWith(`${path}:`)),
    );
    expect(others).toEqual([
      'core/cycle_a.ts: import/no-cycle',
      'core/cycle_b.ts: import/no-cycle',
    ]);
  });
});
