// The map tab in the browser, one browser context per member, each device somewhere of its
// own: the markers of every type and of one tab, a mission's sheet with its distance and
// the signature from it, a summon point's sheet and the private request within 1000 metres,
// the distance sheet from 2 km, the location sheet when the device gives no position, and
// the camera moved by the place search and back by the my-location button. Each page records
// the calls it made, so each step checks what the stand-in received from that member.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import type { Page } from 'playwright-core';

import { apiFromPage, roads, tr, type Language, type Member } from './roads.ts';
import {
  WEB_URL,
  atRest,
  closeBrowser,
  openApp,
  shot,
  signInByCalls,
  waitForCalls,
  watchCalls,
  type DeviceOptions,
  type SeenCall,
} from './support.ts';

after(closeBrowser);

const EARTH_RADIUS_M = 6378137;
/** Omar's (m-1) summon point, Tahrir Square: the place search finds it by that name. */
const TAHRIR = { latitude: 30.0444, longitude: 31.2357 };
/** The point `metres` north of Tahrir Square. */
const northOfTahrir = (metres: number) => ({
  latitude: TAHRIR.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI),
  longitude: TAHRIR.longitude,
});

// Members no other road signs in: Hassan signs and asks privately from 500 m, Adam is 2 km
// away, Mariam's device gives no position, Sherif posts the request Hassan signs.
const HASSAN: Member = { id: 'm-16', phoneNumber: '+20105000016', countryIso: 'EG' };
const ADAM: Member = { id: 'm-14', phoneNumber: '+20105000014', countryIso: 'EG' };
const MARIAM: Member = { id: 'm-15', phoneNumber: '+971503000015', countryIso: 'UAE' };
const SHERIF: Member = { id: 'm-20', phoneNumber: '+20105000020', countryIso: 'EG' };

interface Signed {
  page: Page;
  calls: SeenCall[];
  language: Language;
}

/** The pages of the test under way; a failing test leaves their screenshots (E2E_SHOTS). */
const { pages, road } = roads((_, i) => `map-failed-${i}`);

/** The member signed in on a device of its own, the page's calls recorded, at `path`. */
async function signedIn(
  member: Member,
  path: string,
  language: Language,
  device: DeviceOptions = {},
): Promise<Signed> {
  const { page } = await openApp('', device);
  pages.push(page);
  await signInByCalls(page, { ...member, language });
  const calls = watchCalls(page);
  await page.goto(new URL(path, WEB_URL).toString());
  return { page, calls, language };
}

/** The REST calls ("METHOD /vN/path") made since `from`, with their queries. */
const restCalls = (s: Signed, from = 0) =>
  s.calls.slice(from).filter((c) => c.path.startsWith('/api/'));
const named = (s: Signed, method: string, path: string, from = 0) =>
  restCalls(s, from).filter((c) => c.method === method && c.path === `/api${path}`);

/** Waits for the call (the page's first of that method and path since `from`) and gives it. */
async function callTo(s: Signed, method: string, path: string, from = 0): Promise<SeenCall> {
  await waitForCalls(s.page, () => named(s, method, path, from).length > 0, `${method} ${path}`);
  return named(s, method, path, from)[0];
}

/** The map's camera at rest, as the browser map writes it on its container. */
async function camera(page: Page): Promise<{ latitude: number; longitude: number; zoom: number }> {
  return page.locator('[data-testid="map-view"] .leaflet-container').evaluate((el) => {
    const d = (el as HTMLElement).dataset;
    return { latitude: Number(d.latitude), longitude: Number(d.longitude), zoom: Number(d.zoom) };
  });
}

async function cameraAt(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  await page.waitForFunction(
    ({ latitude, longitude }) => {
      const d = (
        document.querySelector('[data-testid="map-view"] .leaflet-container') as HTMLElement | null
      )?.dataset;
      return (
        d !== undefined &&
        Math.abs(Number(d.latitude) - latitude) < 1e-5 &&
        Math.abs(Number(d.longitude) - longitude) < 1e-5
      );
    },
    at,
    { timeout: 15_000 },
  );
}

