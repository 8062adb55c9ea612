// `npm run test:e2e`: builds the web app against a stand-in on its own ports, serves both,
// and runs the end-to-end tests in e2e/ (node's test runner driving chromium).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { buildEnv, ensurePortsFree, exportWeb, portFrom, serveBuild } from './serve_build.mjs';

const apiPort = portFrom('E2E_API_PORT', 18787);
const webPort = portFrom('E2E_WEB_PORT', 18080);
await ensurePortsFree('127.0.0.1', [
  { port: apiPort, variable: 'E2E_API_PORT' },
  { port: webPort, variable: 'E2E_WEB_PORT' },
]);

const env = buildEnv({
  apiPort,
  webPort,
  outDir: 'dist-e2e',
  extra: {
    LOCAL_FIXED_CODE: process.env.LOCAL_FIXED_CODE ?? '123456',
    // A fresh store per run, and the build's own origins only.
    LOCAL_DATABASE: ':memory:',
    LOCAL_WEB_ORIGINS: '',
    // Every member of the suite signs in from 127.0.0.1, and the push road sends messages.
    LOCAL_CODES_PER_ADDRESS: '100000',
    LOCAL_PUSH_SEND: 'on',
    E2E_WEB_URL: `http://127.0.0.1:${webPort}/`,
    E2E_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
  },
});

if (!process.env.E2E_SKIP_BUILD) exportWeb(env, { clear: true });

const served = await serveBuild(env);
let status = 1;
try {
  // `npm run test:e2e -- e2e/one.test.ts` runs the files named; without any, all of them.
  const named = process.argv.slice(2);
  const files = named.length
    ? named
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => `e2e/${f}`);
  const run = spawnSync(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { stdio: 'inherit', env },
  );
  status = run.status ?? 1;
} finally {
  served.stop();
}
process.exit(status);
