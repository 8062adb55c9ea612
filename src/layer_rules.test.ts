/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Fixture files that each break one layer rule, linted together by ESLint's own command line
// (as `npm run lint` runs it) in folders of their own that are removed afterwards.
const root = join(__dirname, '..');
const folder = `lint_fixture_${process.pid}`;

const cases: [string, string, string][] = [
  ['core imports a screen view', 'core', "import '@/ui/screens/Splash/splash_screen';"],
  ['core imports the app root', 'core', "import '@/entry_point/root_navigator';"],
  ['a binding imports a holder', 'platform', "import '@/core/providers/app_holders';"],
  ['a binding imports a repository', 'platform', "import '@/core/repos/auth_repo';"],
  ['a binding imports a view', 'platform', "import '@/ui/widgets/common/overlay_hosts';"],
  ['product code imports test support', 'managers', "import '@/test_support/test_context';"],
];

const files: Record<string, string> = {
  ...Object.fromEntries(cases.map(([, layer, text], i) => [`${layer}/case_${i}.ts`, `${text}\n`])),
  'core/cycle_a.ts': "import { b } from './cycle_b';\n\nexport const a = (): unknown => b;\n",
  'core/cycle_b.ts': "import { a } from './cycle_a';\n\nexport const b = (): unknown => a;\n",
  // Tests assemble the app, so they may reach across the layers.
  'core/across.test.ts':
    "import { Localization } from '@/entry_point/localization';\n\nit('x', () => expect(Localization).toBeDefined());\n",
};

/** "<file>: <rule>" for every message, the file named as in `files`. */
let messages: string[] = [];

beforeAll(() => {
  const written = Object.entries(files).map(([path, text]) => {
    const [layer, name] = path.split('/');
    const dir = join(root, 'src', layer, folder);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, name), text);
    return join(dir, name);
  });
  try {
    const run = spawnSync(
      process.execPath,
      [join(root, 'node_modules/eslint/bin/eslint.js'), '--format', 'json', ...written],
      { cwd: root, encoding: 'utf8' },
    );
    const results: { filePath: string; messages: { ruleId: string | null }[] }[] = JSON.parse(
      run.stdout,
    );
    messages = results.flatMap((r) =>
      r.messages.map(
        (m) => `${r.filePath.slice(root.length + 5).replace(`${folder}/`, '')}: ${m.ruleId}`,
      ),
    );
  } finally {
    for (const layer of new Set(Object.keys(files).map((p) => p.split('/')[0]))) {
      rmSync(join(root, 'src', layer, folder), { recursive: true, force: true });
    }
  }
}, 60_000);

describe('the layer rules', () => {
  it.each(cases.map(([name, layer], i) => [name, layer, i] as const))(
    'fail when %s',
    (_, layer, i) => {
      expect(messages.filter((m) => m.startsWith(`${layer}/case_${i}.ts`))).toEqual([
        `${layer}/case_${i}.ts: import/no-restricted-paths`,
      ]);
    },
  );

  it('fail on an import cycle, and let a test reach across the layers', () => {
    expect(
      messages.filter((m) => m.startsWith('core/cycle') || m.startsWith('core/across')),
    ).toEqual(['core/cycle_a.ts: import/no-cycle', 'core/cycle_b.ts: import/no-cycle']);
  });
});