/** The map tab shown with its first load answered. */
async function mapShown(s: Signed): Promise<void> {
  await s.page.getByRole('tab', { name: tr(s.language, 'all'), exact: true }).waitFor({
    timeout: 30_000,
  });
  await s.page.getByTestId('marker-currentLocation').waitFor({ timeout: 30_000 });
}

/** Taps a type tab of the map and waits for its markers. */
async function typeTab(s: Signed, key: string, type: string): Promise<void> {
  const from = s.calls.length;
  await s.page.getByRole('tab', { name: tr(s.language, key), exact: true }).click();
  const call = await callTo(s, 'GET', '/v1/dizereded', from);
  assert.equal(call.query.get('type'), type);
  await s.page.getByTestId('dizereded-loading').waitFor({ state: 'detached' });
}

/** A screenshot once the sheet's button is at rest (the sheet slides in). */
async function shotAtRest(page: Page, name: string, button: string): Promise<void> {
  await atRest(page.getByRole('button', { name: button, exact: true }).last());
  await shot(page, name);
}

/** Moves the map to a place found by the place search. */
async function searchPlace(s: Signed, query: string, place: string): Promise<void> {
  await s.page.getByTestId('map-search-bar').click();
  const field = s.page.getByLabel(tr(s.language, 'search'), { exact: true }).last();
  await field.waitFor();
  await field.fill(query);
  await s.page.getByRole('button', { name: place, exact: true }).click();
  await s.page.getByTestId('map-search-bar').waitFor();
}

/** Runs one REST call from the member's page with the member's token; gives its answer. */
async function api(s: Signed, method: string, path: string, body?: unknown): Promise<unknown> {
  return JSON.parse((await apiFromPage(s.page, method, path, body)).text) as unknown;
}

