// The home feed's start in the browser: the city filter cleared on the back end, then the
// profile, the first page, the home sections and the notifications, in that order; the
// skeleton until the first page comes; on a first run the Rivad balance, then the tour. Then
// the paging (one request for a page on its way, none past the last) and the pull to refresh.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  API_ORIGIN,
  WEB_URL,
  afterFrames,
  closeBrowser,
  launch,
  noteStartedCalls,
  shot,
  signInByCalls,
  startedCalls,
  waitForCalls,
} from './support.ts';

after(closeBrowser);

const FEED = 'GET v2/requests?&lat=30.0444&long=31.2357&page=1&perPage=20';
const feedPage = (n: number) => FEED.replace('page=1', `page=${n}`);

/** The stand-in calls a page makes, in order ("GET v1/home?"), with their bodies. */
function watchApi(page: Page): { call: string; body?: string }[] {
  const calls: { call: string; body?: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== API_ORIGIN || !url.pathname.startsWith('/api/')) return;
    if (request.method() === 'OPTIONS') return;
    const call = `${request.method()} ${url.pathname.slice('/api/'.length)}${url.search}`;
    calls.push({ call, body: request.postData() ?? undefined });
  });
  return calls;
}

/** Scrolls the feed to its end, as a member's fling does. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('home-feed').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
  // The feed has taken the scroll (and asked for what it asks for) once it drew after it.
  await afterFrames(page);
}

/** The calls the page has started to the stand-in's REST paths, as `watchApi` names them. */
async function started(page: Page): Promise<string[]> {
  return (await startedCalls(page, '/api/')).map((c) => c.replace(' /api/', ' '));
}

describe('the home feed’s start', () => {
  it('clears the city, loads in order behind the skeleton, then shows the balance and the tour', async () => {
    const b = await launch();
    const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(WEB_URL);
    // Salma (m-31), on her first run: the pop-ups not seen yet.
    await signInByCalls(page, { phoneNumber: '+20105000031', countryIso: 'EG', language: 'en' });
    await page.evaluate(() => {
      localStorage.removeItem('prefs.showed_rivad_amount_pop_up_10v2');
      localStorage.removeItem('prefs.showed_tour_guid_key_10v2');
    });

    // The first page waits until the skeleton was seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/api\/v2\/requests\?/, async (route) => {
      await held;
      await route.continue();
    });
    const calls = watchApi(page);

    await page.goto(new URL('home', WEB_URL).toString());
    await page.getByTestId('content-loading').waitFor({ timeout: 30_000 });
    release();
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });

    const expected = [
      'PATCH v1/users/m-31',
      'GET v1/profile',
      FEED,
      'GET v1/home',
      'GET v1/notifications',
    ];
    const order = () => calls.map((c) => c.call).filter((c) => expected.includes(c));
    await waitForCalls(page, () => order().length >= expected.length, expected.join(', '));
    assert.deepEqual(order().slice(0, expected.length), expected);
    const patch = calls.find((c) => c.call === 'PATCH v1/users/m-31');
    assert.deepEqual(JSON.parse(patch?.body ?? '{}'), { user: { cityId: null } });

    // The first run: the Rivad balance, then (a second later) the tour's first step.
    await page.getByText('Your Rivad balance is now', { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByLabel('You can add new posts from here', { exact: false }).first().waitFor();
    await shot(page, 'home-tour-en');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks once for a page still on its way, never past the last, and a pull repeats the loads', async () => {
    const b = await launch();
    const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(WEB_URL);
    // Mariam (m-35), the pop-ups seen.
    await signInByCalls(page, { phoneNumber: '+20105000035', countryIso: 'EG', language: 'en' });
    const calls = watchApi(page);
    const names = () => calls.map((c) => c.call);
    const count = (call: string) => names().filter((c) => c === call).length;

    // The second page's answer waits until both scrolls were made.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/api\/v2\/requests\?.*page=2&/, async (route) => {
      await held;
      await route.continue();
    });
    const firstPage = page
      .waitForResponse((response) => response.url().includes('page=1&perPage=20'))
      .then((response) => response.json())
      .then((body: { data?: { pageInfo?: { pagesCount?: number } } }) => body.data?.pageInfo);
    await noteStartedCalls(context);

    await page.goto(new URL('home', WEB_URL).toString());
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
    await waitForCalls(page, () => count('GET v1/notifications') === 1, 'the notifications check');
    assert.equal((await firstPage)?.pagesCount, 3, 'the fixtures make three pages of the feed');

    await scrollToEnd(page);
    await waitForCalls(page, () => count(feedPage(2)) > 0, 'the second page');
    await scrollToEnd(page);
    const asked = (call: string, calls: string[]) => calls.filter((c) => c === call).length;
    assert.equal(asked(feedPage(2), await started(page)), 1, 'one request for a page on its way');
    release();

    // The last page: once it is in, no scroll asks for more.
    const until = Date.now() + 30_000;
    while (count(feedPage(3)) === 0) {
      assert.ok(Date.now() < until, 'the last page was never asked for');
      await scrollToEnd(page);
    }
    // Its answer has been read once the feed's next-page spinner has gone.
    await page
      .getByTestId('feed-next-page')
      .getByRole('progressbar')
      .waitFor({ state: 'detached' });
    await scrollToEnd(page);
    await scrollToEnd(page);
    const afterLast = await started(page);
    assert.equal(asked(feedPage(4), afterLast), 0, 'none past the last page');
    assert.equal(asked(feedPage(3), afterLast), 1);

    // Back at the top, a pull: the first page, the home sections, the notifications again.
    await page.getByTestId('home-feed').evaluate((el) => {
      for (const e of [el, ...Array.from(el.querySelectorAll('*'))]) e.scrollTop = 0;
    });
    await afterFrames(page);
    const before = calls.length;
    await page.mouse.move(206, 300);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(206, 300 + step * 20);
    await page.getByTestId('feed-refresh').waitFor();
    await page.mouse.up();
    const again = ['GET v2/requests', 'GET v1/home', 'GET v1/notifications'];
    const pulled = () =>
      names()
        .slice(before)
        .map((c) => (c === FEED ? 'GET v2/requests' : c.replace(/\?$/, '')))
        .filter((c) => again.includes(c));
    await waitForCalls(page, () => pulled().length >= again.length, again.join(', '));
    assert.deepEqual(pulled(), again);
    assert.ok(names().slice(before).includes(FEED), 'the pull loads the first page');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
