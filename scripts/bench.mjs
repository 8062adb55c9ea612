// `npm run bench`: what the web build costs. The whole build's JS (raw and gzip), the JS the
// first screen loads (the scripts fetched before it showed, gzip) against its budget, the
// largest ten packages of that first load (from the export's source maps), the median time
// from navigation to the first screen in headless chromium; the start-up beside Expo's blank
// app (scripts/start_bench.mjs: the splash, a newcomer's onboarding, a member's feed, at 1x and
// 4x CPU, and the longest task of the start); a signed-in member's cold start (a reload: from
// the splash's routing to the tab bar), and the main thread while the home skeleton shows and
// while the map point picker is dragged, on a slowed processor; the home feed's figures
// (scripts/feed_bench.mjs), the map's and the scoreboard's (scripts/map_trends_bench.mjs), the
// profile's (scripts/profile_bench.mjs), the market's and the chat room's
// (scripts/market_bench.mjs); then the stand-in's own figures under load
// (scripts/bench/stand_in_load.ts). `npm run bench -- start` gives the size and start-up
// figures alone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { largestPackages } from './bundle_sizes.mjs';
import { measureFeed } from './feed_bench.mjs';
import { measureMapAndTrends } from './map_trends_bench.mjs';
import { measureMarket } from './market_bench.mjs';
import { measureProfile } from './profile_bench.mjs';
import { measureSocialLists } from './social_bench.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { FIRST_LOAD_BUDGET_KIB, kib, measureFirstLoad, vendorChunkOf } from './first_load.mjs';
import { LONG_TASK_MS, mainThreadTasks } from './main_thread_tasks.mjs';
import { buildEnv, ensurePortsFree, exportWeb, portFrom, serveBuild } from './serve_build.mjs';
import { exportBlankApp, measureStart } from './start_bench.mjs';
import { signInByCalls, signInThroughTheApp, waitForHomeTab } from '../e2e/support.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** `npm run bench -- start`: the sizes and the start-up figures only. */
const START_ONLY = process.argv.slice(2).includes('start');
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
  // The fixed code lets the bench sign a member in for the cold-start figure.
  extra: {
    LOCAL_DATABASE: ':memory:',
    LOCAL_WEB_ORIGINS: '',
    LOCAL_FIXED_CODE: '123456',
    LOCAL_CODES_PER_ADDRESS: '100000',
  },
});
const outDir = env.WEB_DIR;
const scriptsDir = join(outDir, '_expo/static/js/web');

// The export with its source maps, which attribute the first load's bytes to packages.
exportWeb(env, { clear: true, quiet: true, sourceMaps: true });

const js = readdirSync(scriptsDir).filter((f) => f.endsWith('.js'));
const raw = js.reduce((n, f) => n + statSync(join(scriptsDir, f)).size, 0);
const gz = js.reduce((n, f) => n + gzipSync(readFileSync(join(scriptsDir, f))).length, 0);
const f1 = (n) => `${kib(n).toFixed(1)} KiB`;
console.log(`all JS of the build: ${js.length} files, ${f1(raw)} raw, ${f1(gz)} gzip`);

// Expo's blank app, the floor of the start-up figures, served as the app's build is.
const blankDir = 'dist-bench-blank';
exportBlankApp(blankDir, process.env);
const { serveStatic } = await tsImport('../local_backend/static_server.ts', import.meta.url);
const blank = await serveStatic(blankDir, 0);

const served = await serveBuild(env);
try {
  const url = `http://127.0.0.1:${env.LOCAL_WEB_PORT}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const times = [];
  let first;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const load = await measureFirstLoad(await context.newPage(), url);
    times.push(load.ms);
    first ??= load;
    await context.close();
  }

  const files = first.scripts.map((s) => s.url.split('/').pop());
  console.log(
    `first screen loads: ${f1(first.gzip)} gzip of JS in ${files.length} files ` +
      `(budget ${FIRST_LOAD_BUDGET_KIB} KiB): ${files.join(', ')}`,
  );
  const vendors = files.filter(vendorChunkOf);
  console.log(`vendor chunks in the first load: ${vendors.length ? vendors.join(', ') : 'none'}`);

  console.log('largest packages in the first load (raw, from the source maps):');
  for (const [name, bytes] of largestPackages(
    files.map((f) => join(scriptsDir, f)),
    10,
  )) {
    console.log(`  ${f1(bytes).padStart(11)}  ${name}`);
  }

  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `first screen: median ${median.toFixed(0)} ms over ${RUNS} runs ` +
      `(min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`,
  );

  // The start-up beside the blank app: the splash, onboarding and a member's feed.
  {
    const start = await measureStart(browser, {
      appUrl: url,
      blankUrl: blank.url,
      apiOrigin: `http://127.0.0.1:${ports.apiPort}`,
      member: { phoneNumber: '+20105000016', countryIso: 'EG', language: 'en' },
      runs: RUNS,
    });
    for (const line of start.lines) console.log(line);
    if (!start.ok) process.exitCode = 1;
  }
  if (!START_ONLY) await moreFigures(browser, url);
  await browser.close();
} finally {
  served.stop();
  await blank.close();
}

