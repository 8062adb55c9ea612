// `npm run bench`: the web bundle's size (raw and gzip) and the median time from navigation
// to the first rendered screen in headless chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildEnv, ensurePortsFree, exportWeb, portFrom, serveBuild } from './serve_build.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ports = {
  apiPort: portFrom('BENCH_API_PORT', 28787),
  webPort: portFrom('BENCH_WEB_PORT', 28080),
};
await ensurePortsFree('127.0.0.1', [
  { port: ports.apiPort, variable: 'BENCH_API_PORT' },
  { port: ports.webPort, variable: 'BENCH_WEB_PORT' },
]);
const env = buildEnv({
  ...ports,
  outDir: 'dist-bench',
  extra: { LOCAL_DATABASE: ':memory:', LOCAL_WEB_ORIGINS: '' },
});
const outDir = env.WEB_DIR;

exportWeb(env, { quiet: true });

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}
const js = walk(outDir).filter((p) => p.endsWith('.js'));
const raw = js.reduce((n, p) => n + statSync(p).size, 0);
const gz = js.reduce((n, p) => n + gzipSync(readFileSync(p)).length, 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`web bundle: ${js.length} file(s), ${kb(raw)} raw, ${kb(gz)} gzip`);

const served = await serveBuild(env);
try {
  const url = `http://127.0.0.1:${env.LOCAL_WEB_PORT}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('start-screen').waitFor({ timeout: 30_000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `first screen: median ${median.toFixed(0)} ms over ${RUNS} runs ` +
      `(min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`,
  );
} finally {
  served.stop();
}

// The feed holder with 1,000 entries: a like on one of them, through the record-update path
// (scripts/bench/feed_like.bench.ts, run by Jest, which resolves the app's modules).
{
  const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'bench-'));
  const out = join(dir, 'feed_like.json');
  const run = spawnSync(
    process.execPath,
    [
      'node_modules/jest/bin/jest.js',
      '--testMatch',
      '**/scripts/bench/*.bench.ts',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--silent',
    ],
    { env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
  );
  try {
    const f = JSON.parse(readFileSync(out, 'utf8'));
    console.log(
      `feed like: ${f.entries} entries, median ${f.medianMs.toFixed(3)} ms ` +
        `(max ${f.maxMs.toFixed(3)}) over ${f.likes} likes, ${f.recordsReplaced.join(', ')} record(s) replaced`,
    );
  } catch {
    console.log(
      `feed like: no figure (${(run.stderr || run.stdout || '').trim().split('\n').at(-1)})`,
    );
    process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
