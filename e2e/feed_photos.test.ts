// A feed card with several photos, and the sponsors' card, in English and Arabic: the feed
// draws the first slides and the dots still, before the carousel's code has come; that code
// is asked for only once the feed is drawn, and when it comes the cards look the same to the
// pixel; a tap on the photo,
// before and after, opens the viewer at that photo. A carousel whose code does not come
// keeps the still photo, and its tap.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  API_ORIGIN,
  WEB_URL,
  afterFrames,
  closeBrowser,
  openApp,
  shot,
  signInByCalls,
  type KnownMember,
} from './support.ts';

after(closeBrowser);

// A member of this file alone (a number gets one sign-in code a minute).
const HASSAN: KnownMember = { phoneNumber: '+971503000036', countryIso: 'AE', language: 'en' };
const FADI: KnownMember = { phoneNumber: '+971503000042', countryIso: 'AE', language: 'en' };

/** Three photos the feed's first card is given, served by the test. */
const PHOTOS = ['boarding1', 'boarding2', 'boarding5'].map((name) => ({
  url: `${API_ORIGIN}/e2e-photos/${name}.png`,
  body: readFileSync(new URL(`../assets/images/${name}.png`, import.meta.url)),
}));
const CAROUSEL_CHUNK = /\/slide_carousel_view-[0-9a-f]+\.js$/;
/** Drawn by the carousel library only. */
const TURNING = '[data-testid="__CAROUSEL_ITEM_0__"]';

const words = {
  en: { photo: 'Photos 1 / 3', close: 'Close' },
  ar: { photo: 'صور 1 / 3', close: 'إغلاق' },
};

/**
 * Gives the first entry of each feed page with photos the three photos, and serves them; the
 * page's second entry becomes one of a type of its own, shown as the sponsors' card.
 */
async function feedWithPhotos(context: BrowserContext): Promise<void> {
  await context.route(/\/api\/v2\/requests\?/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    let given = false;
    const give = (value: unknown): void => {
      if (given || value === null || typeof value !== 'object') return;
      const record = value as Record<string, unknown>;
      if (Array.isArray(record.photo) && typeof record.id === 'string') {
        record.photo = PHOTOS.map((p) => p.url);
        given = true;
        return;
      }
      Object.values(record).forEach(give);
    };
    give(json);
    const entries = (json as { data?: { requests?: { type: string }[] } }).data?.requests;
    if (entries?.[1]) entries[1].type = 'SPONSORED';
    await route.fulfill({ response, json });
  });
  for (const photo of PHOTOS) {
    await context.route(photo.url, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: photo.body }),
    );
  }
}

/** The card that holds the photos, once its photos have been drawn. */
async function cardOf(page: Page, language: 'en' | 'ar'): Promise<Locator> {
  const photo = page.getByLabel(words[language].photo, { exact: true });
  await photo.first().waitFor({ timeout: 30_000 });
  const card = page.getByTestId(/^(post|mission)-/).filter({ has: photo.first() });
  await card.first().waitFor();
  // The first photo drawn (the slides after it may wait until they are scrolled to).
  await imageDrawn(photo.first());
  await afterFrames(page);
  return card.first();
}

/** Waits until the first image under `locator` has been drawn. */
async function imageDrawn(locator: Locator): Promise<void> {
  await locator
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) =>
      img.complete && img.naturalWidth > 0
        ? undefined
        : new Promise((resolve) => img.addEventListener('load', resolve, { once: true })),
    );
}

/** Scrolls the feed to its top, as a member's fling back does. */
async function feedToTop(page: Page): Promise<void> {
  await page.getByTestId('home-feed').evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = 0;
  });
  await afterFrames(page);
}

/**
 * Pictures of the sponsors' card and of the card with the photos, each taken from the top of
 * the feed (the same scroll each time: the feed's floating button is over the cards).
 */
async function lookAtCards(page: Page, language: 'en' | 'ar'): Promise<Buffer[]> {
  await feedToTop(page);
  const sponsor = page.getByTestId('sponsor-post').first();
  await sponsor.scrollIntoViewIfNeeded();
  await imageDrawn(sponsor);
  await afterFrames(page);
  const sponsorShot = await sponsor.screenshot();
  await feedToTop(page);
  const card = await cardOf(page, language);
  return [sponsorShot, await card.screenshot()];
}

async function openHome(page: Page, language: 'en' | 'ar'): Promise<void> {
  await page.evaluate((code) => {
    localStorage.setItem('prefs.languageCode', JSON.stringify(code));
  }, language);
  await page.goto(new URL('home', WEB_URL).toString());
}

/** Taps the photo and checks that the viewer opened, then closes it. */
async function tapOpensViewer(page: Page, language: 'en' | 'ar'): Promise<void> {
  await page.getByLabel(words[language].photo, { exact: true }).first().click();
  const close = page.getByLabel(words[language].close, { exact: true }).first();
  await close.waitFor({ timeout: 30_000 });
  await close.click();
  await close.waitFor({ state: 'detached' });
}

describe('a feed card with several photos', () => {
  it('draws the first photo still, then the carousel in its place, unmoved', async () => {
    const { page, errors } = await openApp();
    const context = page.context();
    await signInByCalls(page, HASSAN);
    await feedWithPhotos(context);

    for (const language of ['en', 'ar'] as const) {
      // The carousel's code waits until the test lets it through.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let feedDrawnWhenAsked: boolean | undefined;
      await context.route(CAROUSEL_CHUNK, async (route) => {
        feedDrawnWhenAsked ??= await page
          .getByLabel(words[language].photo, { exact: true })
          .first()
          .isVisible();
        await held;
        await route.continue();
      });

      await openHome(page, language);
      await cardOf(page, language);
      await shot(page, `feed-photos-still-${language}`);
      const still = await lookAtCards(page, language);
      assert.equal(await page.locator(TURNING).count(), 0, 'the carousel came before its code');
      await tapOpensViewer(page, language);

      release();
      // The sponsors' card turns by itself 3 s after its carousel comes: it is looked at first.
      await page.locator(TURNING).first().waitFor({ timeout: 30_000 });
      const [sponsor, card] = await lookAtCards(page, language);
      await shot(page, `feed-photos-turning-${language}`);
      assert.equal(feedDrawnWhenAsked, true, 'the carousel was asked for before the feed showed');
      assert.ok(still[0].equals(sponsor), `the sponsors' card moved as it turned (${language})`);
      assert.ok(still[1].equals(card), `the photos' card moved as it turned (${language})`);
      await tapOpensViewer(page, language);
      await context.unroute(CAROUSEL_CHUNK);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the still photo and its tap when the carousel’s code does not come', async () => {
    const { page } = await openApp();
    const context = page.context();
    await signInByCalls(page, FADI);
    await feedWithPhotos(context);
    let refuse: () => void = () => undefined;
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    await context.route(CAROUSEL_CHUNK, async (route) => {
      await route.abort('internetdisconnected');
      refuse();
    });

    await openHome(page, 'en');
    await cardOf(page, 'en');
    await refused;
    // The page has taken the refusal once it drew after it.
    await afterFrames(page, 4);
    assert.equal(await page.locator(TURNING).count(), 0);
    await tapOpensViewer(page, 'en');
    await context.close();
  });
});
