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

/** Signs the member in as the app does and opens the tab host by its address. */
async function signedInOnHome(
  member: Member,
): Promise<{ page: Page; token: string; sockets: string[] }> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(new URL(ws.url()).pathname));
  await page.goto(WEB_URL);
  const token = `local-e2e-${member.language}-${Date.now()}`;
  await signInByCalls(page, { ...member, pushToken: token });
  // The channels of the page opened at home only: the first page's own may still come up
  // while the sign-in's calls run (its splash sets push up beside them).
  page.once('domcontentloaded', () => void (sockets.length = 0));
  await page.goto(new URL('home', WEB_URL).toString());
  return { page, token, sockets };
}

/** The stand-in sends a message to the device, once the page listens for it. */
async function send(token: string, title: string, body: string, data: object): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const res = await fetch(`${API_ORIGIN}/local/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ token, title, body, data }),
    });
    assert.equal(res.status, 200);
    if ((await res.json()).data.delivered === 1) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the page never listened for its push messages');
}

const cases = [
  {
    member: { phoneNumber: '+201223344556', countryIso: 'EG', language: 'en' },
    home: 'Home',
    profile: 'Profile',
    notices: [
      ['Layla', 'started following you', 'm-2'],
      ['Aisha', 'mentioned you', 'm-3'],
    ],
  },
  {
    member: { phoneNumber: '+201112223334', countryIso: 'EG', language: 'ar' },
    home: 'الرئيسية',
    profile: 'الملف الشخصي',
    notices: [
      ['عمر', 'بدأ بمتابعتك', 'm-1'],
      ['عائشة', 'أشارت إليك', 'm-3'],
    ],
  },
] as const;

describe('push messages in the browser', () => {
  for (const { member, home, profile, notices } of cases) {
    it(`opens the profile a tapped banner names over the tab bar, the older of two its own (${member.language})`, async () => {
      const { page, token, sockets } = await signedInOnHome(member);
      const tabs = page.getByRole('tab', { name: home });
      await tabs.first().waitFor({ timeout: 30_000 });

      const [first, second] = notices;
      await send(token, first[0], first[1], { type: 'PROFILE', userId: first[2] });
      await page.getByRole('button', { name: `${first[0]}, ${first[1]}` }).click();
      await page.waitForURL(`**/member/${first[2]}`);
      await page.getByText(first[2], { exact: true }).waitFor();
      await page.getByRole('heading', { name: profile }).last().waitFor();
      assert.equal(await tabs.first().isVisible(), false, 'the profile covers the tab bar');

      await page.goBack();
      await tabs.first().waitFor();
      await send(token, second[0], second[1], { type: 'PROFILE', userId: second[2] });
      await send(token, first[0], first[1], { type: 'HELP', helpId: 'h-5' });
      const older = page.getByRole('button', { name: `${second[0]}, ${second[1]}` });
      await page.getByRole('button', { name: `${first[0]}, ${first[1]}` }).waitFor();
      await older.click();
      await page.waitForURL(`**/member/${second[2]}`);
      await page.getByText(second[2], { exact: true }).waitFor();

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
