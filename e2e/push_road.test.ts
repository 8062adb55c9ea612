// A signed-in member gets push messages in the browser: the stand-in sends them to the
// page's device token, the page shows each as a banner, and a tap opens the screen the
// message names over the tab bar. The member signs in by the sign-in's own calls (its
// screens have their own road), and the page then opens at the tab host's address.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { API_ORIGIN, WEB_URL, closeBrowser, launch, signInByCalls } from './support.ts';

after(closeBrowser);

interface Member {
  phoneNumber: string;
  countryIso: string;
  language: 'en' | 'ar';
}

/**
 * Signs the member in as the app does and opens the tab host by its address. `listening`
 * settles once the stand-in has told the page's push channel it is ready.
 */
async function signedInOnHome(
  member: Member,
): Promise<{ page: Page; token: string; sockets: string[]; listening: Promise<void> }> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const sockets: string[] = [];
  let ready: () => void = () => undefined;
  const listening = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the page never listened for push')), 30_000);
    ready = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  // Taken up once the tab host shows; a page that fails before then is not also reported here.
  listening.catch(() => undefined);
  page.on('websocket', (ws) => {
    const path = new URL(ws.url()).pathname;
    sockets.push(path);
    if (path !== '/local/push/live') return;
    ws.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && JSON.parse(payload).op === 'ready') ready();
    });
  });
  await page.goto(WEB_URL);
  const token = `local-e2e-${member.language}-${Date.now()}`;
  await signInByCalls(page, { ...member, pushToken: token });
  // The channels of the page opened at home only: the first page's own may still come up
  // while the sign-in's calls run (its splash sets push up beside them).
  page.once('domcontentloaded', () => void (sockets.length = 0));
  await page.goto(new URL('home', WEB_URL).toString());
  return { page, token, sockets, listening };
}

/** The stand-in sends a message to the device, which listens for it by then. */
async function send(token: string, title: string, body: string, data: object): Promise<void> {
  const res = await fetch(`${API_ORIGIN}/local/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ token, title, body, data }),
  });
  assert.equal(res.status, 200);
  assert.equal((await res.json()).data.delivered, 1, 'the page listens for its push messages');
}

const cases = [
  {
    // Mostafa (m-46) and Layla (m-2): members of this road alone.
    member: { phoneNumber: '+20105000046', countryIso: 'EG', language: 'en' },
    home: 'Home',
    notices: [
      ['Layla', 'started following you', 'm-2'],
      ['Aisha', 'mentioned you', 'm-3'],
    ],
  },
  {
    member: { phoneNumber: '+201112223334', countryIso: 'EG', language: 'ar' },
    home: 'الرئيسية',
    notices: [
      ['عمر', 'بدأ بمتابعتك', 'm-1'],
      ['عائشة', 'أشارت إليك', 'm-3'],
    ],
  },
] as const;

describe('push messages in the browser', () => {
  for (const { member, home, notices } of cases) {
    it(`opens the profile a tapped banner names over the tab bar, the older of two its own (${member.language})`, async () => {
      const { page, token, sockets, listening } = await signedInOnHome(member);
      const tabs = page.getByRole('tab', { name: home });
      await tabs.first().waitFor({ timeout: 30_000 });
      await listening;

      const [first, second] = notices;
      await send(token, first[0], first[1], { type: 'PROFILE', userId: first[2] });
      await page.getByRole('button', { name: `${first[0]}, ${first[1]}` }).click();
      await page.waitForURL(`**/member/${first[2]}`);
      // The member's own profile screen, over the tab bar.
      await page.getByTestId(`profile-${first[2]}`).waitFor();
      assert.equal(await tabs.first().isVisible(), false, 'the profile covers the tab bar');

      await page.goBack();
      await tabs.first().waitFor();
      await send(token, second[0], second[1], { type: 'PROFILE', userId: second[2] });
      await send(token, first[0], first[1], { type: 'HELP', helpId: 'h-5' });
      const older = page.getByRole('button', { name: `${second[0]}, ${second[1]}` });
      await page.getByRole('button', { name: `${first[0]}, ${first[1]}` }).waitFor();
      await older.click();
      await page.waitForURL(`**/member/${second[2]}`);
      await page.getByTestId(`profile-${second[2]}`).waitFor();

      assert.equal(
        await page.evaluate(() => document.documentElement.dir),
        member.language === 'ar' ? 'rtl' : 'ltr',
      );
      // One push channel for the whole run of the page.
      assert.deepEqual(
        sockets.filter((p) => p === '/local/push/live'),
        ['/local/push/live'],
      );
      await page.context().close();
    });
  }
});
