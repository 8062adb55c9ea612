// The start in the browser: the splash's 2 s from its first frame, the likely next screen's
// code fetched while it waits (a newcomer's onboarding, a member's tab host and home tab), the
// fonts after the first frame (a font that fails leaves the system font), and a next screen
// whose code failed to come loaded again on routing.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { WEB_URL, closeBrowser, launch, shot, signInByCalls, waitForHomeTab } from './support.ts';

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
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors, requests: watchRequests(page) };
}

describe('the start', () => {
  it("routes a newcomer to onboarding 2 s after the splash's first frame, its code fetched while the splash waited, the fonts after that frame", async () => {
    const { page, errors, requests } = await freshPage();
    await page.goto(WEB_URL);
    await page.getByText('Welcome to Rivad').waitFor({ timeout: 30_000 });
    await shot(page, 'start-onboarding');
    const { firstFrame, routing } = await splashMarks(page);
    assert.ok(firstFrame !== undefined && routing !== undefined, 'the splash set its marks');
    assert.ok(
      routing - firstFrame >= 2000,
      `routed ${routing - firstFrame} ms after the first frame`,
    );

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

  it('leaves the system font when the faces fail to load, and draws the screens after the splash with it', async () => {
    const { page, errors, requests } = await freshPage();
    await page.route(/\.ttf$/, (route) => route.abort());
    await page.goto(WEB_URL);
    const title = page.getByText('Welcome to Rivad');
    await title.waitFor({ timeout: 30_000 });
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
    await page.getByText('Welcome to Rivad').waitFor({ timeout: 30_000 });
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
