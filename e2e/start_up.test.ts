// The start in the browser: the splash's 2 s from its first frame, the likely next screen's
// code fetched while it waits (a newcomer's onboarding, a member's tab host and home tab), the
// fonts after the first frame (a font that fails leaves the system font), and a next screen
// whose code failed to come loaded again on routing.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  FEED_CARD_SELECTOR,
  SPLASH_SELECTOR,
  WEB_URL,
  closeBrowser,
  launch,
  noteStartedCalls,
  shot,
  signInByCalls,
  startedCalls,
  waitForHomeTab,
  waitForOnboarding,
} from './support.ts';

after(closeBrowser);

/** A chunk of the web build by its module's name ("boarding_screen-<hash>.js"). */
const chunk = (name: string) => new RegExp(`/${name}-[0-9a-f]+\\.js$`);

/** The splash's marks, as epoch ms (the page's clock from its time origin). */
async function splashMarks(page: Page): Promise<{ firstFrame?: number; routing?: number }> {
  return page.evaluate(() => {
    const at = (name: string) => {
      const mark = performance.getEntriesByName(name)[0];
      return mark ? performance.timeOrigin + mark.startTime : undefined;
    };
    return { firstFrame: at('splash:first-frame'), routing: at('splash:routing') };
  });
}

/** Every request of the page with when it started (epoch ms). */
function watchRequests(page: Page): { request: Request; startedAt: number }[] {
  const seen: { request: Request; startedAt: number }[] = [];
  page.on('request', (request) => seen.push({ request, startedAt: Date.now() }));
  return seen;
}

async function freshPage(storageFrom?: Page) {
  const b = await launch();
  const storageState = storageFrom ? await storageFrom.context().storageState() : undefined;
  const context = await b.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    storageState,
  });
  await noteStartedCalls(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors, requests: watchRequests(page) };
}

