import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { WEB_URL, closeBrowser, launch, shot, signInByCalls } from './support.ts';

after(closeBrowser);

const VIEWPORT = { width: 412, height: 915 };

const LANGUAGES = [
  {
    code: 'en',
    dir: 'ltr',
    tabs: ['Home', 'Dizereded', 'Trends', 'Market', 'Profile'],
    create: 'Create',
    home: ['Ask for help', 'Offer help'],
    market: ['Rivad', 'Cash'],
    productForm: 'Add a new product',
  },
  {
    code: 'ar',
    dir: 'rtl',
    tabs: ['الرئيسية', 'ديزريديد', 'المتصدرون', 'السوق', 'الملف الشخصي'],
    create: 'إنشاء',
    home: ['اطلب مساعدة', 'اعرض مساعدة'],
    market: ['ريفاد', 'نقدًا'],
    productForm: 'إضافة منتج جديد',
  },
] as const;

/** Known members, one per test (a number gets one code a minute). */
const MEMBERS = {
  en: '+201009998887',
  ar: '+20105000011',
  skeleton: '+20105000013',
} as const;

/** A member signed in, the page then opened at `path` (the splash goes on to it). */
async function openHost(
  language: 'en' | 'ar',
  path: string,
  phoneNumber: string,
  options: { holdFeed?: boolean } = {},
) {
  const b = await launch();
  const context = await b.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  // The feed's first page is held back: the skeleton stays until it comes.
  if (options.holdFeed) await context.route(/\/api\/v2\/requests\?/, () => undefined);
  // The first-run pop-ups of the feed and the market were seen: the host alone is under test
  // here (the market's tour starts a second after its first frame, over the bar).
  await context.addInitScript(() => {
    localStorage.setItem('prefs.showed_rivad_amount_pop_up_10v2', 'true');
    localStorage.setItem('prefs.showed_tour_guid_key_10v2', 'true');
    localStorage.setItem('prefs.showed_tour_guid_market_key_10v2', 'true');
  });
  // The stored language choice, as the language switch leaves it.
  if (language === 'ar') {
    await context.addInitScript(() => localStorage.setItem('prefs.languageCode', '"ar"'));
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(WEB_URL);
  await signInByCalls(page, { phoneNumber, countryIso: 'EG', language });
  await page.goto(new URL(path, WEB_URL).toString());
  return { page, errors };
}

/** The right edge and the bottom of an element, in the page. */
async function rightAndBottom(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  assert.ok(box, `${name} is not shown`);
  return { right: box.x + box.width, bottom: box.y + box.height, width: box.width };
}

describe('the tab host in the browser', () => {
  for (const language of LANGUAGES) {
    it(`opens by its address in ${language.code}: the bar, the button and both menus`, async () => {
      const { page, errors } = await openHost(language.code, 'home', MEMBERS[language.code]);
      const homeTab = page.getByRole('tab', { name: language.tabs[0] });
      await homeTab.waitFor({ timeout: 30_000 });
      assert.equal(await page.evaluate(() => document.documentElement.dir), language.dir);
      for (const label of language.tabs) {
        await page.getByRole('tab', { name: label }).waitFor();
      }
      assert.equal(await homeTab.getAttribute('aria-selected'), 'true');

      // The button stands 10 from the right and 25 above the 80.5 high bar, in both languages.
      const button = await rightAndBottom(page, language.create);
      assert.equal(button.width, 56);
      assert.ok(Math.abs(button.right - (VIEWPORT.width - 10)) < 1, `button at ${button.right}`);
      assert.ok(Math.abs(button.bottom - (VIEWPORT.height - 105.5)) < 1);
      await shot(page, `tab-host-${language.code}`);

      await page.getByRole('button', { name: language.create, exact: true }).click();
      for (const entry of language.home) {
        const shown = await rightAndBottom(page, entry);
        assert.ok(Math.abs(shown.right - (VIEWPORT.width - 16)) < 1, `${entry} at ${shown.right}`);
        assert.ok(Math.abs(shown.width - VIEWPORT.width / 2) < 1);
      }
      await shot(page, `home-menu-${language.code}`);

      // The dim layer lies over the bar: a tap there closes the menu and selects no tab.
      // (At the bar's top: the feed's "sign in again" notice of a visitor lies lower down.)
      await page.mouse.click(VIEWPORT.width * 0.7, VIEWPORT.height - 76);
      await page.getByRole('button', { name: language.home[0], exact: true }).waitFor({
        state: 'detached',
      });
      assert.equal(await homeTab.getAttribute('aria-selected'), 'true');
      assert.match(page.url(), /\/home$/);

      // The market tab's button opens its own menu; "cash" opens the product form.
      await page.getByRole('tab', { name: language.tabs[3] }).click();
      await page.waitForURL(/\/market$/);
      await page.getByRole('button', { name: language.create, exact: true }).click();
      for (const entry of language.market) {
        const shown = await rightAndBottom(page, entry);
        assert.ok(Math.abs(shown.right - (VIEWPORT.width - 16)) < 1, `${entry} at ${shown.right}`);
      }
      await shot(page, `market-menu-${language.code}`);
      await page.getByRole('button', { name: language.market[1], exact: true }).click();
      await page.waitForURL(/\/create-product\?isCash=true$/);
      await page.getByRole('heading', { name: language.productForm }).waitFor();

      // Back in the browser: the market tab, its menu closed.
      await page.goBack();
      await page.getByRole('tab', { name: language.tabs[3] }).waitFor();
      assert.equal(
        await page.getByRole('tab', { name: language.tabs[3] }).getAttribute('aria-selected'),
        'true',
      );
      assert.equal(
        await page.getByRole('button', { name: language.market[0], exact: true }).count(),
        0,
      );

      // No button on the map, trends and profile tabs.
      await page.getByRole('tab', { name: language.tabs[2] }).click();
      await page.waitForURL(/\/trends$/);
      assert.equal(
        await page.getByRole('button', { name: language.create, exact: true }).count(),
        0,
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('shows the home skeleton on the home tab while the feed is still to come', async () => {
    const { page, errors } = await openHost('en', 'home', MEMBERS.skeleton, { holdFeed: true });
    await page.getByTestId('content-loading').waitFor({ timeout: 30_000 });
    assert.ok((await page.getByTestId('shimmer-block').count()) >= 10);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
