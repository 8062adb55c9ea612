// The trends tab in the browser: the first page as the tab opens (the podium, then rows from
// 4), the next page near the end of the list, a search on every key as a list of results,
// "cancel" back to the podium, a member's profile from a row, and the tab in Arabic, right
// to left. The page records its calls, so each step checks what the stand-in received.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import {
  WEB_URL,
  afterFrames,
  closeBrowser,
  openApp,
  shot,
  signInByCalls,
  waitForCalls,
  watchCalls,
  type SeenCall,
} from './support.ts';

after(closeBrowser);

const ar = JSON.parse(readFileSync('assets/translations/ar-SA.json', 'utf8')) as Record<
  string,
  string
>;

// Ziad (m-12), a member no other road signs in.
const ZIAD = { phoneNumber: '+971503000012', countryIso: 'UAE' };

const boards = (calls: SeenCall[]) => calls.filter((c) => c.path === '/api/v2/scoreboard');
const queryOf = (c: SeenCall) => `?${c.query.toString()}`;

describe('the trends tab in the browser', () => {
  it('pages the scoreboard, searches it key by key, cancels and opens a member', async () => {
    const { page, errors } = await openApp();
    try {
      await signInByCalls(page, { ...ZIAD, language: 'en' });
      const calls = watchCalls(page);
      /** Waits until the page has made `count` scoreboard calls. */
      const boardCalls = async (count: number) => {
        await waitForCalls(page, () => boards(calls).length >= count, `${count} scoreboard calls`);
        return boards(calls);
      };
      const answered = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/v2/scoreboard',
      );
      await page.goto(new URL('trends', WEB_URL).toString());
      await answered;
      assert.deepEqual(boards(calls).map(queryOf), ['?type=INDIVIDUAL&page=1&perPage=40&search=']);
      const podium = page.getByTestId('trends-podium');
      await podium.waitFor({ timeout: 30_000 });
      // The podium: Youssef first (an admin), Aisha second, Karim third; rows from 4 on.
      await page.getByTestId('podium-1').getByText('Youssef').waitFor();
      await page.getByTestId('podium-2').getByText('Aisha').waitFor();
      await page.getByTestId('trend-row-4').waitFor();
      await shot(page, 'trends-en');

      // Near the end of the list the second page loads, once.
      const list = page.getByTestId('trends-list');
      const nextPage = page.waitForResponse(
        (r) =>
          new URL(r.url()).pathname === '/api/v2/scoreboard' &&
          new URL(r.url()).searchParams.get('page') === '2',
      );
      await list.hover();
      // Down until the second page is asked for, and no further: wheels sent on after it
      // would scroll a full second page past its first row, which the list then no longer
      // draws (the stand-in holds more members after the other files' sign-ups).
      const asked = () => boards(calls).some((c) => c.query.get('page') === '2');
      for (let i = 0; i < 8 && !asked(); i += 1) {
        await page.mouse.wheel(0, 1500);
        await afterFrames(page);
      }
      await nextPage;
      await page.getByTestId('trends-next-page').waitFor({ state: 'detached' });
      const pages = boards(calls).map((c) => c.query.get('page'));
      assert.deepEqual(pages, ['1', '2']);
      // The second page's first row, whatever number of members the stand-in holds: reached in
      // short steps, each less than the rows the list draws beyond its window.
      const secondPageFirst = page.getByTestId('trend-row-41');
      for (let i = 0; i < 20 && (await secondPageFirst.count()) === 0; i += 1) {
        await page.mouse.wheel(0, 300);
        await afterFrames(page);
      }
      await secondPageFirst.waitFor({ state: 'attached' });

      // The search loads on every key, as a list; "cancel" brings the podium back.
      const field = page.getByPlaceholder('Search', { exact: true });
      await field.pressSequentially('s');
      await boardCalls(3);
      await field.pressSequentially('a');
      const searched = await boardCalls(4);
      assert.deepEqual(
        searched.slice(2).map((c) => c.query.get('search')),
        ['s', 'sa'],
      );
      assert.ok(searched.slice(2).every((c) => c.query.get('type') === 'INDIVIDUAL'));
      await page.getByTestId('trends-search-results').waitFor();
      assert.equal(await podium.count(), 0);
      await shot(page, 'trends-search-en');

      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      const cancelled = await boardCalls(5);
      assert.equal(queryOf(cancelled[4]), '?type=INDIVIDUAL&page=1&perPage=40&search=');
      await podium.waitFor();
      assert.equal(await field.inputValue(), '');

      // A row of a member who is no admin opens the member's profile.
      const row = page.getByTestId('trend-row-4');
      const name = (await row.getAttribute('aria-label')) ?? '';
      await row.click();
      await page.waitForURL(/\/trends\/profile\/m-\d+/);
      assert.ok(name !== '');
      assert.deepEqual(errors, []);

      // In Arabic the tab reads right to left.
      await page.evaluate(() => localStorage.setItem('prefs.languageCode', '"ar"'));
      await page.goto(new URL('trends', WEB_URL).toString());
      await page.getByRole('heading', { name: ar.trends, exact: true }).waitFor({
        timeout: 30_000,
      });
      await podium.waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // Place 2 stands towards the start: on the right.
      const second = await page.getByTestId('podium-2').boundingBox();
      const first = await page.getByTestId('podium-1').boundingBox();
      assert.ok(second && first && second.x > first.x, 'place 2 right of place 1');
      await shot(page, 'trends-ar');
    } finally {
      await page.context().close();
    }
  });
});
