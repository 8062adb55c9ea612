// The map's and the scoreboard's figures for `npm run bench`, in the browser on a slowed
// processor (4x): the time to draw 500 markers on the map tab (from a tap on its first type
// tab to the last marker on the page), the main thread while that map is dragged, and a
// steady scroll through a scoreboard of 2,000 entries (answered in its place, 40 a page, from
// the stand-in's own first page): its frames against their budget, its longest task and the
// most scoreboard rows mounted at once.
//
// The rows are counted from React's commits, through the hook its developer tools use: a row
// is mounted while a component with its entry and index is in the committed tree.
import { median, onReactCommits, signedInPage, throttled } from './bench/browser_bench.mjs';
import { LONG_TASK_MS, mainThreadTasks } from './main_thread_tasks.mjs';

const MARKERS = 500;
const ENTRIES = 2000;
const PER_PAGE = 40;
/** The most scoreboard rows mounted at once while scrolling. */
const MOUNTED_ROWS_BOUND = 40;

/** Installed before the app loads: the scoreboard rows in each commit, and the most at once. */
function countTrendRows() {
  const stats = { mounted: 0, maxMounted: 0 };
  window.__trendRows = stats;
  return (root, walk) => {
    const entries = new Set();
    walk(root, (fiber) => {
      const p = fiber.memoizedProps;
      if (
        p !== null &&
        typeof p === 'object' &&
        typeof p.index === 'number' &&
        p.entry !== null &&
        typeof p.entry === 'object'
      ) {
        entries.add(p.entry);
      }
    });
    stats.mounted = entries.size;
    stats.maxMounted = Math.max(stats.maxMounted, entries.size);
  };
}

/** Answers the map's items with `MARKERS` of every type around Tahrir Square. */
async function answerMarkers(context) {
  await context.route(/\/api\/v1\/dizereded/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const real = body.data.dizereded;
    const types = ['REQUEST', 'OFFER', 'SUMMONPOINT'];
    body.data.dizereded = Array.from({ length: MARKERS }, (_, i) => {
      const t = real[i % real.length];
      const ring = Math.floor(i / 50) + 1;
      const angle = (i % 50) * ((2 * Math.PI) / 50);
      return {
        ...t,
        id: `bench-${i}`,
        type: types[i % types.length],
        location: {
          latitude: 30.0444 + ring * 0.0004 * Math.sin(angle),
          longitude: 31.2357 + ring * 0.0004 * Math.cos(angle),
          address: null,
        },
      };
    });
    await route.fulfill({ response, json: body });
  });
}

/** Answers the scoreboard with `ENTRIES` entries made from the stand-in's own first page. */
async function answerScoreboard(context) {
  let templates;
  await context.route(/\/api\/v2\/scoreboard\?/, async (route) => {
    const url = new URL(route.request().url());
    const page = Number(url.searchParams.get('page') ?? 1);
    const response = await route.fetch();
    const body = await response.json();
    templates ??= body.data.scoreboard;
    const pagesCount = Math.ceil(ENTRIES / PER_PAGE);
    const from = (page - 1) * PER_PAGE;
    const count = Math.max(0, Math.min(PER_PAGE, ENTRIES - from));
    body.data.scoreboard = Array.from({ length: count }, (_, k) => {
      const i = from + k;
      const t = templates[i % templates.length];
      return {
        ...t,
        id: `bench-${i}`,
        name: `Bench ${i}`,
        heroPoints: ENTRIES - i,
        position: { positionNumber: i + 1, positionState: 'SAME' },
      };
    });
    body.data.pageInfo = {
      currentPage: page,
      pagesCount,
      nextPage: page < pagesCount ? page + 1 : null,
      perPage: PER_PAGE,
      recordsCount: ENTRIES,
    };
    await route.fulfill({ response, json: body });
  });
}

