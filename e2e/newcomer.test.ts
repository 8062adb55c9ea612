// The newcomer's road on the web build against the stand-in, one browser context per member:
// onboarding, the phone sign-in, the profile of a new number with its photo, a known member,
// a reload, the lost and found network, and the language switch. Each road watches the calls
// the stand-in receives. Every road uses a number of its own: a number gets one code a minute.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  API_ORIGIN,
  WEB_URL,
  afterFrames,
  callNames,
  closeBrowser,
  launch,
  noteStartedCalls,
  shot,
  signInThroughTheApp,
  startedCalls,
  waitForCalls,
  waitForHomeTab,
  watchCalls,
  type SeenCall,
} from './support.ts';

after(closeBrowser);

const PHOTO = 'assets/images/correct.png';

async function freshPage(
  browser: Browser,
): Promise<{ page: Page; calls: SeenCall[]; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
  });
  await noteStartedCalls(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const calls = watchCalls(page);
  await page.goto(WEB_URL);
  return { page, calls, errors };
}

const named = (calls: readonly SeenCall[], method: string, path: string) =>
  calls.filter((c) => c.method === method && c.path === path);

/** Texts of the newcomer's road in one language. */
interface RoadTexts {
  /** The title of the last onboarding page. */
  lastPage: string;
  cont: RegExp;
  resend: RegExp;
  uploadPhoto: string;
  firstName: string;
  lastName: string;
  email: string;
  bio: string;
  chooseBirthdate: string;
  city: string;
  dubai: string;
  male: string;
  december: string;
  ok: string;
  great: string;
  goToHome: string;
  home: string;
}

const ENGLISH: RoadTexts = {
  lastPage: 'Trade in the',
  cont: /^Continue$/,
  resend: /^Send a new code (02:00|01:5\d)$/,
  uploadPhoto: 'Upload photo',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'E-mail',
  bio: 'Tell us more about yourself',
  chooseBirthdate: 'Choose the birth date',
  city: 'City',
  dubai: 'Dubai',
  male: 'Male',
  december: 'December',
  ok: 'OK',
  great: 'Great!',
  goToHome: 'Go to home',
  home: 'Home',
};

const ARABIC: RoadTexts = {
  lastPage: 'تاجر في',
  cont: /^متابعة$/,
  resend: /^إرسال رمز جديد (02:00|01:5\d)$/,
  uploadPhoto: 'رفع صورة',
  firstName: 'الاسم الأول',
  lastName: 'اسم العائلة',
  email: 'البريد الإلكتروني',
  bio: 'أخبرنا المزيد عن نفسك',
  chooseBirthdate: 'اختر تاريخ الميلاد',
  city: 'المدينة',
  dubai: 'دبي',
  male: 'ذكر',
  december: 'ديسمبر',
  ok: 'حسناً',
  great: 'رائع!',
  goToHome: 'الذهاب إلى الرئيسية',
  home: 'الرئيسية',
};

/**
 * A first start through to the tab host: onboarding, the sign-in with the country sheet open
 * (UAE), the code, the log-in answered 401, the profile form with a photo, Dubai and a
 * gender, the sign-up, the confirmation, the first tab.
 */
