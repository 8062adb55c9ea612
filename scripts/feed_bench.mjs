// The home feed's figures for `npm run bench`, in the browser on a slowed processor (4x): a
// feed of 1,000 entries with photos (made from the stand-in's own first page, 20 a page), a
// like on one card and the cards that rendered again for it, the most card rows mounted at
// once while scrolling through it, and the time to its first page against the time to an
// empty feed (medians of `runs`).
//
// The renders are counted from React's commits, through the hook its developer tools use:
// a card row renders when its hooks' state is new in a commit, and is mounted while it is
// in the committed tree.
import {
  median,
  onReactCommits,
  signedInPage,
  throttled,
  timeToText,
} from './bench/browser_bench.mjs';

const ENTRIES = 1000;
const PER_PAGE = 20;

/** Installed before the app loads: counts each card row's renders and the rows mounted. */
function countRowRenders() {
  const last = new WeakMap();
  const stats = { renders: new Map(), mounted: 0, maxMounted: 0 };
  window.__feedRows = stats;
  const isCardRow = (p) =>
    p !== null &&
    typeof p === 'object' &&
    typeof p.index === 'number' &&
    (p.kind === 'post' || p.kind === 'mission');
  return (root, walk) => {
    let mounted = 0;
    walk(root, (fiber) => {
      if (isCardRow(fiber.memoizedProps)) {
        mounted += 1;
        const state = fiber.memoizedState;
        const before = last.get(fiber) ?? (fiber.alternate ? last.get(fiber.alternate) : null);
        if (before !== undefined && before !== null && before !== state) {
          const n = fiber.memoizedProps.index;
          stats.renders.set(n, (stats.renders.get(n) ?? 0) + 1);
        }
        last.set(fiber, state);
        if (fiber.alternate) last.set(fiber.alternate, state);
      }
    });
    stats.mounted = mounted;
    stats.maxMounted = Math.max(stats.maxMounted, mounted);
  };
}

/** Answers the feed with `entries()` made from the stand-in's first page, each with a photo. */
async function answerFeed(context, entriesNow) {
  let templates;
  await context.route(/\/api\/v2\/requests\?/, async (route) => {
    const url = new URL(route.request().url());
    const page = Number(url.searchParams.get('page') ?? 1);
    const entries = entriesNow();
    const response = await route.fetch();
    const body = await response.json();
    if (!templates) {
      const real = body.data.requests;
      const photo = real.flatMap((r) => (Array.isArray(r.photo) ? r.photo : [])).at(0);
      templates = real.map((r) => ({ ...r, photo: photo ? [photo] : r.photo }));
    }
    const pagesCount = Math.max(1, Math.ceil(entries / PER_PAGE));
    const from = (page - 1) * PER_PAGE;
    const count = Math.max(0, Math.min(PER_PAGE, entries - from));
    body.data.requests = Array.from({ length: count }, (_, k) => {
      const i = from + k;
      const t = templates[i % templates.length];
      return {
        ...t,
        id: `bench-${i}`,
        title: `Bench entry ${i}`,
        description: `Bench entry ${i}`,
        isLiked: false,
        likeCount: 0,
      };
    });
    body.data.pageInfo = {
      currentPage: page,
      pagesCount,
      nextPage: page < pagesCount ? page + 1 : null,
      perPage: PER_PAGE,
      recordsCount: entries,
    };
    await route.fulfill({ response, json: body });
  });
  // The entries are the bench's own: their likes are taken as the back end would.
  await context.route(/\/api\/v2\/Likes\/bench-/, (route) =>
    route.fulfill({ status: 200, json: { message: 'ok', data: {} } }),
  );
}

/**
 * The feed's figures; `member` is signed in by the sign-in's calls on `apiOrigin`. Returns
 * the lines to print and whether every figure is within its bound.
 */
export async function measureFeed(browser, url, apiOrigin, member, runs) {
  const lines = [];
  let ok = true;
  const { context, page } = await signedInPage(browser, url, apiOrigin, member, [
    onReactCommits(countRowRenders),
  ]);
  await throttled(context, page);

  // The first page against an empty feed.
  let entries = 0;
  await answerFeed(context, () => entries);
  const empty = [];
  const full = [];
  for (let i = 0; i < runs; i++) {
    entries = 0;
    empty.push(await timeToText(page, url, 'home', 'home-feed', 'No posts'));
    entries = ENTRIES;
    full.push(await timeToText(page, url, 'home', 'home-feed', 'Bench entry 0'));
  }
  const ratio = median(full) / median(empty);
  lines.push(
    `home feed, 4x CPU throttle: first page (20 of ${ENTRIES} entries with photos) shown in ` +
      `${median(full).toFixed(0)} ms, an empty feed in ${median(empty).toFixed(0)} ms ` +
      `(medians of ${runs}): ${ratio.toFixed(2)}x (bound 1.3x)`,
  );
  if (ratio > 1.3) ok = false;

  // A like on the first card: the cards that rendered for it.
  await page.waitForTimeout(1000);
  await page.evaluate(() => window.__feedRows.renders.clear());
  const card = page.getByTestId('home-feed').getByText('Bench entry 0', { exact: true }).first();
  await card.waitFor();
  await page.getByRole('button', { name: 'Like', exact: true }).first().click();
  await page.getByRole('button', { name: '1 Like' }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const renders = await page.evaluate(() => [...window.__feedRows.renders.entries()]);
  const liked = renders.filter(([i]) => i === 0).reduce((n, [, c]) => n + c, 0);
  const others = renders.filter(([i]) => i !== 0).reduce((n, [, c]) => n + c, 0);
  lines.push(
    `home feed like: the liked card rendered ${liked} time(s), the other cards ${others} ` +
      `time(s) (bound 0)`,
  );
  if (liked === 0 || others > 0) ok = false;

  // Scrolling through the whole feed: the most card rows mounted at once.
  await page.evaluate(() => (window.__feedRows.maxMounted = window.__feedRows.mounted));
  const pagesAsked = new Set();
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/v2/requests')) pagesAsked.add(u.searchParams.get('page'));
  });
  const until = Date.now() + 120_000;
  let last = '';
  while (Date.now() < until) {
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(60);
    const done = await page
      .getByTestId('home-feed')
      .evaluate((el, n) => el.textContent.includes(`Bench entry ${n - 1}`), ENTRIES);
    if (done) break;
    last = String(pagesAsked.size);
  }
  const stats = await page.evaluate(() => ({
    maxMounted: window.__feedRows.maxMounted,
  }));
  const reached = await page
    .getByTestId('home-feed')
    .evaluate((el, n) => el.textContent.includes(`Bench entry ${n - 1}`), ENTRIES);
  lines.push(
    `home feed scroll through ${ENTRIES} entries: at most ${stats.maxMounted} card rows mounted ` +
      `(bound 40)` +
      (reached ? '' : `; the end not reached (${last} more pages asked)`),
  );
  if (stats.maxMounted > 40 || !reached) ok = false;
  await context.close();
  return { lines, ok };
}