describe('the map tab in the browser', () => {
  road(
    'a mission signed from its sheet, a private request from 500 m, the distance sheet from 2 km, the location sheet without a position',
    async () => {
      // Sherif asks for help 300 m north of Tahrir Square, where nothing else stands.
      const sherif = await signedIn(SHERIF, '', 'en');
      const at = northOfTahrir(300);
      const created = (await api(sherif, 'POST', '/v1/helps', {
        help: {
          type: 'REQUEST',
          title: 'Carry a bookcase upstairs',
          description: 'Third floor, no lift',
          numberOfRivad: '20',
          categoryId: 'cat-home',
          cityId: 'city-cairo',
          startDate: '10, December 2030',
          endDate: '11, December 2030',
          location: { ...at, address: 'Qasr El Nil Street' },
        },
      })) as { data: { help: { id: string } } };
      const missionId = created.data.help.id;

      // Hassan stands 500 m north of the square, his device telling the app so.
      const hereHassan = northOfTahrir(500);
      const hassan = await signedIn(HASSAN, 'dizereded', 'en', {
        geolocation: hereHassan,
        permissions: ['geolocation'],
      });
      await mapShown(hassan);
      const first = await callTo(hassan, 'GET', '/v1/dizereded');
      assert.equal(first.query.toString(), '', 'the first load sends no type');
      await cameraAt(hassan.page, hereHassan);
      assert.equal((await camera(hassan.page)).zoom, 16.4746);
      await shot(hassan.page, 'map-en');

      await typeTab(hassan, 'requests', 'REQUEST');
      assert.equal(await hassan.page.getByTestId('marker-m-1').count(), 0, 'no summon points');
      let from = hassan.calls.length;
      await hassan.page.getByTestId(`marker-${missionId}`).click();
      const loaded = await callTo(hassan, 'GET', `/v1/helps/${missionId}`, from);
      assert.deepEqual(
        [Number(loaded.query.get('lat')), Number(loaded.query.get('long'))],
        [hereHassan.latitude, hereHassan.longitude],
      );
      const sheet = hassan.page.getByTestId('dizereded-help-sheet');
      await sheet.getByText(`0.2 ${tr('en', 'kmAway')}`).waitFor();
      await sheet.getByText('Carry a bookcase upstairs').waitFor();
      await shotAtRest(hassan.page, 'map-mission-sheet-en', tr('en', 'sign'));

      from = hassan.calls.length;
      await sheet.getByRole('button', { name: tr('en', 'sign'), exact: true }).click();
      await hassan.page.getByRole('button', { name: tr('en', 'yesSign'), exact: true }).click();
      const signed = await callTo(hassan, 'POST', '/v1/offers', from);
      assert.deepEqual(signed.body, { helpId: missionId });
      assert.deepEqual(
        [Number(signed.query.get('lat')), Number(signed.query.get('long'))],
        [hereHassan.latitude, hereHassan.longitude],
      );
      await callTo(hassan, 'GET', '/v2/requests', from);
      await hassan.page.getByText(tr('en', 'waitForAccept')).waitFor({ timeout: 30_000 });
      assert.ok(hassan.page.url().includes(`mission/${missionId}`), hassan.page.url());

      // Back on the map: Omar's summon point, 500 m away, takes a private request.
      await hassan.page.goto(new URL('dizereded', WEB_URL).toString());
      await mapShown(hassan);
      await typeTab(hassan, 'sp', 'SUMMONPOINT');
      from = hassan.calls.length;
      await hassan.page.getByTestId('marker-m-1').click();
      await callTo(hassan, 'GET', '/v1/profile/m-1', from);
      const point = hassan.page.getByTestId('dizereded-sp-sheet');
      await point.getByText('Tahrir Square, Cairo').waitFor();
      await shotAtRest(hassan.page, 'map-sp-sheet-en', tr('en', 'askForPrivateHelp'));
      await point.getByRole('button', { name: tr('en', 'askForPrivateHelp'), exact: true }).click();
      await hassan.page.getByText(tr('en', 'thisRequestIsHiddenFrom', { user: 'Omar' })).waitFor({
        timeout: 30_000,
      });
      await hassan.page.waitForLoadState('networkidle');
      await hassan.page.getByLabel(tr('en', 'title'), { exact: true }).fill('Hold the ladder');
      await hassan.page
        .getByLabel(tr('en', 'description'), { exact: true })
        .fill('Ten minutes by the metro exit');
      await hassan.page.getByLabel(tr('en', 'rivad'), { exact: true }).fill('10');
      await hassan.page.getByRole('button', { name: tr('en', 'category'), exact: true }).click();
      await hassan.page.getByRole('radio').first().click();
      await hassan.page.getByRole('button', { name: tr('en', 'city'), exact: true }).click();
      await hassan.page.getByRole('radio').first().click();
      from = hassan.calls.length;
      await hassan.page
        .getByRole('button', { name: tr('en', 'askForPrivateHelp'), exact: true })
        .last()
        .click();
      const asked = await callTo(hassan, 'POST', '/v1/helps/summonPointRequest', from);
      const sent = asked.body as { summonPointCreatorId: string; help: Record<string, unknown> };
      assert.equal(sent.summonPointCreatorId, 'm-1');
      assert.equal(sent.help.type, 'SUMMONPOINT');
      // The meeting point is the summon point; the sender's position is not sent.
      assert.deepEqual(sent.help.location, { ...TAHRIR, address: 'Tahrir Square, Cairo' });
      await hassan.page
        .getByText(tr('en', 'youHaveJustCreatePrivateRequest', { user: 'Omar' }))
        .waitFor();

      // Adam, in Arabic, is 2 km north of the square: the search takes his map there.
      const hereAdam = northOfTahrir(2000);
      const adam = await signedIn(ADAM, 'dizereded', 'ar', {
        geolocation: hereAdam,
        permissions: ['geolocation'],
      });
      await mapShown(adam);
      assert.equal(await adam.page.evaluate(() => document.documentElement.dir), 'rtl');
      await cameraAt(adam.page, hereAdam);
      await shot(adam.page, 'map-ar');
      await searchPlace(adam, 'Tahrir', 'Tahrir Square');
      await cameraAt(adam.page, TAHRIR);
      assert.equal((await camera(adam.page)).zoom, 16.45);

      // Sherif's request, as Adam sees it: its sheet right to left.
      await typeTab(adam, 'requests', 'REQUEST');
      from = adam.calls.length;
      await adam.page.getByTestId(`marker-${missionId}`).click();
      await callTo(adam, 'GET', `/v1/helps/${missionId}`, from);
      const arabicSheet = adam.page.getByTestId('dizereded-help-sheet');
      await arabicSheet.getByText(new RegExp(`^\\d+\\.\\d ${tr('ar', 'kmAway')}$`)).waitFor();
      await arabicSheet.getByTestId('arrow-left').waitFor();
      await shotAtRest(adam.page, 'map-mission-sheet-ar', tr('ar', 'sign'));
      // A tap above the sheet closes it.
      await adam.page.mouse.click(206, 60);
      await arabicSheet.waitFor({ state: 'detached' });

      await typeTab(adam, 'sp', 'SUMMONPOINT');
      await adam.page.getByTestId('marker-m-1').click();
      const far = adam.page.getByTestId('dizereded-sp-sheet');
      await far.getByText('Tahrir Square, Cairo').waitFor();
      await shotAtRest(adam.page, 'map-sp-sheet-ar', tr('ar', 'askForPrivateHelp'));
      from = adam.calls.length;
      await far.getByRole('button', { name: tr('ar', 'askForPrivateHelp'), exact: true }).click();
      // The sheet's title is measured by a copy of itself: the first is the one shown.
      await adam.page
        .getByText(tr('ar', 'youAreFromTheUsersSummonPoint', { distance: '2.0' }))
        .first()
        .waitFor();
      await shotAtRest(adam.page, 'map-distance-sheet-ar', tr('ar', 'okGotIt'));
      await adam.page.getByRole('button', { name: tr('ar', 'okGotIt'), exact: true }).click();
      await adam.page
        .getByText(tr('ar', 'youAreFromTheUsersSummonPoint', { distance: '2.0' }))
        .first()
        .waitFor({ state: 'detached' });
      assert.equal(named(adam, 'POST', '/v1/helps/summonPointRequest', from).length, 0);

      // My location takes the map back to where Adam stands.
      await adam.page.getByRole('button', { name: tr('ar', 'myLocation'), exact: true }).click();
      await cameraAt(adam.page, hereAdam);

      // Mariam's device gives no position: she is asked to turn it on, and nothing is sent.
      const mariam = await signedIn(MARIAM, 'dizereded', 'en');
      await mapShown(mariam);
      await typeTab(mariam, 'sp', 'SUMMONPOINT');
      await searchPlace(mariam, 'Tahrir', 'Tahrir Square');
      await cameraAt(mariam.page, TAHRIR);
      await mariam.page.getByTestId('marker-m-1').click();
      const refused = mariam.page.getByTestId('dizereded-sp-sheet');
      from = mariam.calls.length;
      await refused
        .getByRole('button', { name: tr('en', 'askForPrivateHelp'), exact: true })
        .click();
      await mariam.page.getByText(tr('en', 'turnOnLocationForPrivateRequest')).first().waitFor();
      await shotAtRest(mariam.page, 'map-location-sheet-en', tr('en', 'okGotIt'));
      assert.equal(named(mariam, 'POST', '/v1/helps/summonPointRequest', from).length, 0);
      assert.ok(!mariam.page.url().includes('create-mission'));
    },
  );
});
