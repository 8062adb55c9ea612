import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import {
  API_ORIGIN,
  WEB_URL,
  closeBrowser,
  launch,
  openApp,
  signInThroughTheApp,
  waitForHomeTab,
  waitForOnboarding,
} from './support.ts';

after(closeBrowser);

describe('the web build', () => {
  it('boots and shows its splash, then onboarding on a first start', async () => {
    const { page, errors } = await openApp();
    await page.getByLabel('start-screen').waitFor({ timeout: 30_000 });
    await waitForOnboarding(page);
    assert.deepEqual(errors, []);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await page.context().close();
  });

  it('lays the app out right to left in Arabic', async () => {
    const b = await launch();
    // Built by hand because the language must be stored before the app's first load; init scripts
    // run ahead of the page's own scripts. The inner quotes belong to the value, which is JSON:
    // "ar", not ar.
    const context = await b.newContext({ viewport: { width: 412, height: 915 } });
    // The stored language choice, as the language switch leaves it.
    await context.addInitScript(() => localStorage.setItem('prefs.languageCode', '"ar"'));
    const page = await context.newPage();
    await page.goto(WEB_URL);
    await page.getByText('أهلاً بك في ريفاد').waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await context.close();
  });

  it('opens a screen by its address after the splash, with the shared chunks it needs', async () => {
    // Signed out, an address opens the splash and then onboarding: the member comes first.
    const { page, errors } = await openApp('no-connection');
    await page.getByLabel('start-screen').waitFor({ timeout: 30_000 });
    await page.getByText('Skip', { exact: true }).waitFor({ timeout: 30_000 });
    // count() does not wait, so it has to follow the wait for Skip; on a page not yet drawn it
    // would be 0 whatever came next.
    assert.equal(await page.getByText('Sorry!').count(), 0);

    // Signed in, the splash goes on to the address, over the tab host.
    await signInThroughTheApp(page, { country: 'Egypt', number: '0105000008' });
    await waitForHomeTab(page);
    await page.goto(new URL('no-connection', WEB_URL).toString());
    await page.getByRole('button', { name: 'Try again' }).first().waitFor({ timeout: 30_000 });
    // An inexact match ignores case and accepts part of a text, so "Sorry!" satisfies it.
    await page.getByText('Sorry', { exact: false }).first().waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('reaches the stand-in from the browser through CORS, with the REST headers', async () => {
    const { page } = await openApp();
    const answer = await page.evaluate(async (origin) => {
      // Run inside the page so that the browser applies CORS. The JSON content type and the
      // Timezone header call for a preflight; were it refused, fetch would reject and the test
      // would fail before its status check.
      const res = await fetch(`${origin}/api/v2/auth/sendVerifyCode`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          Authorization: '',
          'Accept-Language': 'en',
          Timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
          'Content-Type': 'application/json; charset=utf-8',
        },
        body: JSON.stringify({ phoneNumber: '+971500000009' }),
      });
      // The body is read here because evaluate hands back serialised values, not a live Response.
      return { status: res.status, body: await res.json() };
    }, API_ORIGIN);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.meta.message, 'Code sent');
    await page.context().close();
  });
});
