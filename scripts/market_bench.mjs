// The market's and the chat room's figures for `npm run bench`, in the browser on a slowed
// processor (4x): a market grid holding 1,000 products (made from the stand-in's own first
// page), a favourite on one tile and the tiles that rendered again for it; a chat room
// holding 1,000 messages, one more sent and the bubbles that rendered for it.
//
// The renders are counted from React's commits, through the hook its developer tools use,
// as the feed's are (scripts/feed_bench.mjs): a view renders when its hooks' state is new in a
// commit, and mounts when it first appears in the committed tree.
import { onReactCommits, signedInPage, throttled } from './bench/browser_bench.mjs';

const PRODUCTS = 1000;
const MESSAGES = 1000;

/** Installed before the app loads: counts the renders of product tiles and chat bubbles. */
function countRenders() {
  const last = new WeakMap();
  // A bubble drawn again for the message it showed counts in `bubbles`; one given another
  // message (the list reusing a cell that left the window) in `bubbleReuses`.
  const stats = {
    tiles: new Map(),
    bubbles: new Map(),
    bubbleMounts: new Map(),
    bubbleReuses: new Map(),
  };
  window.__marketRenders = stats;
  const keysOf = (p) => (p !== null && typeof p === 'object' ? Object.keys(p).sort().join() : '');
  // The product tile (product, showSold, width) and the chat bubble (message, own, onOpenPhoto).
  const kindOf = (fiber) => {
    if (fiber.memoizedState === null) return undefined;
    const keys = keysOf(fiber.memoizedProps);
    if (keys === 'product,showSold,width') return 'tiles';
    if (keys === 'message,onOpenPhoto,own') return 'bubbles';
    return undefined;
  };
  return (root, walk) => {
    walk(root, (fiber) => {
      const kind = kindOf(fiber);
      if (kind !== undefined) {
        const id =
          kind === 'tiles' ? fiber.memoizedProps.product.id : fiber.memoizedProps.message.id;
        const state = fiber.memoizedState;
        const before = last.get(fiber) ?? (fiber.alternate ? last.get(fiber.alternate) : undefined);
        const count = (map) => map.set(id, (map.get(id) ?? 0) + 1);
        if (before === undefined) {
          if (kind === 'bubbles') count(stats.bubbleMounts);
        } else if (before.state !== state) {
          count(kind === 'bubbles' && before.id !== id ? stats.bubbleReuses : stats[kind]);
        }
        last.set(fiber, { state, id });
        if (fiber.alternate) last.set(fiber.alternate, { state, id });
      }
    });
  };
}

/** Answers both lists of the market with `PRODUCTS` products made from the stand-in's own. */
async function answerProducts(context) {
  const templates = new Map();
  await context.route(/\/api\/v2\/products\?/, async (route) => {
    const url = new URL(route.request().url());
    const isCash = url.searchParams.get('isCash') === 'true';
    const response = await route.fetch();
    const body = await response.json();
    if (!templates.has(isCash)) templates.set(isCash, body.data.products);
    const real = templates.get(isCash);
    body.data.products = Array.from({ length: real.length ? PRODUCTS : 0 }, (_, i) => ({
      ...real[i % real.length],
      id: `bench-${isCash ? 'cash' : 'rivad'}-${i}`,
      name: `Bench product ${i}`,
      isFavorite: false,
    }));
    body.data.pageInfo = {
      currentPage: 1,
      pagesCount: 1,
      nextPage: null,
      perPage: PRODUCTS,
      recordsCount: PRODUCTS,
    };
    await route.fulfill({ response, json: body });
  });
  // The products are the bench's own: their favourites are taken as the back end would.
  await context.route(/\/api\/v2\/products\/addToFavorites/, (route) =>
    route.fulfill({ status: 200, json: { meta: { message: 'ok' }, data: {} } }),
  );
}

