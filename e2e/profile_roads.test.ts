// The profiles in the browser, one browser context per member: following and unfollowing
// another member (who sees the new follower), a member's mission lists by state, adding,
// editing and deleting the own summon point, and the own profile in Arabic. Each page
// records the REST calls it made, so a road checks what the stand-in received from each
// member as well as what the member sees.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { apiFromPage, keptSignedIn, roads, tr, type KeptSignIn, type Language } from './roads.ts';
import { WEB_URL, closeBrowser, shot } from './support.ts';

after(closeBrowser);

/** When each member was signed in: the next test file may sign them in a minute later. */
const signedInAt = new Map<string, number>();
after(async () => {
  const last = Math.max(0, ...signedInAt.values());
  const wait = last + 61_000 - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
});

interface Member {
  id: string;
  name: string;
  phoneNumber: string;
  countryIso: string;
}

// The members of these roads, signed in by no other road: Karim follows Farida; Mustafa
// keeps his requests, one of them sealed with Ziad; Nour adds a summon point; Ziad sees his
// own profile in Arabic.
const KARIM: Member = {
  id: 'm-27',
  name: 'Karim',
  phoneNumber: '+971503000027',
  countryIso: 'UAE',
};
const FARIDA: Member = {
  id: 'm-33',
  name: 'Farida',
  phoneNumber: '+971503000033',
  countryIso: 'UAE',
};
const MUSTAFA: Member = {
  id: 'm-26',
  name: 'مصطفى',
  phoneNumber: '+20105000026',
  countryIso: 'EG',
};
const NOUR: Member = { id: 'm-28', name: 'نور', phoneNumber: '+20105000028', countryIso: 'EG' };
const ZIAD: Member = { id: 'm-32', name: 'زياد', phoneNumber: '+20105000032', countryIso: 'EG' };

interface Call {
  /** "METHOD /vN/path?query" as the page sent it. */
  call: string;
  body?: unknown;
}

/** A call with the status of its answer, once it came (not compared by the roads). */
type Recorded = Call & { status?: number };

interface Signed {
  member: Member;
  context: BrowserContext;
  page: Page;
  calls: Recorded[];
  errors: string[];
}

/** The pages of the road under way; a failing road leaves their screenshots (E2E_SHOTS). */
const { pages, road } = roads((name, i) => `profile-failed-${name.slice(0, 12)}-${i}`);

/** What a member's sign-in left in the page's storage, kept for the member's later pages. */
const storage = new Map<string, KeptSignIn>();

/**
 * A page of its own for the member, signed in as the app does (once per member: the stand-in
 * sends a number one code a minute), recording its REST calls, opened at `path`.
 */
async function signedIn(member: Member, path: string, language: Language = 'en'): Promise<Signed> {
  const errors: string[] = [];
  const { context, page, calls, now } = await keptSignedIn(storage, member, language, {
    languageAlways: true,
    status: 'finished',
    onPage: (page) => page.on('pageerror', (e) => errors.push(String(e))),
  });
  if (now) signedInAt.set(member.id, Date.now());
  pages.push(page);
  await page.goto(new URL(path, WEB_URL).toString());
  return { member, context, page, calls, errors };
}

/** Runs one REST call from the member's page with the member's token; gives its answer. */
async function api(
  s: Signed,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; data: Record<string, unknown> }> {
  const { status, text } = await apiFromPage(s.page, method, path, body);
  let json: { data?: Record<string, unknown> } = {};
  try {
    json = JSON.parse(text) as { data?: Record<string, unknown> };
  } catch {
    // An answer without JSON: its status says what came.
  }
  return { status, data: json.data ?? {} };
}

/** The calls made since `from` to the paths under `prefix` (the notifications left out). */
const since = (s: Signed, from: number, prefix = '/v'): Call[] =>
  s.calls
    .slice(from)
    .filter((c) => c.call.split(' ')[1].startsWith(prefix) && !c.call.includes('/notifications'))
    .map(({ call, body }) => (body === undefined ? { call } : { call, body }));