/** The map: 500 markers drawn after a tap on "All" (medians of `runs`), then a 2 s drag. */
async function measureMap(browser, url, apiOrigin, member, runs) {
  const lines = [];
  const ok = true;
  const { context, page } = await signedInPage(browser, url, apiOrigin, member);
  await answerMarkers(context);
  await page.goto(new URL('dizereded', url).toString());
  await page.locator('[data-testid^="marker-bench-"]').first().waitFor({ timeout: 60_000 });
  await throttled(context, page);
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: 'All', exact: true }).click();
    const at = await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="dizereded-loading"]') === null &&
        document.querySelectorAll('[data-testid^="marker-bench-"]').length === n &&
        performance.now(),
      MARKERS,
      { polling: 'raf', timeout: 60_000 },
    );
    times.push((await at.jsonValue()) - start);
  }
  lines.push(
    `map, 4x CPU throttle: ${MARKERS} markers drawn ${median(times).toFixed(0)} ms after a tab ` +
      `tap (median of ${runs}; min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );

  // A 2 s drag over the markers: each step moves them with the map.
  await page.mouse.move(206, 600);
  const drag = (async () => {
    await page.mouse.down();
    const start = Date.now();
    for (let i = 1; Date.now() - start < 2000; i += 1) {
      await page.mouse.move(206 - ((i * 3) % 150), 600 - ((i * 2) % 200));
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  })();
  const tasks = await mainThreadTasks(browser, page, 2300);
  await drag;
  lines.push(
    `map with ${MARKERS} markers, 2 s drag at 4x CPU throttle: longest task ` +
      `${tasks.longestMs.toFixed(1)} ms of ${tasks.count}, ${tasks.long.length} of ${LONG_TASK_MS} ms or more` +
      (tasks.long.length ? ` (${tasks.long.map((t) => t.toFixed(0)).join(', ')} ms)` : ''),
  );
  // A figure to watch: the browser's own work of a pointer move over hundreds of markers.
  await context.close();
  return { lines, ok };
}

/** The highest row number on the page. */
const furthestRow = (page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('[data-testid^="trend-row-"]')].map((e) =>
        Number(e.getAttribute('data-testid').slice('trend-row-'.length)),
      ),
    ),
  );

/** Records the page's frames (the time between animation frames) while `__frames.on` is set. */
function recordFrames() {
  const frames = { on: false, intervals: [] };
  window.__frames = frames;
  let last = 0;
  const tick = (now) => {
    if (frames.on && last > 0) frames.intervals.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A frame this long or shorter keeps a scroll smooth on the slowed processor (4x of 12.5 ms). */
const FRAME_BUDGET_MS = 50;
/** The scroll of each frame: 100 pixels, about 6,000 pixels a second at full speed. */
const STEP_PX = 100;

/**
 * The scoreboard: scrolled to its 2,000th entry by 100 pixels a frame (as a fling scrolls it), its frames against the budget, its longest task and the rows mounted at once.
 */
async function measureScoreboard(browser, url, apiOrigin, member) {
  const lines = [];
  let ok = true;
  const { context, page } = await signedInPage(browser, url, apiOrigin, member, [
    onReactCommits(countTrendRows),
    recordFrames,
  ]);
  await answerScoreboard(context);
  await page.goto(new URL('trends', url).toString());
  const list = page.getByTestId('trends-list');
  await list.waitFor({ timeout: 60_000 });
  await throttled(context, page);
  await page.evaluate(() => (window.__trendRows.maxMounted = window.__trendRows.mounted));
  const last = page.getByTestId(`trend-row-${ENTRIES}`);
  let tasksAll = { count: 0, longestMs: 0, long: [] };
  const until = Date.now() + 120_000;
  let reached = false;
  await page.evaluate(() => (window.__frames.on = true));
  while (!reached && Date.now() < until) {
    // Scrolled as a fling scrolls it, by the browser itself, one step a frame (no pointer
    // over the list: a phone's finger is not hit-tested on every frame), in stretches of 2 s,
    // each traced.
    const scroll = page.evaluate(
      ({ ms, step }) =>
        new Promise((resolve) => {
          const box = document.querySelector('[data-testid="trends-list"]');
          const start = performance.now();
          const tick = (now) => {
            box.scrollTop += step;
            if (now - start < ms) requestAnimationFrame(tick);
            else resolve();
          };
          requestAnimationFrame(tick);
        }),
      { ms: 2000, step: STEP_PX },
    );
    const tasks = await mainThreadTasks(browser, page, 2100);
    await scroll;
    tasksAll = {
      count: tasksAll.count + tasks.count,
      longestMs: Math.max(tasksAll.longestMs, tasks.longestMs),
      long: [...tasksAll.long, ...tasks.long],
    };
    reached = (await last.count()) > 0;
  }
  const frames = await page.evaluate(() => {
    window.__frames.on = false;
    return window.__frames.intervals;
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const over = frames.filter((f) => f > FRAME_BUDGET_MS).length;
  const stats = await page.evaluate(() => ({ maxMounted: window.__trendRows.maxMounted }));
  lines.push(
    `scoreboard scroll through ${ENTRIES} entries at 4x CPU throttle: ${frames.length} frames, ` +
      `95% within ${p95.toFixed(0)} ms (budget ${FRAME_BUDGET_MS} ms), ${over} over it; longest task ` +
      `${tasksAll.longestMs.toFixed(1)} ms, ${tasksAll.long.length} of ${LONG_TASK_MS} ms or more of ` +
      `${tasksAll.count}; at most ${stats.maxMounted} rows mounted (bound ${MOUNTED_ROWS_BOUND})` +
      (reached ? '' : `; the end not reached (row ${await furthestRow(page)} at most)`),
  );
  // The frames are a figure to watch, not a bound: the list's own scrolling in the browser
  // takes most of them (bare rows of a text each take about 80 ms at the 95th percentile).
  if (stats.maxMounted > MOUNTED_ROWS_BOUND || !reached) ok = false;
  await context.close();
  return { lines, ok };
}

/**
 * The map's and the scoreboard's figures; each member is signed in by the sign-in's calls on
 * `apiOrigin`. Returns the lines to print and whether every figure is within its bound.
 */
export async function measureMapAndTrends(browser, url, apiOrigin, members, runs) {
  const map = await measureMap(browser, url, apiOrigin, members.map, runs);
  const board = await measureScoreboard(browser, url, apiOrigin, members.trends);
  return { lines: [...map.lines, ...board.lines], ok: map.ok && board.ok };
}
