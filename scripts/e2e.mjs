// `npm run test:e2e`: builds the web app against a stand-in on its own ports, serves both,
// and runs the end-to-end tests in e2e/ (node's test runner driving chromium).
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18080);
const outDir = 'dist-e2e';
const origin = `http://127.0.0.1:${apiPort}`;

const env = {
  ...process.env,
  EXPO_PUBLIC_API_ROOT: `${origin}/api/`,
  EXPO_PUBLIC_LOCAL_SERVICES_URL: `${origin}/local/`,
  LOCAL_API_PORT: String(apiPort),
  LOCAL_WEB_PORT: String(webPort),
  LOCAL_FIXED_CODE: process.env.LOCAL_FIXED_CODE ?? '123456',
  WEB_DIR: outDir,
  E2E_WEB_URL: `http://127.0.0.1:${webPort}/`,
  E2E_API_ORIGIN: origin,
};

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'local_backend/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env,
  detached: true,
});
let serverLog = '';
server.stdout.on('data', (d) => (serverLog += d.toString()));

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new Error(`${url} did not come up:\n${serverLog}`);
}

let status = 1;
try {
  await waitFor(env.E2E_WEB_URL);
  await waitFor(`${origin}/api/`);
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `e2e/${f}`);
  const run = spawnSync(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { stdio: 'inherit', env },
  );
  status = run.status ?? 1;
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(status);