async function newcomerRoad(page: Page, calls: SeenCall[], local: string, text: RoadTexts) {
  const full = `+971${local.slice(1)}`;
  const lang = text === ARABIC ? 'ar' : 'en';
  // Onboarding, its pages turned with the next button, then "getStarted".
  await page.getByText('Skip', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^(Next|التالي)$/ }).click();
  await page.getByRole('button', { name: /^(Next|التالي)$/ }).click();
  // The pager has turned to the last page (in Arabic too, where it runs right to left).
  await waitUntilOnScreen(page, text.lastPage);
  await shot(page, `newcomer-boarding-last-${lang}`);
  await page.getByRole('button', { name: /^(Get started|ابدأ الآن)$/ }).click();

  // The sign-in greets with the country sheet: UAE is picked in it.
  await page.getByText('Egypt', { exact: true }).waitFor();
  await shot(page, `newcomer-countries-${lang}`);
  await page.getByText('UAE', { exact: true }).click();
  await page.getByPlaceholder('xxxxxxxx').fill(local);
  await shot(page, `newcomer-sign-in-${lang}`);
  await page.getByRole('button', { name: text.cont }).click();
  await page.getByRole('button', { name: text.resend }).waitFor();
  await shot(page, `newcomer-code-${lang}`);
  assert.deepEqual(named(calls, 'POST', '/api/v2/auth/sendVerifyCode').at(-1)?.body, {
    phoneNumber: full,
  });
  assert.equal(
    await page.getByRole('button', { name: text.resend }).getAttribute('aria-disabled'),
    'true',
  );

  await page.getByLabel(/^(Verification code|رمز التحقق)$/).fill('123456');
  await page.getByRole('button', { name: text.cont }).click();
  await page.getByPlaceholder(text.firstName).waitFor({ timeout: 30_000 });
  const road = callNames(calls).filter((c) => !c.startsWith('GET /local/storage'));
  const from = road.indexOf('POST /api/v2/auth/verifyPhone');
  assert.deepEqual(road.slice(from, from + 4), [
    'POST /api/v2/auth/verifyPhone',
    'POST /local/identity/signUp',
    'POST /api/v1/auth/login',
    'GET /api/v2/cities/unauth',
  ]);
  assert.equal(named(calls, 'POST', '/api/v1/auth/login').at(-1)?.status, 401);
  assert.equal(named(calls, 'GET', '/api/v2/cities/unauth').at(-1)?.query.get('countryIso'), 'UAE');

  // The photo, by the browser's file chooser: stored under a new key, shown in the avatar.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(text.uploadPhoto, { exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  const put = await waitForCall(
    page,
    calls,
    'PUT',
    /^\/local\/storage\/public\/[0-9a-f-]{36}\.png$/,
  );
  assert.equal(put.status, 200);
  const photoUrl = `${API_ORIGIN}${put.path}`;
  await page.locator(`img[src="${photoUrl}"]`).waitFor();

  await page.getByPlaceholder(text.firstName).fill('Ali');
  await page.getByPlaceholder(text.lastName).fill('Saeed');
  await page.getByPlaceholder(text.email).fill(`ali.${local}@example.com`);
  await page.getByPlaceholder(text.bio).fill('I fix bikes on my way home.');
  await page.getByLabel(text.chooseBirthdate).click();
  await page.getByTestId('btn-prev').click();
  await page.getByTestId('btn-prev').click();
  await page.getByTestId('year-selector').getByRole('button', { name: '1999' }).click();
  await page.getByTestId('btn-month').click();
  await page.getByTestId('month-selector').getByRole('button', { name: text.december }).click();
  await page.getByTestId('days').getByRole('button', { name: '31', exact: true }).click();
  await page.getByRole('button', { name: text.ok }).click();
  await page.getByLabel(text.city, { exact: true }).click();
  await page.getByText(text.dubai, { exact: true }).click();
  await page.getByRole('radio', { name: text.male, exact: true }).click();
  await shot(page, `newcomer-profile-${lang}`);
  await page.getByRole('button', { name: text.cont }).last().click();

  await page.getByText(text.great, { exact: true }).waitFor({ timeout: 30_000 });
  await shot(page, `newcomer-done-${lang}`);
  const signup = named(calls, 'POST', '/api/v2/auth/signup').at(-1)?.body as {
    user: Record<string, unknown>;
  };
  assert.equal(signup.user.photo, photoUrl);
  assert.ok(!String(signup.user.photo).includes('?'));
  assert.equal(signup.user.countryIso, 'UAE');
  assert.equal(signup.user.residenceCityId, 'city-dubai');
  assert.equal(signup.user.birthDate, '1999-12-31T00:00:00.0000');
  assert.equal(signup.user.lang, text === ARABIC ? 'ar' : 'en');

  await page.getByRole('button', { name: text.goToHome }).click();
  await waitForHomeTab(page, text.home);
  await shot(page, `newcomer-home-${lang}`);
}

/** Waits until the text lies wholly within the page's width (a pager's page on view). */
async function waitUntilOnScreen(page: Page, text: string): Promise<void> {
  const shown = await page.getByText(text, { exact: true }).elementHandle();
  await page.waitForFunction(
    (el) => {
      const box = el!.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
    },
    shown,
    { timeout: 30_000 },
  );
}

async function waitForCall(
  page: Page,
  calls: SeenCall[],
  method: string,
  path: RegExp,
): Promise<SeenCall> {
  const answered = () => calls.find((c) => c.method === method && path.test(c.path) && c.status);
  await waitForCalls(page, () => answered() !== undefined, `${method} ${path} answered`);
  return answered()!;
}

