// The social roads in the browser, one browser context per member: the follow lists, blocking
// and unblocking, reporting, the notifications, the profile form, the language, signing out
// and deleting the account, and the Arabic screens. Each page records the REST calls it made,
// so a road checks what the stand-in received from each member as well as what they see.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import type { Page } from 'playwright-core';

import { phonePage, recordRestCalls, roads, type Member, type RestCall } from './roads.ts';
import { API_ORIGIN, WEB_URL, atRest, closeBrowser, shot, signInByCalls } from './support.ts';

after(closeBrowser);

// Each number gets one code a minute: these members are this file's alone.
/** Nour: follows Karim (f-180), Salma and Tarek; Tarek follows her. */
const NOUR: Member = { id: 'm-180', phoneNumber: '+20105000180', countryIso: 'EG' };
/** Hady blocks and unblocks Yara (m-186). */
const HADY: Member = { id: 'm-185', phoneNumber: '+20105000185', countryIso: 'EG' };
/** Ola reports Samy (m-188). */
const OLA: Member = { id: 'm-187', phoneNumber: '+971503000187', countryIso: 'UAE' };
/** Mai's notifications: a product, a mission, an admin, a lower-case type, a chat… */
const MAI: Member = { id: 'm-189', phoneNumber: '+20105000189', countryIso: 'EG' };
/** Hana Saleh edits her first name. */
const HANA: Member = { id: 'm-190', phoneNumber: '+20105000190', countryIso: 'EG' };
/** Fady deletes his account. */
const FADY: Member = { id: 'm-191', phoneNumber: '+20105000191', countryIso: 'EG' };
/** Rami reads his reviews in Arabic. */
const RAMI: Member = { id: 'm-192', phoneNumber: '+20105000192', countryIso: 'EG' };
/** Dina signs out; Lina switches to Arabic. */
const DINA: Member = { id: 'm-39', phoneNumber: '+971503000039', countryIso: 'UAE' };
const LINA: Member = { id: 'm-45', phoneNumber: '+971503000045', countryIso: 'UAE' };

type Call = RestCall;

interface Signed {
  page: Page;
  calls: Call[];
}

/** The pages of the road under way; a failing road leaves their screenshots (E2E_SHOTS). */
const { pages, road } = roads((name, i) => `social-failed-${name.slice(0, 12)}-${i}`);

/** Signs the member in as the app does, records the page's REST calls and opens `path`. */
async function signedIn(member: Member, path: string, language: 'en' | 'ar' = 'en') {
  const { page } = await phonePage();
  pages.push(page);
  await page.goto(WEB_URL);
  await signInByCalls(page, { ...member, language });
  const calls = recordRestCalls(page);
  await page.goto(new URL(path, WEB_URL).toString());
  return { page, calls } satisfies Signed;
}

/** The calls from `from` on, without their query, under a prefix. */
const since = (s: Signed, from: number, prefix = '/v') =>
  s.calls
    .slice(from)
    .map((c) => c.call.split('?')[0])
    .filter((c) => c.split(' ')[1].startsWith(prefix));

/** Waits until a call is among the page's calls from `from` on. */
async function waitForCall(s: Signed, from: number, call: string): Promise<void> {
  for (;;) {
    if (since(s, from).includes(call)) return;
    await s.page.waitForEvent('request', { timeout: 30_000 });
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A sheet's title (it is measured in a copy of itself that is not shown). */
const sheetTitle = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** The preference the app keeps under `key`, as it stored it. */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`prefs.${k}`), key);

