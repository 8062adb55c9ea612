// The profile's figures for `npm run bench`, in the browser on a slowed processor (4x): the
// own profile with 200 posts (answered in place of the member's own, with photos) against an
// empty one, a like on one of its cards and the cards that rendered again for it, and the
// renders of the own profile while another member's profile opens over the home tab and
// closes again (medians of `runs`).
//
// The renders are counted from React's commits, through the hook its developer tools use, as
// the feed's figures are (scripts/feed_bench.mjs): a view renders when its hooks' state is new
// in a commit. The own profile's views are those given `own` true and no `memberId` (the
// profile tab's screen, opened without an id); a post row of it also has its `index`.
import {
  median,
  onReactCommits,
  signedInPage,
  throttled,
  timeToText,
} from './bench/browser_bench.mjs';

const POSTS = 200;

/** Installed before the app loads: counts the renders of the own profile's views. */
function countOwnProfileRenders() {
  const last = new WeakMap();
  const stats = { posts: new Map(), views: 0 };
  window.__ownProfile = stats;
  const isOwnView = (p) =>
    p !== null &&
    typeof p === 'object' &&
    p.own === true &&
    Object.prototype.hasOwnProperty.call(p, 'memberId') &&
    p.memberId === undefined;
  const isPostRow = (p) => isOwnView(p) && typeof p.index === 'number' && !('row' in p);
  return (root, walk) => {
    walk(root, (fiber) => {
      const props = fiber.memoizedProps;
      if (isOwnView(props) && fiber.memoizedState !== null) {
        const state = fiber.memoizedState;
        const before = last.get(fiber) ?? (fiber.alternate ? last.get(fiber.alternate) : null);
        if (before !== undefined && before !== null && before !== state) {
          stats.views += 1;
          if (isPostRow(props))
            stats.posts.set(props.index, (stats.posts.get(props.index) ?? 0) + 1);
        }
        last.set(fiber, state);
        if (fiber.alternate) last.set(fiber.alternate, state);
      }
    });
  };
}

/** Answers the own posts with `count()` posts of the member, each with a photo. */
async function answerOwnPosts(context, member, count) {
  let photo;
  await context.route(/\/api\/v1\/helps\/posts(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    photo ??= 'https://picsum.photos/id/1011/600/400';
    body.data.posts = Array.from({ length: count() }, (_, i) => ({
      help: {
        id: `bench-post-${i}`,
        type: 'POST',
        state: 'ACTIVE',
        title: 'Post',
        description: `Bench post ${i}`,
        createdAt: '2025-11-01T10:00:00Z',
        photo: [photo],
        isLiked: false,
        likeCount: 0,
        commentsCount: 0,
        creator: { id: member.id, name: member.name, photo: null, isAdmin: false },
      },
    }));
    await route.fulfill({ response, json: body });
  });
  // The posts are the bench's own: their likes are taken as the back end would.
  await context.route(/\/api\/v2\/Likes\/bench-post-/, (route) =>
    route.fulfill({ status: 200, json: { message: 'ok', data: {} } }),
  );
}

/**
 * The profile's figures; `member` is signed in by the sign-in's calls on `apiOrigin`. Returns
 * the lines to print and whether every figure is within its bound.
 */
export async function measureProfile(browser, url, apiOrigin, member, runs) {
  const lines = [];
  let ok = true;
  const { context, page } = await signedInPage(browser, url, apiOrigin, member, [
    onReactCommits(countOwnProfileRenders),
  ]);
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage['prefs.user'])));
  let posts = 0;
  await answerOwnPosts(context, { id: stored.id, name: stored.name }, () => posts);
  await throttled(context, page);

  // The own profile with its posts against an empty one.
  const empty = [];
  const full = [];
  for (let i = 0; i < runs; i++) {
    posts = 0;
    empty.push(await timeToText(page, url, 'profile', 'profile-list', 'No posts yet'));
    posts = POSTS;
    full.push(await timeToText(page, url, 'profile', 'profile-list', 'Bench post 0'));
  }
  const ratio = median(full) / median(empty);
  lines.push(
    `own profile, 4x CPU throttle: ${POSTS} posts with photos shown in ` +
      `${median(full).toFixed(0)} ms, no posts in ${median(empty).toFixed(0)} ms ` +
      `(medians of ${runs}): ${ratio.toFixed(2)}x (bound 1.3x)`,
  );
  if (ratio > 1.3) ok = false;

  // A like on the first post: the post rows that rendered for it.
  const list = page.getByTestId('profile-list');
  await list.getByText('Bench post 0', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    window.__ownProfile.posts.clear();
    window.__ownProfile.views = 0;
  });
  await list.getByRole('button', { name: 'Like', exact: true }).first().click();
  await list.getByRole('button', { name: '1 Like' }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const renders = await page.evaluate(() => [...window.__ownProfile.posts.entries()]);
  // The count of the own profile's views sees the like (so a 0 below means none rendered).
  const seen = await page.evaluate(() => window.__ownProfile.views);
  const liked = renders.filter(([i]) => i === 0).reduce((n, [, c]) => n + c, 0);
  const others = renders.filter(([i]) => i !== 0).reduce((n, [, c]) => n + c, 0);
  lines.push(
    `own profile like: the liked post rendered ${liked} time(s), the other posts ${others} ` +
      `time(s) (bound 0); ${seen} render(s) of the own profile's views in all`,
  );
  if (liked === 0 || others > 0 || seen === 0) ok = false;

  // Another member's profile opened from the home feed and closed again, the own profile
  // mounted in its tab all along: the own profile's views that rendered meanwhile.
  await page.getByRole('tab', { name: 'Home', exact: true }).first().click();
  const feed = page.getByTestId('home-feed');
  const author = feed
    .locator('[data-testid^="post-"]')
    .filter({ hasNot: page.getByText(stored.name, { exact: true }) })
    .first()
    .getByRole('button')
    .first();
  await author.waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window.__ownProfile.views = 0));
  const opened = page.waitForResponse((r) => /\/api\/v1\/helps\/posts\/[^/?]+/.test(r.url()));
  await author.click();
  await opened;
  const back = page.getByRole('button', { name: 'Back', exact: true }).last();
  await back.waitFor();
  await page.waitForLoadState('networkidle');
  await back.click();
  await feed.waitFor();
  await page.waitForTimeout(1000);
  const own = await page.evaluate(() => window.__ownProfile.views);
  lines.push(
    `another profile opened and closed over the own: ${own} render(s) of the own profile's ` +
      `views (bound 0)`,
  );
  if (own > 0) ok = false;
  await context.close();
  return { lines, ok };
}