describe('the newcomer on the web build', () => {
  it('starts, goes through onboarding, signs up a new number with a photo and lands on the first tab', async () => {
    const { page, calls, errors } = await freshPage(await launch());
    await newcomerRoad(page, calls, '0509000101', ENGLISH);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('signs a known member in (Egypt), loads the home data, and a reload goes from the splash to the tabs', async () => {
    const { page, calls, errors } = await freshPage(await launch());
    await page.getByText('Skip', { exact: true }).click({ timeout: 30_000 });
    await page.getByText('Egypt', { exact: true }).click();
    await page.getByPlaceholder('xxxxxxxx').fill('01001234567');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('Verification code').fill('123456');
    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForHomeTab(page);
    assert.equal(named(calls, 'POST', '/api/v1/auth/login').at(-1)?.status, 200);
    const road = callNames(calls, '/api/');
    const login = road.lastIndexOf('POST /api/v1/auth/login');
    assert.deepEqual(road.slice(login, login + 3), [
      'POST /api/v1/auth/login',
      'GET /api/v1/cities',
      'GET /api/v1/helpCategories',
    ]);

    // A reload signed in: the splash, then the tabs without the sign-in; the token extended.
    calls.length = 0;
    await page.reload();
    await page.getByLabel('start-screen').waitFor();
    await waitForHomeTab(page);
    const names = callNames(calls, '/api/');
    assert.ok(names.includes('POST /api/v1/auth/extendToken'), names.join(', '));
    assert.ok(!names.some((c) => c.startsWith('POST /api/v2/auth/')), names.join(', '));
    assert.equal(await page.getByPlaceholder('xxxxxxxx').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows the no-connection page offline, retries to the tab host online, and back does not return', async () => {
    const { page, calls, errors } = await freshPage(await launch());
    // The feed's first-run pop-ups seen (they would cover the no-connection page).
    await page.evaluate(() => {
      localStorage.setItem('prefs.showed_rivad_amount_pop_up_10v2', 'true');
      localStorage.setItem('prefs.showed_tour_guid_key_10v2', 'true');
    });
    await page.reload();
    // Ali (m-44), a member of this road alone.
    await signInThroughTheApp(page, { country: 'Egypt', number: '0105000044' });
    await waitForHomeTab(page);
    // The feed's start done (its last call, the notifications check, answered): no call of
    // it is still on its way when the network goes.
    await page.getByTestId('home-feed').waitFor();
    await waitForCalls(
      page,
      () =>
        calls.some((c) => c.path === '/api/v1/notifications' && c.status !== undefined) &&
        calls.every((c) => c.status !== undefined),
      'the feed’s start',
    );

    await page.context().setOffline(true);
    await page.getByText('Sorry!').waitFor();
    const before = (await startedCalls(page)).length;
    await page.getByRole('button', { name: 'Try again' }).click();
    // The retry has asked for the connectivity and answered it once the page drew after it.
    await afterFrames(page);
    assert.ok(await page.getByText('Sorry!').isVisible());
    assert.equal((await startedCalls(page)).length, before, 'a retry offline sends nothing');

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForHomeTab(page);
    assert.equal(await page.getByText('Sorry!').isVisible(), false);
    await page.goBack();
    await waitForHomeTab(page);
    await afterFrames(page);
    assert.equal(await page.getByText('Sorry!').isVisible(), false, 'back went to the page again');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('retries a signed-out member to the sign-in, without the tab bar', async () => {
    const { page, errors } = await freshPage(await launch());
    await page.getByText('Skip', { exact: true }).click({ timeout: 30_000 });
    await page.getByText('UAE', { exact: true }).click();
    await page.context().setOffline(true);
    await page.getByText('Sorry!').waitFor();
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByPlaceholder('xxxxxxxx').waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('switches the sign-in to Arabic and back without telling the back end, and walks the newcomer road in Arabic', async () => {
    const { page, calls, errors } = await freshPage(await launch());
    await page.getByText('Skip', { exact: true }).click({ timeout: 30_000 });
    await page.getByText('UAE', { exact: true }).click();
    await page.getByText('العربيه', { exact: true }).click();
    await page.getByText('مرحباً!').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // After the restart the sign-in greets with the country sheet again: closed with a pick.
    await page.getByText('UAE', { exact: true }).click();
    await page.getByText('English', { exact: true }).click();
    await page.getByText('Hello!').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.deepEqual(
      calls.filter((c) => c.method === 'PATCH').map((c) => c.path),
      [],
      'the language of no member was sent',
    );
    assert.deepEqual(errors, []);
    await page.context().close();

    const arabic = await launch().then((b) =>
      b.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' }),
    );
    await arabic.addInitScript(() => localStorage.setItem('prefs.languageCode', '"ar"'));
    const second = await arabic.newPage();
    const arabicErrors: string[] = [];
    second.on('pageerror', (e) => arabicErrors.push(String(e)));
    const arabicCalls = watchCalls(second);
    await second.goto(WEB_URL);
    await newcomerRoad(second, arabicCalls, '0509000102', ARABIC);
    assert.equal(await second.evaluate(() => document.documentElement.dir), 'rtl');
    assert.deepEqual(arabicErrors, []);
    await arabic.close();
  });
});
