// The long social lists' figures for `npm run bench`, in the browser: 500 notifications and
// 1,000 followed members (made from the stand-in's own answers), each opened on a processor
// slowed 4 times (the time to its first rows), then scrolled to its end at full speed once
// the page is at rest: the main thread's tasks while scrolling (the longest and those of a
// long task's 50 ms or more) and the most rows mounted at once.
//
// The rows are counted from React's commits, through the hook its developer tools use (as
// the feed's figures are): a row is mounted while it is in the committed tree.
import { LONG_TASK_MS, mainThreadTasksWhile } from './main_thread_tasks.mjs';
import { onReactCommits, signedInPage } from './bench/browser_bench.mjs';

const NOTIFICATIONS = 500;
const FOLLOWS = 1000;
/** The most rows either list may keep mounted while it scrolls. */
const MOUNTED_BOUND = 40;
/**
 * The longest task the scroll may run at full speed: twice a long task's 50 ms, which a busy
 * shared machine reaches now and then; a list that renders all its rows again on a scroll
 * takes several times more.
 */
const SCROLL_TASK_BOUND_MS = 100;
/** How far one step of the scroll moves the list (a few rows). */
const STEP_PX = 600;

/** Installed before the app loads: the notification and follow rows mounted, and the most. */
function countRows() {
  const stats = { mounted: 0, maxMounted: 0 };
  window.__socialRows = stats;
  const isRow = (p) =>
    p !== null &&
    typeof p === 'object' &&
    ((typeof p.notification === 'object' && p.notification !== null) ||
      (typeof p.entry === 'object' && p.entry !== null && typeof p.isFollowers === 'boolean'));
  return (root, walk) => {
    let mounted = 0;
    walk(root, (fiber) => {
      // A memoised row and the row inside it are one row.
      if (isRow(fiber.memoizedProps) && !isRow(fiber.return?.memoizedProps)) mounted += 1;
    });
    stats.mounted = mounted;
    stats.maxMounted = Math.max(stats.maxMounted, mounted);
  };
}

/** Answers the lists with many entries, made from the stand-in's own first entries. */
async function answerLongLists(context) {
  await context.route(/\/api\/v1\/notifications(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const real = body.data.notifications;
    body.data.notifications = Array.from({ length: NOTIFICATIONS }, (_, i) => ({
      ...real[i % real.length],
      id: `bench-n-${i}`,
      title: `Bench notification ${i}`,
    }));
    await route.fulfill({ response, json: body });
  });
  await context.route(/\/api\/v1\/users\/[^/]+\/following(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const real = body.data.following;
    body.data.following = Array.from({ length: FOLLOWS }, (_, i) => ({
      id: `bench-f-${i}`,
      user: { ...real[i % real.length].user, id: `bench-m-${i}`, name: `Bench member ${i}` },
    }));
    await route.fulfill({ response, json: body });
  });
}

/** The page's own long tasks (50 ms or more), watched from before the app loads. */
function watchLongTasks() {
  window.__longTaskEnds = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTaskEnds.push(e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Waits until the page has run no long task for a second: the app's own start (the tab
 * screens under the list, the chat store) is over, so the scroll's figures are the list's.
 */
async function untilQuiet(page) {
  await page.waitForFunction(
    () => {
      const ends = window.__longTaskEnds;
      const last = ends.length > 0 ? ends[ends.length - 1] : 0;
      return performance.now() - last > 1000;
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  );
}

/** Scrolls the list down in steps of `STEP_PX` until the row named `lastText` shows. */
async function scrollToEnd(page, lastText) {
  const until = Date.now() + 120_000;
  let steps = 0;
  while (Date.now() < until) {
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, STEP_PX);
    steps += 1;
    // One step a frame or so, as a quick flick moves a list.
    await page.waitForTimeout(16);
    if (await page.evaluate((text) => document.body.textContent.includes(text), lastText)) {
      return { steps, reached: true };
    }
  }
  return { steps, reached: false };
}

/**
 * Opens `path` with the processor slowed 4 times and times its first row (from the page's
 * navigation, since the opening loads the app anew); then, once the page is at rest, scrolls
 * to the row named `lastText` at full speed while the main thread is traced. Returns the
 * figures.
 */
async function scrollList(browser, page, cdp, url, path, firstText, lastText) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(new URL(path, url).toString());
  const firstMs = await (
    await page.waitForFunction(
      (text) => document.body.textContent.includes(text) && performance.now(),
      firstText,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await untilQuiet(page);
  await page.evaluate(() => (window.__socialRows.maxMounted = window.__socialRows.mounted));
  let scroll;
  const tasks = await mainThreadTasksWhile(browser, page, async () => {
    scroll = await scrollToEnd(page, lastText);
  });
  const maxMounted = await page.evaluate(() => window.__socialRows.maxMounted);
  return { firstMs, tasks, maxMounted, ...scroll };
}

/**
 * The lists' figures; `member` (who follows members) is signed in by the sign-in's calls on
 * `apiOrigin`. Returns the lines to print and whether every figure is within its bound.
 */
export async function measureSocialLists(browser, url, apiOrigin, member) {
  const lines = [];
  let ok = true;
  const { context, page } = await signedInPage(browser, url, apiOrigin, member, [
    onReactCommits(countRows),
    watchLongTasks,
  ]);
  await answerLongLists(context);
  const cdp = await context.newCDPSession(page);

  for (const [name, path, first, last] of [
    [
      `${NOTIFICATIONS} notifications`,
      'notifications',
      'Bench notification 0',
      `Bench notification ${NOTIFICATIONS - 1}`,
    ],
    [
      `${FOLLOWS} followed members`,
      'follows?isFollowers=false&isOwn=true',
      'Bench member 0',
      `Bench member ${FOLLOWS - 1}`,
    ],
  ]) {
    const f = await scrollList(browser, page, cdp, url, path, first, last);
    const long = f.tasks.long.length;
    lines.push(
      `${name}: first rows ${f.firstMs.toFixed(0)} ms after the navigation at 4x CPU ` +
        `throttle; scrolled to the end in ${f.steps} steps of ${STEP_PX} px: longest task ` +
        `${f.tasks.longestMs.toFixed(1)} ms (bound ${SCROLL_TASK_BOUND_MS} ms) of ${f.tasks.count}, ` +
        `${long} of ${LONG_TASK_MS} ms or more; at most ${f.maxMounted} rows mounted (bound ${MOUNTED_BOUND})` +
        (f.reached ? '' : '; the end not reached'),
    );
    if (f.maxMounted > MOUNTED_BOUND || !f.reached || f.tasks.longestMs > SCROLL_TASK_BOUND_MS) {
      ok = false;
    }
  }
  await context.close();
  return { lines, ok };
}