/** The stand-in's own services. */
async function local(path: string, body: unknown): Promise<number> {
  const res = await fetch(`${API_ORIGIN}/local/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return res.status;
}

describe('the social roads', () => {
  road("follow lists: another member's without buttons, an unfollow on the own one", async () => {
    const nour = await signedIn(NOUR, 'follows?isFollowers=true&isOwn=false&id=m-183');
    const { page } = nour;
    await page.getByRole('heading', { name: 'Followers', exact: true }).waitFor();
    // The list's own rows: the home tab under it may show the same members.
    const rows = page.getByTestId('follow-list');
    for (const name of ['Rana', 'Youssef', 'Nour'])
      await rows.getByText(name, { exact: true }).waitFor();
    assert.equal(await button(page, 'Remove').count(), 0);
    assert.equal(await button(page, 'Unfollow').count(), 0);
    await shot(page, 'followers-of-another');

    await page.goto(new URL('follows?isFollowers=false&isOwn=true', WEB_URL).toString());
    await page.getByRole('heading', { name: 'Following', exact: true }).waitFor();
    await rows.getByText('Karim', { exact: true }).waitFor();
    await shot(page, 'following-own');
    const from = nour.calls.length;
    await button(page, 'Unfollow').first().click();
    await rows.getByText('Karim', { exact: true }).waitFor({ state: 'hidden' });
    await waitForCall(nour, from, 'GET /v1/profile');
    // The list shows its spinner while it loads again, then the members she still follows.
    for (const name of ['سلمى', 'Tarek']) await rows.getByText(name, { exact: true }).waitFor();
    assert.equal(await rows.getByText('Karim', { exact: true }).count(), 0);
    // The home tab under the list may make its notifications check at any moment.
    const unfollowCalls = since(nour, from).filter((c) => c !== 'GET /v1/notifications');
    assert.deepEqual(unfollowCalls, [
      'DELETE /v1/follows/f-180',
      'GET /v1/users/m-180/following',
      'GET /v1/profile',
    ]);
    assert.equal(await button(page, 'Unfollow').count(), 2);

    // The guide, in English.
    await page.goto(new URL('how-it-works', WEB_URL).toString());
    await page.getByText('V- HP', { exact: true }).waitFor();
    await shot(page, 'guide-en');
  });

  road(
    'block from the profile menu closes the profile; unblock leaves the empty list',
    async () => {
      const hady = await signedIn(HADY, 'member/m-186');
      const { page } = hady;
      await button(page, 'More options').click();
      await page.getByRole('menuitem', { name: 'Block' }).click();
      await sheetTitle(page, 'Are you sure you want to block this member?').waitFor();
      await atRest(button(page, 'Block'));
      await shot(page, 'block-confirm');
      const from = hady.calls.length;
      await button(page, 'Block').click();
      await page.waitForURL((url) => !url.pathname.includes('/member/'));
      const block = hady.calls.slice(from).find((c) => c.call.startsWith('POST /v1/blockUsers'));
      assert.deepEqual(block?.body, { block: { blockedUserId: 'm-186' } });

      await page.goto(new URL('settings', WEB_URL).toString());
      await button(page, 'Blocked members').click();
      // Within the list: the home tab below shows members of the same name.
      await page.getByTestId('blocked-list').getByText('Yara', { exact: true }).waitFor();
      const unblockFrom = hady.calls.length;
      await button(page, 'Unblock').click();
      await page.getByText('No blocked members').waitFor();
      await shot(page, 'blocked-empty');
      const [deleted] = since(hady, unblockFrom).filter((c) => c.startsWith('DELETE'));
      assert.match(deleted, /^DELETE \/v1\/blockUsers\/b-/);
    },
  );

  road(
    'report: submit alone sends nothing, a reason is sent, back returns to the member',
    async () => {
      const ola = await signedIn(OLA, 'member/m-188');
      const { page } = ola;
      await button(page, 'More options').click();
      await atRest(page.getByRole('menuitem', { name: 'Report' }));
      await shot(page, 'profile-menu');
      await page.getByRole('menuitem', { name: 'Report' }).click();
      await page.getByRole('heading', { name: 'Report this member' }).waitFor();
      const from = ola.calls.length;
      await button(page, 'Submit').click();
      await page.getByRole('radio', { name: 'Child abuse' }).click();
      // Nothing about the report (the home tab under the profile may check its notifications).
      assert.deepEqual(
        since(ola, from).filter((c) => c !== 'GET /v1/notifications'),
        [],
      );
      await shot(page, 'report-reasons');
      await button(page, 'Submit').click();
      await page.getByText('Thank you for letting us know').waitFor();
      const reports = ola.calls.filter((c) => c.call.startsWith('POST /v1/reportUsers'));
      assert.deepEqual(
        reports.map((c) => c.body),
        [{ report: { reason: 'CHILDABUSE', reportedUserId: 'm-188' } }],
      );
      await shot(page, 'report-thanks');
      await button(page, 'Back').click();
      await page.waitForURL('**/member/m-188');
      await button(page, 'More options').waitFor();
    },
  );

  road('notifications: the bell stores the list and clears the mark; a product opens', async () => {
    const mai = await signedIn(MAI, 'home');
    const { page } = mai;
    await page.getByTestId('notifications-marked').click();
    await page.getByText('Someone wants your drill').waitFor();
    await page.getByText('A notice without a time').waitFor();
    await shot(page, 'notifications');
    const stored = await pref(page, 'notifications');
    const listed = await page.evaluate(async (origin) => {
      const device = JSON.parse(localStorage.getItem('secure.device') ?? '{}');
      const res = await fetch(`${origin}/api/v1/notifications`, {
        headers: { Authorization: device.accessToken },
      });
      return (await res.json()).data.notifications;
    }, API_ORIGIN);
    // Kept as the JSON text of the list.
    assert.equal(stored, JSON.stringify(JSON.stringify(listed)));

    // Entries that lead nowhere open nothing.
    await button(page, 'A lower-case notice').click();
    await button(page, 'A new message').click();
    await button(page, 'An admin follows you').click();
    assert.match(page.url(), /\/notifications$/);
    await button(page, 'Someone wants your drill').click();
    await page.waitForURL('**/product/pr-1');
    await page.goBack();
    await page.goBack();
    await page.getByTestId('notifications').waitFor();
  });

  road('edit profile: "Ann" saved, and the chat store names her "Ann Saleh"', async () => {
    const hana = await signedIn(HANA, 'home');
    const { page } = hana;
    const chatName = () =>
      page.evaluate(async (origin) => {
        const session = JSON.parse(localStorage.getItem('chatIdentity.session') ?? '{}');
        const res = await fetch(`${origin}/local/store/get`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.token}` },
          body: JSON.stringify({ path: `users/${session.user.uid}` }),
        });
        return ((await res.json()).document?.data?.firstName as string | undefined) ?? null;
      }, API_ORIGIN);
    // The home feed writes her chat user when it starts. The next finished call (other than
    // this road's own reads) is awaited from before each read, so a write that ends between
    // a read and the wait is not missed.
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    for (;;) {
      const next = page.waitForEvent('requestfinished', {
        predicate: (r) => !r.url().endsWith('/local/store/get'),
        timeout: 30_000,
      });
      if ((await chatName()) !== null) {
        next.catch(() => undefined);
        break;
      }
      await next;
    }
    await button(page, 'Menu').first().click();
    await button(page, 'Edit profile').click();
    const first = page.getByPlaceholder('First name');
    await page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="First name"]') as HTMLInputElement | null)
          ?.value === 'Hana',
    );
    await shot(page, 'edit-profile');
    await first.fill('Ann');
    const from = hana.calls.length;
    await button(page, 'Continue').click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    const patch = hana.calls.slice(from).find((c) => c.call.startsWith('PATCH /v1/users/m-190'));
    assert.deepEqual(patch?.body, {
      user: {
        bio: 'Happy to walk your dog.',
        email: 'member190@example.com',
        name: 'Ann',
        type: 'INDIVIDUAL',
        cityId: null,
        birthDate: '1994-03-08T00:00:00.0000',
        lastName: 'Saleh',
      },
    });
    assert.equal(await chatName(), 'Ann Saleh');
  });

  road(
    'language: the link stores Arabic, tells the back end, and tab 0 runs right to left',
    async () => {
      const lina = await signedIn(LINA, 'settings');
      const { page } = lina;
      await page.getByText('English', { exact: true }).waitFor();
      await shot(page, 'settings-en');
      // The row's card takes no tap: only its link does.
      await page.getByText('English', { exact: true }).click();
      assert.equal(await pref(page, 'languageCode'), '"en"');
      const from = lina.calls.length;
      await button(page, 'Switch to Arabic').click();
      await page.getByRole('tab', { name: 'الرئيسية' }).waitFor({ timeout: 30_000 });
      const patch = lina.calls.slice(from).find((c) => c.call.startsWith('PATCH /v1/users/m-45'));
      assert.deepEqual(patch?.body, { user: { cityId: null, lang: 'ar' } });
      assert.equal(await pref(page, 'languageCode'), '"ar"');
      assert.equal(await pref(page, 'CountryCode'), '"SA"');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await shot(page, 'home-after-switch');
    },
  );

  road('sign-out: no REST call, the member gone, back and a reload show the sign-in', async () => {
    const dina = await signedIn(DINA, 'settings');
    const { page } = dina;
    await button(page, 'Sign out').click();
    await sheetTitle(page, 'Are you sure you want to sign out?').waitFor();
    const from = dina.calls.length;
    await button(page, 'Sign out').last().click();
    await page.getByPlaceholder('xxxxxxxx').waitFor();
    await page.waitForURL('**/login');
    assert.deepEqual(since(dina, from), []);
    assert.equal(await pref(page, 'user'), null);
    await page.goBack();
    await page.getByPlaceholder('xxxxxxxx').waitFor();
    assert.equal(await page.getByText('Sign out').count(), 0);
    await page.reload();
    await page.getByPlaceholder('xxxxxxxx').waitFor();
    assert.deepEqual(since(dina, from), []);
  });

  road(
    'deletion: a refusal keeps the member signed in; the deletion leaves the sign-in alone',
    async () => {
      const fady = await signedIn(FADY, 'settings');
      const { page } = fady;
      assert.equal(
        await local('faults/account-deletion', { memberId: 'm-191', refuse: true }),
        200,
      );
      await button(page, 'Delete the account').click();
      await button(page, 'I understand').click();
      await page.getByText('Something went wrong, please try again').waitFor();
      assert.match(page.url(), /\/settings$/);
      assert.notEqual(await pref(page, 'user'), null);

      assert.equal(
        await local('faults/account-deletion', { memberId: 'm-191', refuse: false }),
        200,
      );
      const from = fady.calls.length;
      await button(page, 'Delete the account').click();
      await button(page, 'I understand').click();
      await page.getByPlaceholder('xxxxxxxx').waitFor();
      await page.waitForURL('**/login');
      assert.deepEqual(since(fady, from), ['DELETE /v1/users/m-191']);
      assert.equal(await pref(page, 'user'), null);
      assert.equal(await pref(page, 'firebaseId'), null);
      await page.goBack();
      await page.getByPlaceholder('xxxxxxxx').waitFor();
    },
  );

  road(
    'Arabic: the settings, the reviews, the report page and the guide run right to left',
    async () => {
      const rami = await signedIn(RAMI, 'settings', 'ar');
      const { page } = rami;
      const rtl = async () =>
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await page.getByRole('heading', { name: 'الإعدادات' }).waitFor();
      await rtl();
      await shot(page, 'settings-ar');

      await page.goto(new URL('reviews?isOwn=true', WEB_URL).toString());
      await page.getByText('وصل في الموعد وأنجز المهمة بإتقان.').waitFor();
      await rtl();
      await shot(page, 'reviews-ar');

      await page.goto(new URL('report/m-188', WEB_URL).toString());
      await page.getByRole('heading', { name: 'الإبلاغ عن هذا العضو' }).waitFor();
      await rtl();
      await shot(page, 'report-ar');

      await page.goto(new URL('how-it-works', WEB_URL).toString());
      await page.getByText('HP -V').waitFor();
      await page.getByText('121212 - ∞ HP').waitFor();
      await rtl();
      await shot(page, 'guide-ar');
    },
  );
});