/** Waits until the page's call (its "METHOD /path?query" as written) made since `from` is answered. */
async function waitForCall(s: Signed, call: string, from = 0): Promise<void> {
  const until = Date.now() + 30_000;
  const answered = () => s.calls.slice(from).some((c) => c.call === call && c.status !== undefined);
  while (!answered()) {
    const left = until - Date.now();
    if (left <= 0) {
      const seen = s.calls.slice(from).map((c) => c.call);
      throw new Error(`no answered ${call} among:\n${seen.join('\n')}`);
    }
    await s.page.waitForEvent('requestfinished', { timeout: left }).catch(() => undefined);
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The follower count of a profile's header, as its button's label says it. */
async function followerCount(page: Page, language: Language): Promise<number> {
  const label = tr(language, 'followers');
  const counter = page.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });
  await counter.waitFor({ timeout: 30_000 });
  return Number((await counter.getAttribute('aria-label'))?.split(' ')[0]);
}

/**
 * A pull on the profile's list at its top, from `y` down by 200 pixels: over a part of the
 * list without text (a drag that selects text is the browser's, not a pull).
 */
async function pull(page: Page, y: number): Promise<void> {
  await page.mouse.move(206, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(206, y + step * 20);
  await page.mouse.up();
}

/** The own profile, through its tab (the tab reloads the own profile and posts). */
async function openOwnProfile(s: Signed, language: Language = 'en'): Promise<number> {
  await tab(s.page, tr(language, 'home')).first().waitFor({ timeout: 30_000 });
  const from = s.calls.length;
  await tab(s.page, tr(language, 'profile')).first().click();
  await s.page.getByRole('heading', { name: tr(language, 'myProfile') }).waitFor();
  return from;
}

describe('the profiles in the browser', () => {
  road('follows a member, who sees the new follower, and unfollows again', async () => {
    // Farida posts, then looks at her own profile through its tab.
    const x = await signedIn(FARIDA, 'home');
    const posted = await api(x, 'POST', '/v1/helps', {
      help: { type: 'POST', title: 'Post', description: 'Free tomatoes from my balcony garden' },
    });
    assert.equal(posted.status, 200);
    let from = await openOwnProfile(x);
    await waitForCall(x, 'GET /v1/helps/posts', from);
    // The tab's reloads come first (the screen then loads its posts as it opens).
    const tabCalls = since(x, from).map((c) => c.call);
    assert.ok(tabCalls.includes('GET /v1/profile'), tabCalls.join('\n'));
    assert.ok(tabCalls.includes('GET /v1/helps/posts'), tabCalls.join('\n'));
    await x.page
      .getByTestId('profile-list')
      .getByText('Free tomatoes from my balcony garden')
      .waitFor();
    const before = await followerCount(x.page, 'en');
    await shot(x.page, 'profile-own-en');

    // Karim opens her profile: the member and her posts.
    const v = await signedIn(KARIM, `home/profile/${FARIDA.id}`);
    await v.page.getByRole('heading', { name: FARIDA.name }).waitFor({ timeout: 30_000 });
    const follow = button(v.page, tr('en', 'follow'));
    await follow.waitFor();
    await waitForCall(v, `GET /v1/helps/posts/${FARIDA.id}?&userId=${FARIDA.id}`);
    const opened = since(v, 0).map((c) => c.call);
    assert.ok(opened.includes(`GET /v1/profile/${FARIDA.id}`), opened.join('\n'));
    assert.ok(opened.includes(`GET /v1/helps/posts/${FARIDA.id}?&userId=${FARIDA.id}`));
    await v.page
      .getByTestId('profile-list')
      .getByText('Free tomatoes from my balcony garden')
      .waitFor();
    assert.equal(await followerCount(v.page, 'en'), before);
    await shot(v.page, 'profile-other-en');

    // Follow: the follow, then the quiet reload; the pill turns and the count goes up.
    from = v.calls.length;
    await follow.click();
    const unfollow = button(v.page, tr('en', 'unfollow'));
    await unfollow.waitFor();
    await waitForCall(v, `GET /v1/profile/${FARIDA.id}`, from);
    await v.page.getByRole('button', { name: `${before + 1} ${tr('en', 'followers')}` }).waitFor();
    assert.deepEqual(since(v, from), [
      { call: 'POST /v1/follows', body: { followableId: FARIDA.id } },
      { call: `GET /v1/profile/${FARIDA.id}` },
    ]);

    // Farida pulls her profile: one follower more.
    from = x.calls.length;
    // Below her one post.
    await pull(x.page, 560);
    await waitForCall(x, 'GET /v1/profile', from);
    await x.page.getByRole('button', { name: `${before + 1} ${tr('en', 'followers')}` }).waitFor();

    // Unfollow: by the follow's id, then the reload; the pill turns back.
    const followId = (
      (await api(v, 'GET', `/v1/profile/${FARIDA.id}`)).data.follow as { followId: string }
    ).followId;
    from = v.calls.length;
    await unfollow.click();
    await follow.waitFor();
    await waitForCall(v, `GET /v1/profile/${FARIDA.id}`, from);
    await v.page.getByRole('button', { name: `${before} ${tr('en', 'followers')}` }).waitFor();
    assert.deepEqual(
      since(v, from).map((c) => c.call),
      [`DELETE /v1/follows/${followId}`, `GET /v1/profile/${FARIDA.id}`],
    );

    // Aisha keeps a summon point: her record shows it with the pill to its sheet.
    await v.page.goto(new URL('home/profile/m-3', WEB_URL).toString());
    await v.page.getByRole('heading', { name: 'Aisha' }).waitFor({ timeout: 30_000 });
    await tab(v.page, tr('en', 'zuno')).click();
    const point = v.page.getByTestId('summon-point-section');
    await point.getByText('Dubai Marina Walk').waitFor();
    assert.equal(await point.getByRole('button', { name: tr('en', 'edit') }).count(), 0);
    await shot(v.page, 'profile-other-zuno-en');
    await point.getByRole('button', { name: tr('en', 'viewDetails') }).click();
    await v.page.getByTestId('dizereded-sp-sheet').waitFor();
    assert.deepEqual([...x.errors, ...v.errors], []);
  });

  road('lists a member’s requests by state: pending, then sealed', async () => {
    const t = (key: string, args?: Record<string, string | number>) => tr('en', key, args);
    // Mustafa asks for help twice; Ziad signs one, which Mustafa accepts: it is sealed.
    const m = await signedIn(MUSTAFA, 'home');
    const request = (title: string) => ({
      help: {
        type: 'REQUEST',
        title,
        description: 'Near the Giza pyramids gate',
        numberOfRivad: '12',
        categoryId: 'cat-moving',
        cityId: 'city-giza',
      },
    });
    const pending = await api(m, 'POST', '/v1/helps', request('Carry a sofa upstairs'));
    const sealed = await api(m, 'POST', '/v1/helps', request('Fix a bicycle chain'));
    const sealedId = (sealed.data.help as { id: string }).id;
    assert.deepEqual([pending.status, sealed.status], [200, 200]);
    const z = await signedIn(ZIAD, 'home');
    assert.equal((await api(z, 'POST', '/v1/offers', { helpId: sealedId })).status, 200);
    assert.equal(
      (await api(m, 'PATCH', `/v1/helps/${sealedId}/accept`, { applicantId: ZIAD.id })).status,
      200,
    );

    // His own profile, its record tab, and his help requests: the pending ones first.
    await openOwnProfile(m);
    await tab(m.page, t('zuno')).click();
    await shot(m.page, 'profile-zuno-en');
    let from = m.calls.length;
    await button(m.page, t('myHelpRequests')).click();
    await m.page.getByRole('heading', { name: t('myHelpRequests') }).waitFor();
    await waitForCall(m, `GET /v1/helps/requests?&userId=${MUSTAFA.id}&state=PENDING`, from);
    const list = m.page.getByTestId('own-requests-list');
    await list.getByText('Carry a sofa upstairs').waitFor();
    // (A line that shrinks to fit is drawn twice: once to measure it.)
    await list.getByText(t('noSignaturesReceived')).first().waitFor();
    assert.equal(await list.getByText('Fix a bicycle chain').count(), 0);
    await shot(m.page, 'requests-pending-en');

    // The sealed tab: the contract with Ziad, who helps.
    from = m.calls.length;
    await tab(m.page, t('sealed')).click();
    await waitForCall(m, `GET /v1/helps/requests?&userId=${MUSTAFA.id}&state=ACTIVE`, from);
    await list.getByText('Fix a bicycle chain').waitFor();
    await list
      .getByText(`${ZIAD.name} ${t('helpsYouAtYourMission')}`)
      .first()
      .waitFor();
    assert.equal(await list.getByText('Carry a sofa upstairs').count(), 0);
    await shot(m.page, 'requests-sealed-en');

    // Terminated: none, the empty state says so.
    await tab(m.page, t('terminated')).click();
    await list.getByText(t('noHelpRequests')).waitFor();
    assert.deepEqual(
      since(m, from).map((c) => c.call),
      [
        `GET /v1/helps/requests?&userId=${MUSTAFA.id}&state=ACTIVE`,
        `GET /v1/helps/requests?&userId=${MUSTAFA.id}&state=CANCELED`,
      ],
    );
    // Back on the profile, the offers open on the pending tab again.
    await m.page.goBack();
    from = m.calls.length;
    await button(m.page, t('myOffers')).click();
    await m.page.getByRole('heading', { name: t('myOffers') }).waitFor();
    await waitForCall(m, `GET /v1/helps/offers?&userId=${MUSTAFA.id}&state=PENDING`, from);
    await m.page.getByTestId('own-requests-list').getByText(t('noOfferContract')).waitFor();
    assert.deepEqual(m.errors, []);
  });

  road('adds a summon point, edits it, then deletes it', async () => {
    const t = (key: string) => tr('en', key);
    const s = await signedIn(NOUR, 'home');
    await openOwnProfile(s);
    await tab(s.page, t('zuno')).click();
    await s.page.getByText(t('youDontHaveSummonPoint')).waitFor();
    await button(s.page, t('add')).click();
    await s.page.getByRole('heading', { name: t('addSummonPoint') }).waitFor();

    // Saving with no place is refused on the spot.
    let from = s.calls.length;
    await button(s.page, t('addSummonPoint')).last().click();
    await s.page.getByText(t('youMustChooseLocation')).waitFor();
    assert.deepEqual(since(s, from), []);

    // The meeting point picked on the map.
    await button(s.page, t('rendezvousPoint')).click();
    const save = button(s.page, t('save'));
    await save.waitFor({ timeout: 30_000 });
    await save.click();
    await save.waitFor({ state: 'detached' });
    await s.page.getByRole('heading', { name: t('addSummonPoint') }).waitFor();
    await shot(s.page, 'summon-point-form-en');

    from = s.calls.length;
    await button(s.page, t('addSummonPoint')).last().click();
    await s.page.getByText(t('youHaveCreatedSummonPoint')).waitFor();
    const patch = since(s, from)[0];
    assert.equal(patch.call, `PATCH /v1/users/${NOUR.id}/summonPoint`);
    const body = patch.body as { summonPoint: Record<string, unknown> };
    assert.deepEqual(Object.keys(body.summonPoint).sort(), [
      'availability',
      'location',
      'note',
      'photo',
    ]);
    assert.equal(body.summonPoint.availability, '');
    assert.equal(body.summonPoint.note, '');
    assert.equal(body.summonPoint.photo, null);
    const location = body.summonPoint.location as Record<string, unknown>;
    assert.equal(typeof location.latitude, 'number');
    assert.equal(typeof location.longitude, 'number');
    assert.equal(typeof location.address, 'string');
    assert.deepEqual(
      since(s, from).map((c) => c.call),
      [`PATCH /v1/users/${NOUR.id}/summonPoint`, 'GET /v1/profile'],
    );

    // Back to home: the own profile tab alone, showing the point.
    await button(s.page, t('backToHome')).click();
    await s.page.getByRole('heading', { name: t('myProfile') }).waitFor();
    assert.equal(new URL(s.page.url()).pathname, '/profile');
    await tab(s.page, t('zuno')).click();
    await button(s.page, t('edit')).waitFor();
    await shot(s.page, 'summon-point-profile-en');

    // Edit: the form holds the point; a note is added and saved, back on the profile.
    await button(s.page, t('edit')).click();
    await s.page.getByRole('heading', { name: t('editSummonPoint') }).waitFor();
    await s.page.getByLabel(t('note'), { exact: true }).fill('By the blue gate');
    from = s.calls.length;
    await button(s.page, t('saveChanges')).click();
    await s.page.getByRole('heading', { name: t('myProfile') }).waitFor();
    await s.page.getByText('By the blue gate').waitFor();
    assert.deepEqual(
      since(s, from).map((c) => c.call),
      [`PATCH /v1/users/${NOUR.id}/summonPoint`, 'GET /v1/profile'],
    );
    assert.equal(
      (since(s, from)[0].body as { summonPoint: { note: string } }).summonPoint.note,
      'By the blue gate',
    );

    // Delete, from the form's menu, once confirmed.
    await button(s.page, t('edit')).click();
    await s.page.getByTestId('summon-more-menu').click();
    await s.page.getByRole('menuitem', { name: t('delete') }).click();
    await s.page.getByText(t('doYouWantDeleteSummonPoint')).first().waitFor();
    from = s.calls.length;
    await button(s.page, t('yesDelete')).click();
    await s.page.getByText(t('youDontHaveSummonPoint')).waitFor();
    assert.deepEqual(
      since(s, from).map((c) => c.call),
      [`PATCH /v1/users/${NOUR.id}/summonPoint/delete`, 'GET /v1/profile'],
    );
    assert.deepEqual(s.errors, []);
  });

  road('shows the own profile right to left in Arabic', async () => {
    const t = (key: string, args?: Record<string, string | number>) => tr('ar', key, args);
    const z = await signedIn(ZIAD, 'home', 'ar');
    // The own profile's answer with its days left before inactivity.
    await z.context.route(/\/api\/v1\/profile(\?|$)/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      body.data.inactivityDaysLeft = 7;
      return route.fulfill({ response, json: body });
    });
    await openOwnProfile(z, 'ar');
    assert.equal(
      await z.page.evaluate(() => document.querySelector('[dir]')?.getAttribute('dir')),
      'rtl',
    );
    await z.page.getByText(`${t('rank').toUpperCase()} #32`).waitFor();
    await shot(z.page, 'profile-own-ar');

    await tab(z.page, t('activity')).click();
    await z.page.getByTestId('inactivity-section').waitFor();
    if (process.env.E2E_SHOTS) {
      await z.page
        .getByTestId('rank-section')
        .screenshot({ path: `${process.env.E2E_SHOTS}/rank-section-ar.png`, scale: 'device' });
    }
    await z.page.getByText(t('closeMoreContracts')).waitFor();
    assert.equal(await z.page.getByText(t('seeCompendium')).count(), 0);
    await shot(z.page, 'profile-activity-ar');

    await tab(z.page, t('zuno')).click();
    await button(z.page, t('myHelpRequests')).waitFor();
    // The chevrons point the reading way: to the left.
    assert.ok((await z.page.getByTestId('chevron-left').count()) >= 4);
    assert.equal(await z.page.getByTestId('chevron-right').count(), 0);
    await shot(z.page, 'profile-zuno-ar');

    // His help requests, and the summon point form, in Arabic.
    await button(z.page, t('myHelpRequests')).click();
    await z.page.getByRole('heading', { name: t('myHelpRequests') }).waitFor();
    await z.page.getByTestId('own-requests-list').waitFor();
    await shot(z.page, 'requests-ar');
    await z.page.goBack();
    await button(z.page, t('add')).click();
    await z.page.getByRole('heading', { name: t('addSummonPoint') }).waitFor();
    await shot(z.page, 'summon-point-form-ar');
    await z.page.goBack();
    await button(z.page, t('myHelpRequests')).waitFor();

    // Another member's profile in Arabic: two tabs, the follow pill.
    await z.page.goto(new URL(`home/profile/${MUSTAFA.id}`, WEB_URL).toString());
    await button(z.page, t('follow')).waitFor({ timeout: 30_000 });
    assert.equal(await tab(z.page, t('activity')).count(), 0);
    await shot(z.page, 'profile-other-ar');
    assert.deepEqual(z.errors, []);
  });
});
