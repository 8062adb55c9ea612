// The map point picker in the browser, opened by its address: a drag
// moves the plain pane's centre (and looks a name up only at rest), the search card opens
// the place search, which asks the stand-in once per key; a Dubai place moves the map
// there, Save looks that point's name up and closes the picker (to the tab host, as nothing
// lies under it).
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Request } from 'playwright-core';

import {
  WEB_URL,
  afterFrames,
  closeBrowser,
  launch,
  shot,
  signInByCalls,
  waitForCalls,
} from './support.ts';

after(closeBrowser);

const LANGUAGES = [
  {
    code: 'en',
    phoneNumber: '+20105000040',
    home: 'Home',
    save: 'Save',
    search: 'Search',
    place: 'Dubai Mall',
    query: ['D', 'Du', 'Dub'],
  },
  {
    code: 'ar',
    phoneNumber: '+20105000041',
    home: 'الرئيسية',
    save: 'حفظ',
    search: 'بحث',
    place: 'دبي مول',
    query: ['د', 'دب', 'دبي'],
  },
] as const;

/** The picker opened by its address (nothing under it: it closes to the tab host). */
async function openPicker(language: 'en' | 'ar', phoneNumber: string) {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  if (language === 'ar') {
    await context.addInitScript(() => localStorage.setItem('prefs.languageCode', '"ar"'));
  }
  const page = await context.newPage();
  // A signed-out page goes to the sign-in: the member signs in first.
  await page.goto(WEB_URL);
  await signInByCalls(page, { phoneNumber, countryIso: 'EG', language });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  await page.goto(new URL('pick-location', WEB_URL).toString());
  return { page, errors, requests };
}

const queriesTo = (requests: Request[], path: string) =>
  requests
    .map((r) => new URL(r.url()))
    .filter((u) => u.pathname === path)
    .map((u) => u.searchParams);

describe('the map point picker in the browser', () => {
  for (const l of LANGUAGES) {
    it(`moves under a drag, jumps to a searched place and saves its point (${l.code})`, async () => {
      const { page, errors, requests } = await openPicker(l.code, l.phoneNumber);
      const save = page.getByRole('button', { name: l.save, exact: true });
      await save.waitFor({ timeout: 30_000 });
      const centre = page.getByTestId('map-centre');
      assert.equal(await centre.textContent(), '30.04440, 31.23570');
      await shot(page, `map-picker-${l.code}`);

      // A drag: the centre follows; the name is looked up once the map rests.
      await page.mouse.move(206, 500);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1)
        await page.mouse.move(206 - step * 8, 500 - step * 6);
      assert.notEqual(await centre.textContent(), '30.04440, 31.23570');
      assert.deepEqual(
        queriesTo(requests, '/local/geocode/reverse'),
        [],
        'no look-up while moving',
      );
      await page.mouse.up();
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/geocode/reverse')),
      );

      // The search card opens the place search; one search per key.
      await page.getByRole('button', { name: l.search, exact: true }).click();
      const field = page.getByLabel(l.search, { exact: true }).last();
      await field.waitFor();
      // Key by key, as a phone's keyboard types (each key pressed and let go at once), the
      // next once the search of the last has gone out.
      const SEARCH = '/local/maps/api/place/textsearch/json';
      for (const [i, key] of [...l.query.at(-1)!].entries()) {
        await field.pressSequentially(key);
        await waitForCalls(page, () => queriesTo(requests, SEARCH).length > i, `search ${i + 1}`);
      }
      const place = page.getByRole('button', { name: l.place, exact: true });
      await place.waitFor();
      await afterFrames(page);
      await shot(page, `place-search-${l.code}`);
      const searches = queriesTo(requests, SEARCH);
      await place.click();
      assert.deepEqual(
        searches.map((q) => q.get('query')),
        l.query,
      );
      assert.ok(searches.every((q) => q.get('key') !== null && q.get('key') !== ''));

      // Back on the picker, centred on the place.
      await save.waitFor();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="map-centre"]')?.textContent ===
          '25.19720, 55.27960',
        undefined,
        { timeout: 10_000 },
      );
      await shot(page, `map-picker-dubai-${l.code}`);

      const before = queriesTo(requests, '/local/geocode/reverse').length;
      await save.click();
      await save.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: l.home }).first().waitFor();
      assert.equal(await save.count(), 0, 'the picker closed');
      const lookUps = queriesTo(requests, '/local/geocode/reverse').slice(before);
      assert.ok(lookUps.length >= 1);
      const saved = lookUps.at(-1)!;
      // The map's centre, as the browser map works it out from its pixels: within a few of
      // them (at this zoom a pixel is about 2e-5 degrees; a layout pass can move the map by one).
      assert.ok(Math.abs(Number(saved.get('latitude')) - 25.1972) < 1e-4);
      assert.ok(Math.abs(Number(saved.get('longitude')) - 55.2796) < 1e-4);
      assert.equal(saved.get('language'), l.code);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