// The feed holder's like, run by Jest; then the stand-in under load.
if (!START_ONLY) {
  feedLikeFigure();
  standInFigures();
}

/** The figures after the start-up: the cold start, the main thread, the feed, the map, the profile. */
async function moreFigures(browser, url) {
  // A signed-in member's cold start: a reload, from the splash's routing (after its 2 s and
  // the chat identity's first report) to the tab bar on the first tab.
  const starts = [];
  {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url);
    await signInThroughTheApp(page, { country: 'Egypt', number: '01001234567' });
    await waitForHomeTab(page);
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      const shown = await page.waitForFunction(
        () =>
          document.querySelector('[role="tab"][aria-selected="true"]') !== null &&
          performance.now(),
        null,
        { polling: 'raf', timeout: 30_000 },
      );
      const at = await shown.jsonValue();
      const routing = await page.evaluate(
        () => performance.getEntriesByName('splash:routing')[0]?.startTime,
      );
      if (typeof routing === 'number') starts.push(at - routing);
    }
    await context.close();
  }

  starts.sort((a, b) => a - b);
  if (starts.length > 0) {
    console.log(
      `signed-in cold start, splash routing to the tab bar: median ` +
        `${starts[Math.floor(starts.length / 2)].toFixed(0)} ms over ${starts.length} reloads ` +
        `(min ${starts[0].toFixed(0)}, max ${starts[starts.length - 1].toFixed(0)})`,
    );
  } else {
    console.log('signed-in cold start: no figure (the splash set no routing mark)');
    process.exitCode = 1;
  }

  // A signed-in member's home tab skeleton (the tab host at "/home") shown for 3 s with the processor
  // slowed 4 times, as on a low-end phone: its fading must leave the main thread free.
  {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url);
    await signInByCalls(
      page,
      { phoneNumber: '+20105000014', countryIso: 'EG', language: 'en' },
      `http://127.0.0.1:${ports.apiPort}`,
    );
    // The feed's first page is held back, so the skeleton stays for the whole trace (the
    // feed's own first render is the feed figures' business, below).
    await context.route(/\/api\/v2\/requests\?/, () => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(new URL('home', url).toString());
    await page.getByTestId('content-loading').waitFor({ timeout: 60_000 });
    const tasks = await mainThreadTasks(browser, page, 3000);
    console.log(
      `home skeleton, 3 s at 4x CPU throttle: longest task ${tasks.longestMs.toFixed(1)} ms ` +
        `of ${tasks.count}, ${tasks.long.length} of ${LONG_TASK_MS} ms or more` +
        (tasks.long.length ? ` (${tasks.long.map((t) => t.toFixed(0)).join(', ')} ms)` : ''),
    );
    if (tasks.long.length) process.exitCode = 1;
    await context.close();
  }

  // The map point picker dragged for 2 s with the processor slowed 4 times: the pane and its
  // centre text follow each step without a long task, and the place name is looked up only
  // once the map rests (never during the drag).
  {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const lookUps = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/geocode/reverse')) lookUps.push(Date.now());
    });
    await page.goto(url);
    await signInByCalls(
      page,
      { phoneNumber: '+20105000043', countryIso: 'EG', language: 'en' },
      `http://127.0.0.1:${ports.apiPort}`,
    );
    await page.goto(new URL('pick-location', url).toString());
    await page.getByTestId('map-centre').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = page.getByTestId('map-centre').textContent();
    // The pointer comes onto the map first: its arrival is not part of the drag.
    await page.mouse.move(206, 600);
    await page.waitForTimeout(300);
    let downAt = 0;
    let upAt = 0;
    const drag = (async () => {
      await page.mouse.down();
      downAt = Date.now();
      const start = Date.now();
      for (let i = 1; Date.now() - start < 2000; i += 1) {
        await page.mouse.move(206 - ((i * 3) % 150), 600 - ((i * 2) % 200));
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      upAt = Date.now();
    })();
    const tasks = await mainThreadTasks(browser, page, 2300);
    await drag;
    await page.waitForTimeout(1000);
    const moved = (await page.getByTestId('map-centre').textContent()) !== (await before);
    const during = lookUps.filter((t) => t >= downAt && t < upAt).length;
    const atRest = lookUps.filter((t) => t >= upAt).length;
    console.log(
      `map picker, 2 s drag at 4x CPU throttle: longest task ${tasks.longestMs.toFixed(1)} ms ` +
        `of ${tasks.count}, ${tasks.long.length} of ${LONG_TASK_MS} ms or more` +
        (tasks.long.length ? ` (${tasks.long.map((t) => t.toFixed(0)).join(', ')} ms)` : '') +
        `; place-name look-ups: ${during} while dragging, ${atRest} at rest` +
        (moved ? '' : '; the map did not move'),
    );
    if (tasks.long.length || during > 0 || atRest === 0 || !moved) process.exitCode = 1;
    await context.close();
  }

  // The home feed: its first page against an empty feed, a like, and a scroll through
  // 1,000 entries (scripts/feed_bench.mjs).
  {
    const feed = await measureFeed(
      browser,
      url,
      `http://127.0.0.1:${ports.apiPort}`,
      { phoneNumber: '+20105000023', countryIso: 'EG', language: 'en' },
      RUNS,
    );
    for (const line of feed.lines) console.log(line);
    if (!feed.ok) process.exitCode = 1;
  }

  // The long social lists: 500 notifications and 1,000 followed members scrolled to their
  // ends (scripts/social_bench.mjs).
  {
    const social = await measureSocialLists(browser, url, `http://127.0.0.1:${ports.apiPort}`, {
      phoneNumber: '+20105000181',
      countryIso: 'EG',
      language: 'en',
    });
    for (const line of social.lines) console.log(line);
    if (!social.ok) process.exitCode = 1;
  }

  // The map with 500 markers and the scoreboard scrolled through 2,000 entries
  // (scripts/map_trends_bench.mjs).
  {
    const figures = await measureMapAndTrends(
      browser,
      url,
      `http://127.0.0.1:${ports.apiPort}`,
      {
        map: { phoneNumber: '+20105000016', countryIso: 'EG', language: 'en' },
        trends: { phoneNumber: '+971503000015', countryIso: 'UAE', language: 'en' },
      },
      Math.min(RUNS, 5),
    );
    for (const line of figures.lines) console.log(line);
    if (!figures.ok) process.exitCode = 1;
  }

  // The own profile: 200 posts against none, a like, and another profile opened and closed
  // over it (scripts/profile_bench.mjs).
  {
    const profile = await measureProfile(
      browser,
      url,
      `http://127.0.0.1:${ports.apiPort}`,
      { phoneNumber: '+20105000026', countryIso: 'EG', language: 'en' },
      RUNS,
    );
    for (const line of profile.lines) console.log(line);
    if (!profile.ok) process.exitCode = 1;
  }

  // The market with 1,000 products and a favourite, the chat room with 1,000 messages and
  // one more (scripts/market_bench.mjs).
  {
    const market = await measureMarket(browser, url, `http://127.0.0.1:${ports.apiPort}`, {
      phoneNumber: '+201001234567',
      countryIso: 'EG',
      language: 'en',
    });
    for (const line of market.lines) console.log(line);
    if (!market.ok) process.exitCode = 1;
  }
}

/** The feed holder with 1,000 entries: a like on one of them (scripts/bench/feed_like.bench.ts). */
function feedLikeFigure() {
  // Through the record-update path, run by Jest, which resolves the app's modules.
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

/**
 * The stand-in under load, on the bench's port now that the build's stand-in is stopped:
 * varied feed queries, comments written, the big thread and a watch storm, each beside its
 * target (scripts/bench/stand_in_load.ts).
 */
function standInFigures() {
  const run = spawnSync('npx', ['tsx', 'scripts/bench/stand_in_load.ts'], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_API_PORT: String(ports.apiPort) },
  });
  if (run.status !== 0) process.exitCode = 1;
}
