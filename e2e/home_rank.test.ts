// The rank pop-ups in the browser: the profile loaded at the feed's start keeps the hero
// points of the member's level; a home load whose level has more shows "rank up", one with
// fewer (on a pull) "rank down", the same again nothing; and with no profile loaded (its load
// failed) the first home load only stores its level.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  WEB_URL,
  afterFrames,
  closeBrowser,
  launch,
  signInByCalls,
  waitForCalls,
  type KnownMember,
} from './support.ts';

after(closeBrowser);

/** The hero points of the levels the stand-in answers with, changed as the road goes. */
interface Levels {
  profile: number | 'fail';
  home: number;
}

/**
 * Answers the profile and the home sections from the stand-in, with the hero points of the
 * member's level replaced by `levels` (read at each call), or the profile refused.
 */
async function answerLevels(context: BrowserContext, levels: Levels): Promise<void> {
  await context.route(/\/api\/v1\/profile(\?|$)/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    if (levels.profile === 'fail') {
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'down' }),
      });
    }
    const response = await route.fetch();
    const body = await response.json();
    body.data.user.rank = { ...body.data.user.rank, heroPoints: levels.profile };
    return route.fulfill({ response, json: body });
  });
  await context.route(/\/api\/v1\/home(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const profile = body.data.sections.profile;
    profile.currentRank = { ...profile.currentRank, heroPoints: levels.home };
    return route.fulfill({ response, json: body });
  });
}

async function openFeed(member: KnownMember, levels: Levels) {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  let homeLoads = 0;
  // A home load counts once its answer has come whole.
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/home') homeLoads += 1;
  });
  await page.goto(WEB_URL);
  await signInByCalls(page, member);
  await answerLevels(context, levels);
  await page.goto(new URL('home', WEB_URL).toString());
  await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
  return { context, page, errors, homeLoads: () => homeLoads };
}

/** A pull on the feed at its top. */
async function pull(page: Page): Promise<void> {
  await page.mouse.move(206, 300);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(206, 300 + step * 20);
  await page.mouse.up();
}

/**
 * Waits for `atLeast` answered home loads, then for the feed to show again and the page to
 * draw after it: the sections' answer has been read and its rank checked by then, which is
 * when a pop-up would have been asked for.
 */
async function settle(page: Page, loads: () => number, atLeast: number): Promise<void> {
  await waitForCalls(page, () => loads() >= atLeast, `${atLeast} home loads`);
  await page.getByTestId('content-loading').waitFor({ state: 'detached' });
  await page.getByTestId('home-feed').waitFor();
  await afterFrames(page);
}

describe('the rank pop-ups', () => {
  it('shows a rise, then a fall on a pull, then nothing for the same level', async () => {
    const levels: Levels = { profile: 50, home: 100 };
    // Rana (m-37).
    const member = { phoneNumber: '+20105000037', countryIso: 'EG', language: 'en' } as const;
    const { context, page, errors, homeLoads } = await openFeed(member, levels);

    await page.getByText('Rank up!', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Great', exact: true }).click();
    await page.getByText('Rank up!', { exact: true }).waitFor({ state: 'detached' });

    levels.home = 20;
    await pull(page);
    await page.getByText('Rank down', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Rank down', { exact: true }).waitFor({ state: 'detached' });

    const loads = homeLoads();
    await pull(page);
    await settle(page, homeLoads, loads + 1);
    assert.equal(await page.getByText(/^Rank (up!|down)$/).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows nothing when the profile failed to load at the start', async () => {
    // Hana (m-29): nothing stored, the profile refused, the home load's level stored silently.
    const member = { phoneNumber: '+20105000029', countryIso: 'EG', language: 'en' } as const;
    const { context, page, homeLoads } = await openFeed(member, { profile: 'fail', home: 100 });
    await settle(page, homeLoads, 1);
    assert.equal(await page.getByText(/^Rank (up!|down)$/).count(), 0);
    const stored = await page.evaluate(() => localStorage.getItem('prefs.currentHeroMinLimit'));
    assert.equal(JSON.parse(stored ?? 'null'), 100);
    await context.close();
  });
});