describe('the start', () => {
  it("routes a newcomer to onboarding 2 s after the splash's first frame, its code fetched and the onboarding drawn while the splash waited, the fonts after that frame", async () => {
    const { page, errors, requests } = await freshPage();
    // From its first frame to the routing the splash's look never leaves the page (the
    // launch look hands over to the splash screen in one frame). Onboarding is drawn under
    // it meanwhile, not yet marked as seen.
    await page.context().addInitScript((splash: string) => {
      const seen = {
        shown: false,
        gapBeforeRouting: false,
        onboardingUnderSplash: false,
        markedSeenUnderSplash: false,
      };
      (window as unknown as { __splash: typeof seen }).__splash = seen;
      new MutationObserver(() => {
        const there = document.querySelector(splash) !== null;
        if (there) seen.shown = true;
        else if (seen.shown && performance.getEntriesByName('splash:routing').length === 0)
          seen.gapBeforeRouting = true;
        if (!there) return;
        if (document.body.textContent?.includes('Welcome to Rivad'))
          seen.onboardingUnderSplash = true;
        if (localStorage.getItem('prefs.boarding') !== null) seen.markedSeenUnderSplash = true;
      }).observe(document, { childList: true, subtree: true });
    }, SPLASH_SELECTOR);
    await page.goto(WEB_URL);
    await waitForOnboarding(page);
    await shot(page, 'start-onboarding');
    const { firstFrame, routing } = await splashMarks(page);
    assert.ok(firstFrame !== undefined && routing !== undefined, 'the splash set its marks');
    assert.ok(
      routing - firstFrame >= 2000,
      `routed ${routing - firstFrame} ms after the first frame`,
    );
    const splash = await page.evaluate(
      () => (window as unknown as { __splash: Record<string, boolean> }).__splash,
    );
    assert.deepEqual(splash, {
      shown: true,
      gapBeforeRouting: false,
      onboardingUnderSplash: true,
      markedSeenUnderSplash: false,
    });
    // Shown, onboarding is marked as seen: the next start goes to the sign-in.
    await page.waitForFunction(() => localStorage.getItem('prefs.boarding') !== null);

    const onboarding = requests.filter((r) => chunk('boarding_screen').test(r.request.url()));
    assert.equal(onboarding.length, 1, 'the onboarding chunk is fetched once');
    assert.ok(
      onboarding[0].startedAt < routing,
      `the onboarding chunk was asked for ${onboarding[0].startedAt - routing} ms after the routing`,
    );
    const fonts = requests.filter((r) => /Cairo_\w+\.[0-9a-f]+\.ttf$/.test(r.request.url()));
    assert.equal(fonts.length, 5, 'the five faces are fetched');
    assert.ok(
      fonts.every((f) => f.startedAt >= firstFrame),
      'no face is asked for before the first frame',
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("fetches a member's tab host and home tab while the splash waits", async () => {
    const signIn = await freshPage();
    await signIn.page.goto(WEB_URL);
    await signInByCalls(signIn.page, {
      phoneNumber: '+20105000034',
      countryIso: 'EG',
      language: 'en',
    });
    const { page, errors, requests } = await freshPage(signIn.page);
    await signIn.page.context().close();
    await page.goto(WEB_URL);
    await waitForHomeTab(page);
    const { routing } = await splashMarks(page);
    assert.ok(routing !== undefined, 'the splash set its routing mark');
    for (const name of ['bottom_nav_manager', 'home_screen']) {
      const asked = requests.filter((r) => chunk(name).test(r.request.url()));
      assert.equal(asked.length, 1, `the ${name} chunk is fetched once`);
      assert.ok(asked[0].startedAt < routing, `the ${name} chunk came after the routing`);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("draws a member's feed under the splash while it waits (the rows on screen), then shows it as the splash goes, the rows below and the pop-ups after", async () => {
    const signIn = await freshPage();
    await signIn.page.goto(WEB_URL);
    // Hana (m-9), on her first run: the Rivad balance is due. No other browser test signs her
    // in (a number gets one code a minute).
    await signInByCalls(signIn.page, {
      phoneNumber: '+971503000009',
      countryIso: 'AE',
      language: 'en',
    });
    await signIn.page.evaluate(() => {
      localStorage.removeItem('prefs.showed_rivad_amount_pop_up_10v2');
      localStorage.removeItem('prefs.showed_tour_guid_key_10v2');
    });
    const { page, errors } = await freshPage(signIn.page);
    await signIn.page.context().close();
    // What the page shows, noted at each change: whether a feed card, the splash and the
    // balance are in it.
    await page.context().addInitScript(
      ({ splash, feedCard }) => {
        const seen = {
          cardUnderSplash: false,
          balanceUnderSplash: false,
          rowBelowUnderSplash: false,
          card: false,
          skeletonAfterCard: false,
        };
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        new MutationObserver(() => {
          const card = document.querySelector(feedCard) !== null;
          if (seen.card && document.querySelector('[data-testid="content-loading"]'))
            seen.skeletonAfterCard = true;
          seen.card ||= card;
          const covered = document.querySelector(splash) !== null;
          if (!covered) return;
          if (card) seen.cardUnderSplash = true;
          // Only the rows on screen are drawn under the splash: a row below the list's window
          // would be work that holds the routing back.
          const list = document.querySelector('[data-testid="home-feed"]')?.getBoundingClientRect();
          for (const row of document.querySelectorAll(feedCard)) {
            if (list && row.getBoundingClientRect().top >= list.bottom)
              seen.rowBelowUnderSplash = true;
          }
          if (document.body.textContent?.includes('Your Rivad balance is now'))
            seen.balanceUnderSplash = true;
        }).observe(document, { childList: true, subtree: true, characterData: true });
      },
      { splash: SPLASH_SELECTOR, feedCard: FEED_CARD_SELECTOR },
    );
    await page.goto(WEB_URL);
    const entries = await page.evaluate(() => history.length);
    await waitForHomeTab(page);
    const { firstFrame, routing } = await splashMarks(page);
    assert.ok(firstFrame !== undefined && routing !== undefined, 'the splash set its marks');
    assert.ok(
      routing - firstFrame >= 2000,
      `routed ${routing - firstFrame} ms after the first frame`,
    );

    await page.getByText('Your Rivad balance is now', { exact: false }).first().waitFor();
    await shot(page, 'start-member-balance');
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: Record<string, boolean> }).__seen,
    );
    assert.equal(seen.cardUnderSplash, true, 'the feed was drawn under the splash');
    assert.equal(seen.balanceUnderSplash, false, 'the balance waited for the splash to go');
    assert.equal(
      seen.rowBelowUnderSplash,
      false,
      'a row below the screen was drawn under the splash',
    );
    // Once the feed is shown, the rows below the screen come without a scroll.
    await page.waitForFunction((feedCard) => {
      const list = document.querySelector('[data-testid="home-feed"]')?.getBoundingClientRect();
      return [...document.querySelectorAll(feedCard)].some(
        (row) => list !== undefined && row.getBoundingClientRect().top >= list.bottom,
      );
    }, FEED_CARD_SELECTOR);
    // The first page and the home sections load under one skeleton: once drawn, the feed stays.
    assert.equal(seen.skeletonAfterCard, false, 'the skeleton came back over the drawn feed');

    // The start's calls in their order, as without the splash's help.
    const names = (await startedCalls(page, '/api/')).map((c) => c.split('?')[0]);
    const expected = [
      'POST /api/v1/auth/extendToken',
      'GET /api/v1/cities',
      'GET /api/v1/helpCategories',
      'GET /api/v1/settings/defaultNumberOfzunos',
      'GET /api/v1/settings/defaultNumberOfzunosOffer',
      'PATCH /api/v1/users/m-9',
      'GET /api/v1/profile',
      'GET /api/v2/requests',
      'GET /api/v1/home',
    ];
    assert.deepEqual(names.slice(0, expected.length), expected);
    // The start took the page's own history entry, at the home tab's address: going back
    // leaves the app, as it does without the splash's help.
    assert.equal(await page.evaluate(() => history.length), entries);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('leaves the system font when the faces fail to load, and draws the screens after the splash with it', async () => {
    const { page, errors, requests } = await freshPage();
    await page.route(/\.ttf$/, (route) => route.abort());
    await page.goto(WEB_URL);
    const title = page.getByText('Welcome to Rivad');
    await waitForOnboarding(page);
    await shot(page, 'start-system-font');
    assert.ok(
      requests.some((r) => r.request.url().endsWith('.ttf')),
      'the faces were asked for',
    );
    // The title's face is not there: the platform's font after it draws the text.
    const drawn = await title.evaluate((el) => ({
      family: getComputedStyle(el).fontFamily,
      width: el.getBoundingClientRect().width,
    }));
    assert.match(drawn.family, /^"?Cairo_\w+"?,\s*-apple-system/);
    assert.ok(drawn.width > 0, 'the title is drawn');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('loads the next screen when it shows, when its code failed to come while the splash waited', async () => {
    const { page, errors, requests } = await freshPage();
    // The onboarding chunk does not come until the splash has routed.
    let refused = 0;
    await page.route(chunk('boarding_screen'), async (route) => {
      const routed = await page.evaluate(
        () => performance.getEntriesByName('splash:routing').length,
      );
      if (routed === 0) {
        refused += 1;
        await route.abort();
      } else {
        await route.continue();
      }
    });
    await page.goto(WEB_URL);
    await waitForOnboarding(page);
    const { routing } = await splashMarks(page);
    assert.ok(routing !== undefined, 'the splash set its routing mark');
    const asked = requests.filter((r) => chunk('boarding_screen').test(r.request.url()));
    assert.ok(refused >= 1, 'it was asked for while the splash waited');
    assert.ok(
      asked.some((r) => r.startedAt >= routing),
      'it was asked for again when onboarding showed',
    );
    // A script that could not load is no page error; nothing else failed.
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
