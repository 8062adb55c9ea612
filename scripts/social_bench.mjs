// The long social lists' figures for `npm run bench`, in the browser on a slowed processor
// (4x): 500 notifications and 1,000 followed members (made from the stand-in's own answers),
// each scrolled to its end: the time to its first rows, the longest main-thread task while
// scrolling and the most rows mounted at once.
//
// The rows are counted from React's commits, through the hook its developer tools use (as
// the feed's figures are): a row is mounted while it is in the committed tree.
import { LONG_TASK_MS, mainThreadTasks } from './main_thread_tasks.mjs';
import { signInByCalls } from '../e2e/support.ts';

const NOTIFICATIONS = 500;
const FOLLOWS = 1000;
/** The most rows either list may keep mounted while it scrolls. */
const MOUNTED_BOUND = 40;

/** Installed before the app loads: the notification and follow rows mounted, and the most. */
function countRows() {
  const stats = { mounted: 0, maxMounted: 0 };
  window.__socialRows = stats;
  const isRow = (p) =>
    p !== null &&
    typeof p === 'object' &&
    ((typeof p.notification === 'object' && p.notification !== null) ||
      (typeof p.entry === 'object' && p.entry !== null && typeof p.isFollowers === 'boolean'));
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot(_id, root) {
      let mounted = 0;
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        // A memoised row and the row inside it are one row.
        if (isRow(fiber.memoizedProps) && !isRow(fiber.return?.memoizedProps)) mounted += 1;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      stats.mounted = mounted;
      stats.maxMounted = Math.max(stats.maxMounted, mounted);
    },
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

/**
 * Opens `path`, waits for its first row, then scrolls to the row named `lastText` while the
 * main thread is traced. Returns the figures.
 */
async function scrollList(browser, page, url, path, firstText, lastText) {
  const started = await page.evaluate(() => performance.now());
  await page.goto(new URL(path, url).toString());
  const shownAt = await (
    await page.waitForFunction(
      (text) => document.body.textContent.includes(text) && performance.now(),
      firstText,
      {
        polling: 'raf',
        timeout: 60_000,
      },
    )
  ).jsonValue();
  await page.evaluate(() => (window.__socialRows.maxMounted = window.__socialRows.mounted));
  let reached = false;
  const scrolling = (async () => {
    const until = Date.now() + 120_000;
    while (!reached && Date.now() < until) {
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(50);
      reached = await page.evaluate((text) => document.body.textContent.includes(text), lastText);
    }
  })();
  // The main thread over the first seconds of the scroll.
  const tasks = await mainThreadTasks(browser, page, 3000);
  await scrolling;
  const maxMounted = await page.evaluate(() => window.__socialRows.maxMounted);
  return { firstMs: shownAt - started, tasks, maxMounted, reached };
}

/**
 * The lists' figures; `member` (who follows members) is signed in by the sign-in's calls on
 * `apiOrigin`. Returns the lines to print and whether every figure is within its bound.
 */
export async function measureSocialLists(browser, url, apiOrigin, member) {
  const lines = [];
  let ok = true;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(countRows);
  const page = await context.newPage();
  await page.goto(url);
  await signInByCalls(page, member, apiOrigin);
  await answerLongLists(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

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
    const f = await scrollList(browser, page, url, path, first, last);
    const long = f.tasks.long.length;
    lines.push(
      `${name}, 4x CPU throttle: first rows in ${f.firstMs.toFixed(0)} ms; scrolling: longest ` +
        `task ${f.tasks.longestMs.toFixed(1)} ms of ${f.tasks.count}, ${long} of ${LONG_TASK_MS} ms ` +
        `or more; at most ${f.maxMounted} rows mounted (bound ${MOUNTED_BOUND})` +
        (f.reached ? '' : '; the end not reached'),
    );
    if (f.maxMounted > MOUNTED_BOUND || !f.reached || long > 0) ok = false;
  }
  await context.close();
  return { lines, ok };
}
