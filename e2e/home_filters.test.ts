// The feed's filters and stories in the browser, in Arabic (right to left): a city choice
// stored on the back end and the feed reloaded, a category choice sent with each page, the
// bonus contracts kept on the next page too; the total card and a category card listing
// the missions closed in the last day, the category named in Arabic.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  API_ORIGIN,
  WEB_URL,
  afterFrames,
  closeBrowser,
  launch,
  shot,
  signInByCalls,
  waitForCalls,
} from './support.ts';

after(closeBrowser);

interface Call {
  method: string;
  path: string;
  query: URLSearchParams;
  body?: string;
}

function watchApi(page: Page): Call[] {
  const calls: Call[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== API_ORIGIN || !url.pathname.startsWith('/api/')) return;
    if (request.method() === 'OPTIONS') return;
    calls.push({
      method: request.method(),
      path: url.pathname.slice('/api/'.length),
      query: url.searchParams,
      body: request.postData() ?? undefined,
    });
  });
  return calls;
}

const named = (calls: readonly Call[]) => calls.map((c) => `${c.method} ${c.path}`);

/** The calls made from `from` on, once `count` of them were seen. */
async function callsAfter(page: Page, calls: Call[], from: number, count: number): Promise<Call[]> {
  await waitForCalls(page, () => calls.length - from >= count, `${count} calls`);
  return calls.slice(from);
}

describe('the feed’s filters and stories, in Arabic', () => {
  it('filters by city, category and bonus contracts, and lists the missions of the stories', async () => {
    const b = await launch();
    const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'ar-SA' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(WEB_URL);
    // Amir (m-38), in Arabic.
    await signInByCalls(page, { phoneNumber: '+20105000038', countryIso: 'EG', language: 'ar' });
    const calls = watchApi(page);
    // The bonus contracts' first page answered with a full page of the feed and more pages
    // to come (the fixtures hold too few bonus contracts to fill one), so that a scroll pages.
    await context.route(/\/api\/v2\/requests\?.*bonusContract=true/, async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('page') !== '1') return route.continue();
      url.searchParams.delete('bonusContract');
      const response = await route.fetch({ url: url.toString() });
      const body = await response.json();
      body.data.pageInfo = { ...body.data.pageInfo, currentPage: 1, pagesCount: 2, nextPage: 2 };
      return route.fulfill({ response, json: body });
    });

    await page.goto(new URL('home', WEB_URL).toString());
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
    await waitForCalls(page, () => named(calls).includes('GET v1/notifications'), 'the start');
    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');

    // The city: stored on the back end, then the profile, the feed and the home sections.
    await page.getByRole('button', { name: 'التصفية', exact: true }).click();
    await page.getByRole('button', { name: /^المواقع/ }).click();
    let from = calls.length;
    await page.getByRole('radio', { name: 'الجيزة', exact: true }).click();
    let seen = await callsAfter(page, calls, from, 4);
    assert.deepEqual(named(seen).slice(0, 4), [
      'PATCH v1/users/m-38',
      'GET v1/profile',
      'GET v2/requests',
      'GET v1/home',
    ]);
    assert.deepEqual(JSON.parse(seen[0].body ?? '{}'), { user: { cityId: 'city-giza' } });
    assert.equal(seen[2].query.get('page'), '1');
    assert.equal(seen[2].query.get('categoryId'), null);

    // A category: its id on the feed's page, and the home sections again.
    await page.getByRole('button', { name: /^الفئات/ }).click();
    from = calls.length;
    await page.getByRole('radio', { name: 'توصيل', exact: true }).click();
    seen = await callsAfter(page, calls, from, 2);
    assert.deepEqual(named(seen).slice(0, 2).sort(), ['GET v1/home', 'GET v2/requests']);
    const categoryPage = seen.find((c) => c.path === 'v2/requests');
    assert.equal(categoryPage?.query.get('categoryId'), 'cat-delivery');
    assert.equal(categoryPage?.query.get('page'), '1');

    // The bonus contracts: on the first page, and on the next one the scroll asks for.
    from = calls.length;
    await page.getByRole('radio', { name: 'عقد المكافأة', exact: true }).click();
    seen = await callsAfter(page, calls, from, 2);
    const bonusPage = seen.find((c) => c.path === 'v2/requests');
    assert.equal(bonusPage?.query.get('bonusContract'), 'true');
    await page.keyboard.press('Escape');
    await page.getByRole('radio', { name: 'عقد المكافأة', exact: true }).waitFor({
      state: 'detached',
    });
    await shot(page, 'home-filters-ar');
    from = calls.length;
    const pageTwo = () =>
      calls.slice(from).filter((c) => c.path === 'v2/requests' && c.query.get('page') === '2');
    const until = Date.now() + 30_000;
    while (pageTwo().length === 0) {
      assert.ok(Date.now() < until, 'the next page was never asked for');
      await page.getByTestId('home-feed').evaluate((el) => {
        for (const e of [el, ...Array.from(el.querySelectorAll('*'))]) e.scrollTop = e.scrollHeight;
      });
      // The feed has taken the scroll once it drew after it.
      await afterFrames(page);
    }
    assert.equal(pageTwo().length, 1);
    assert.equal(pageTwo()[0].query.get('bonusContract'), 'true');
    await page.getByTestId('home-feed').evaluate((el) => {
      for (const e of [el, ...Array.from(el.querySelectorAll('*'))]) e.scrollTop = 0;
    });

    // The total card: every category's missions closed in the last day.
    from = calls.length;
    await page.getByRole('button', { name: /^الإجمالي: [1-9]/ }).click();
    seen = await callsAfter(page, calls, from, 1);
    const total = seen.find((c) => c.path === 'v2/helps/getMissionsByCategory');
    assert.ok(total, named(seen).join(', '));
    assert.equal(total.query.get('categoryId'), null);
    await page.getByRole('button', { name: 'رجوع', exact: true }).first().click();

    // A category card: named in Arabic, with no English plural; its own missions.
    const card = page.getByRole('button', { name: /^إصلاحات منزلية: \(\d+\) عقود أُغلقت اليوم$/ });
    await card.waitFor();
    assert.doesNotMatch((await card.innerText()).trim(), /[A-Za-z]/);
    from = calls.length;
    await card.click();
    seen = await callsAfter(page, calls, from, 1);
    const ofCategory = seen.find((c) => c.path === 'v2/helps/getMissionsByCategory');
    assert.equal(ofCategory?.query.get('categoryId'), 'cat-home');
    await page.locator('text="إصلاحات منزلية" >> visible=true').first().waitFor();
    await shot(page, 'mission-of-category-ar');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