/** Adds `count` messages of the member to the room, through the chat store's own calls. */
async function seedMessages(page, apiOrigin, roomId, count) {
  return page.evaluate(
    async ({ origin, roomId, count }) => {
      const session = JSON.parse(localStorage.getItem('chatIdentity.session'));
      const writes = Array.from({ length: count }, (_, i) => ({
        op: 'add',
        collection: `rooms/${roomId}/messages`,
        data: {
          authorId: session.user.uid,
          text: `Bench message ${i}`,
          type: 'text',
          createdAt: 1765000000000 + i * 1000,
          updatedAt: 1765000000000 + i * 1000,
        },
      }));
      // The store takes at most 100 writes a commit.
      for (let from = 0; from < writes.length; from += 100) {
        const res = await fetch(`${origin}/local/store/commit`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${session.token}`,
          },
          body: JSON.stringify({ writes: writes.slice(from, from + 100) }),
        });
        if (res.status !== 200) return res.status;
      }
      return 200;
    },
    { origin: apiOrigin, roomId, count },
  );
}

/**
 * The market's and the chat room's figures; `member` (one of the room cr-1 of the fixtures)
 * is signed in by the sign-in's calls on `apiOrigin`. Returns the lines to print and whether
 * every figure is within its bound.
 */
export async function measureMarket(browser, url, apiOrigin, member) {
  const lines = [];
  let ok = true;
  const { context, page } = await signedInPage(browser, url, apiOrigin, member, [
    onReactCommits(countRenders),
    () => {
      localStorage.setItem('prefs.showed_rivad_amount_pop_up_10v2', 'true');
      localStorage.setItem('prefs.showed_tour_guid_key_10v2', 'true');
      localStorage.setItem('prefs.showed_tour_guid_market_key_10v2', 'true');
    },
  ]);
  await answerProducts(context);
  await throttled(context, page);

  // The market with 1,000 products: a favourite on the first tile.
  await page.goto(new URL('home', url).toString());
  await page.getByRole('tab', { name: 'Market' }).click({ timeout: 60_000 });
  const first = 'bench-rivad-0';
  await page.getByTestId(`favorite-${first}`).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => window.__marketRenders.tiles.clear());
  const tapped = await page.evaluate(() => performance.now());
  await page.getByTestId(`favorite-${first}`).click();
  const shown = await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="favorite-${id}"]`)?.getAttribute('aria-checked') ===
        'true' && performance.now(),
    first,
    { polling: 'raf', timeout: 30_000 },
  );
  const markMs = (await shown.jsonValue()) - tapped;
  await page.waitForLoadState('networkidle');
  const favourite = await page.evaluate((id) => window.__marketRenders.tiles.get(id) ?? 0, first);
  const others = await page.evaluate(
    (id) =>
      [...window.__marketRenders.tiles.entries()]
        .filter(([k]) => k !== id)
        .reduce((n, [, c]) => n + c, 0),
    first,
  );
  lines.push(
    `market favourite, ${PRODUCTS} products in the grid, 4x CPU throttle: the heart filled in ` +
      `${markMs.toFixed(0)} ms; the tile rendered ${favourite} time(s), the other tiles ` +
      `${others} time(s) (bound 0)`,
  );
  if (favourite === 0 || others > 0) ok = false;

  // The chat room with 1,000 messages: one more sent.
  const status = await seedMessages(page, apiOrigin, 'cr-1', MESSAGES);
  if (status !== 200) {
    lines.push(`chat room: the ${MESSAGES} messages could not be added (${status})`);
    await context.close();
    return { lines, ok: false };
  }
  await page.goto(new URL('chat/cr-1', url).toString());
  await page
    .getByText(`Bench message ${MESSAGES - 1}`, { exact: true })
    .waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    window.__marketRenders.bubbles.clear();
    window.__marketRenders.bubbleMounts.clear();
    window.__marketRenders.bubbleReuses.clear();
  });
  const mounted = await page.locator('[data-testid^="message-"]').count();
  await page.getByPlaceholder('What do you want to know?').fill('One more');
  const sentAt = await page.evaluate(() => performance.now());
  await page.getByTestId('chat-send').click();
  const appeared = await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="message-"]')].some(
        (n) => n.textContent === 'One more',
      ) && performance.now(),
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const bubbleMs = (await appeared.jsonValue()) - sentAt;
  await page.waitForLoadState('networkidle');
  const counts = await page.evaluate(() => {
    const { bubbles, bubbleMounts, bubbleReuses } = window.__marketRenders;
    const newOne = [...bubbleMounts.keys(), ...bubbleReuses.keys()].filter((id) =>
      document.querySelector(`[data-testid="message-${id}"]`)?.textContent?.includes('One more'),
    );
    return {
      // The new message's bubble: one mounted, or a cell given it.
      drawn: newOne.length,
      rerendered: [...bubbles.values()].reduce((n, c) => n + c, 0),
      mounted: bubbleMounts.size,
      reused: [...bubbleReuses.values()].reduce((n, c) => n + c, 0),
    };
  });
  lines.push(
    `chat room, ${MESSAGES} messages, 4x CPU throttle: ${mounted} bubbles on the page; a new ` +
      `message shown in ${bubbleMs.toFixed(0)} ms in ${counts.drawn} bubble (bound 1: ` +
      `${counts.mounted} mounted, ${counts.reused} cell(s) the list gave another message as ` +
      `the window moved); bubbles drawn again for the message they showed: ` +
      `${counts.rerendered} (bound 0)`,
  );
  if (counts.drawn !== 1 || counts.rerendered > 0) ok = false;
  await context.close();
  return { lines, ok };
}
