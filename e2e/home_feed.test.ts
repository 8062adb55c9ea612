// The home feed's start in the browser: the city filter cleared on the back end, then the
// profile, the first page, the home sections and the notifications, in that order; the
// skeleton until the first page comes; on a first run the Rivad balance, then the tour.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { API_ORIGIN, WEB_URL, closeBrowser, launch, signInByCalls } from './support.ts';

after(closeBrowser);

const FEED = 'GET v2/requests?&lat=30.0444&long=31.2357&page=1&perPage=20';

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
    const calls: { call: string; body?: string }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== API_ORIGIN || !url.pathname.startsWith('/api/')) return;
      if (request.method() === 'OPTIONS') return;
      const call = `${request.method()} ${url.pathname.slice('/api/'.length)}${url.search}`;
      calls.push({ call, body: request.postData() ?? undefined });
    });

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
    const until = Date.now() + 10_000;
    let order: string[] = [];
    while (Date.now() < until) {
      order = calls.map((c) => c.call).filter((c) => expected.includes(c));
      if (order.length >= expected.length) break;
      await page.waitForTimeout(100);
    }
    assert.deepEqual(order.slice(0, expected.length), expected);
    const patch = calls.find((c) => c.call === 'PATCH v1/users/m-31');
    assert.deepEqual(JSON.parse(patch?.body ?? '{}'), { user: { cityId: null } });

    // The first run: the Rivad balance, then (a second later) the tour's first step.
    await page.getByText('Your Rivad balance is now', { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByLabel('You can add new posts from here', { exact: false }).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
