// A mission's life in the browser, one browser context per member: created on the form,
// signed, accepted, closed twice, its outcome and the reviews; withdrawing, removing and
// what a third member sees. Each page records the calls it made, in order, so a road checks
// what the stand-in received from each member. The sign-in screens come later; until then
// the page makes the sign-in calls the app makes and keeps the records where the app does.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import type { Page } from 'playwright-core';

import {
  apiFromPage,
  keptSignedIn,
  roads,
  tr,
  type KeptSignIn,
  type Language,
  type Member,
  type RestCall,
} from './roads.ts';
import { WEB_URL, closeBrowser, shot } from './support.ts';

after(closeBrowser);

/** The pages of the road under way; a failing road leaves their screenshots (E2E_SHOTS). */
const { pages, road } = roads((name, i) => `${name.slice(0, 2)}-${i}`);

// A number gets one code a minute: these members are this file's (Aisha's chat room is the
// chat store road's too). Rana creates (with Rivad to pay), Karim helps and looks on at the
// contracts of others, and Youssef, the admin, switches the bonus mark.
const RANA: Member = { id: 'm-17', phoneNumber: '+20105000017', countryIso: 'EG' };
const KARIM: Member = { id: 'm-7', phoneNumber: '+20105000007', countryIso: 'EG' };
const YOUSSEF: Member = { id: 'm-5', phoneNumber: '+201223344556', countryIso: 'EG' };
// Aisha keeps a summon point at Dubai Marina Walk: Rana's private requests go to her.
const AISHA: Member = { id: 'm-3', phoneNumber: '+971501234567', countryIso: 'AE' };
const AISHA_POINT = { latitude: 25.2048, longitude: 55.2708, address: 'Dubai Marina Walk' };

type Call = RestCall;

interface Signed {
  page: Page;
  /** The REST calls the page made, as "METHOD /vN/path?query", with their JSON bodies. */
  calls: Call[];
}

/** What a member's sign-in left in the page's storage, kept for the member's later pages. */
const storage = new Map<string, KeptSignIn>();

/**
 * Signs the member in as the app does (once per member: the stand-in sends a number one code
 * a minute), records the page's REST calls, and opens `path`.
 */
async function signedIn(member: Member, path: string, language: Language = 'en'): Promise<Signed> {
  const { page, calls } = await keptSignedIn(storage, member, language, {
    // The feed's first-run pop-ups were seen: the roads are about the missions.
    seen: ['showed_rivad_amount_pop_up_10v2', 'showed_tour_guid_key_10v2'],
  });
  pages.push(page);
  await page.goto(new URL(path, WEB_URL).toString());
  return { page, calls };
}

/** The calls made since `from`, without the query, for the paths under `prefix`. */
const since = (s: Signed, from: number, prefix = '/v') =>
  s.calls
    .slice(from)
    .map((c) => c.call.split('?')[0])
    .filter((c) => c.split(' ')[1].startsWith(prefix) && !c.includes('/notifications'));

/** Those calls about missions and offers only (the splash and the feed run beside them). */
const missionCalls = (s: Signed, from: number) =>
  since(s, from).filter((c) => /\/(helps|offers)\b/.test(c));

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Opens the mission's details by its address (the splash runs first, then the details load
 * fresh from the back end); gives the number of calls made by then.
 */
async function details(s: Signed, id: string): Promise<number> {
  const answered = s.page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/api/v1/helps/${id}`,
  );
  await s.page.goto(new URL(`mission/${id}`, WEB_URL).toString());
  await answered;
  await s.page.waitForLoadState('networkidle');
  return s.calls.length;
}

/** Runs one REST call from the member's page with the member's token; gives its status. */
async function api(s: Signed, method: string, path: string, body?: unknown): Promise<number> {
  return (await apiFromPage(s.page, method, path, body)).status;
}

/** Fills the mission form and creates the mission; gives its id. */
async function createMission(
  a: Signed,
  title: string,
  amount: string,
  language: Language = 'en',
  type: 'REQUEST' | 'OFFER' = 'REQUEST',
): Promise<string> {
  const { page } = a;
  const t = (key: string, args?: Record<string, string | number>) => tr(language, key, args);
  await page.goto(new URL(`create-mission/${type}`, WEB_URL).toString());
  await page.getByLabel(t('title'), { exact: true }).waitFor({ timeout: 30_000 });
  // The minimum arrives first and sets the amount.
  await page.getByText(t('theMinAmountOfRivad', { min: 7 })).waitFor({ state: 'detached' });
  await page.getByLabel(t('title'), { exact: true }).fill(title);
  await page.getByLabel(t('description'), { exact: true }).fill('Two coats on the garden fence');
  await page.getByLabel(t('rivad'), { exact: true }).fill(amount);
  await button(page, t('category')).click();
  await page.getByRole('radio').first().click();
  await button(page, t('city')).click();
  await page.getByRole('radio').first().click();
  // The meeting point, required: the map's point as it opens, saved.
  await button(page, t('rendezvousPoint')).click();
  const save = button(page, t('save'));
  await save.click({ timeout: 30_000 });
  await save.waitFor({ state: 'detached' });
  await page.getByText(t('chooseLocation'), { exact: true }).waitFor({ state: 'detached' });
  await shot(page, `form-${language}-${type}`);
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/helps',
  );
  await button(page, t(type === 'OFFER' ? 'createHelpOffer' : 'createHelpRequest'))
    .last()
    .click();
  const answer = (await (await created).json()) as { data: { help: { id: string } } };
  await page.getByText(t('great')).waitFor();
  return answer.data.help.id;
}

/** The member signs the mission on its details. */
async function sign(b: Signed, id: string, language: Language = 'en'): Promise<void> {
  await details(b, id);
  await button(b.page, tr(language, 'sign')).click({ timeout: 30_000 });
  await button(b.page, tr(language, 'yesSign')).click();
  await b.page.getByText(tr(language, 'waitForAccept')).waitFor();
}

/** The creator accepts the member's signature on the details. */
async function accept(a: Signed, id: string, applicant: Member, language: Language = 'en') {
  await details(a, id);
  await a.page
    .getByTestId(`offer-${applicant.id}`)
    .getByRole('button', { name: tr(language, 'sign') })
    .click({ timeout: 30_000 });
  await button(a.page, tr(language, 'yesSign')).click();
  await button(a.page, tr(language, 'closeContract')).waitFor();
}

/** Opens one of the app bar's menus and taps an item. */
async function menu(s: Signed, variant: string, item: string): Promise<void> {
  await s.page.getByTestId(`menu-${variant}`).click({ timeout: 30_000 });
  await s.page.getByRole('menuitem', { name: item }).click();
}

describe('a mission’s life in the browser', () => {
  road(
    'R7 and R8: a third member sees the parties only; an admin switches the bonus mark',
    async () => {
      const t = (key: string) => tr('en', key);
      // Karim on a running contract of Omar and Layla: the owner and the helper, no step, no menu.
      const c = await signedIn(KARIM, 'mission/h-202');
      await c.page.getByText(`( ${t('contractOwner')} )`).waitFor({ timeout: 30_000 });
      await c.page.getByText(`( ${t('helper')} )`).waitFor();
      assert.equal(await c.page.getByRole('button', { name: t('moreOptions') }).count(), 0);
      assert.equal(await button(c.page, t('closeContract')).count(), 0);
      // Another's private request is not found; closing another's contract is refused.
      assert.equal(await api(c, 'GET', '/v1/helps/h-208'), 404);
      assert.equal(await api(c, 'PATCH', '/v1/helps/h-202/complete'), 403);
      // The completed sentence names the helper.
      await details(c, 'h-101');
      await c.page
        .getByText(new RegExp(t('wasHelping')))
        .first()
        .waitFor({ timeout: 30_000 });

      // Youssef, an admin, marks a mission as a bonus contract; a member cannot.
      const x = await signedIn(YOUSSEF, '');
      const id = await createMission(x, 'Hand out water', '10');
      const from = await details(x, id);
      await menu(x, 'admin', t('makeBonus'));
      await x.page
        .locator(`text=${t('bonusContract')} >> visible=true`)
        .first()
        .waitFor();
      assert.deepEqual(since(x, from).slice(-2), [
        'PATCH /v2/helps/updateBonusFlag',
        `GET /v1/helps/${id}`,
      ]);
      assert.deepEqual(x.calls.find((k) => k.call === 'PATCH /v2/helps/updateBonusFlag')?.body, {
        helpId: id,
        bonusContract: true,
      });
      await x.page.getByTestId('menu-admin').click();
      await x.page.getByRole('menuitem', { name: t('deleteBonus') }).waitFor();
      assert.equal(
        await api(c, 'PATCH', '/v2/helps/updateBonusFlag', {
          helpId: id,
          bonusContract: false,
        }),
        403,
      );
    },
  );

  // A request is paid by its creator and helped by the signer; an offer the other way round.
  const R1_CASES = [
    { language: 'en', type: 'REQUEST', amount: '10' },
    { language: 'ar', type: 'REQUEST', amount: '10' },
    // An offer's minimum is higher (15 on the stand-in).
    { language: 'en', type: 'OFFER', amount: '20' },
  ] as const;
  for (const { language, type, amount } of R1_CASES) {
    road(
      `R1 (${language}, ${type}): created, signed, accepted, closed twice, its outcome, one review each`,
      async () => {
        const t = (key: string, args?: Record<string, string | number>) => tr(language, key, args);
        const a = await signedIn(RANA, '', language);
        const id = await createMission(
          a,
          `Paint the fence ${language} ${type}`,
          ` +${amount} `,
          language,
          type,
        );
        const post = a.calls.find((c) => c.call === 'POST /v1/helps');
        assert.equal(
          (post?.body as { help: { numberOfRivad: string } }).help.numberOfRivad,
          amount,
        );
        await button(a.page, t('backToHome')).click();
        await a.page.waitForURL('**/home');
        assert.equal(
          await a.page.evaluate(() => document.documentElement.dir),
          language === 'ar' ? 'rtl' : 'ltr',
        );

        const b = await signedIn(KARIM, '', language);
        let from = b.calls.length;
        await sign(b, id, language);
        const signed = b.calls.slice(from).find((c) => c.call.startsWith('POST /v1/offers'));
        assert.match(signed?.call ?? '', /^POST \/v1\/offers\?lat=-?[\d.]+&long=-?[\d.]+$/);
        assert.deepEqual(signed?.body, { helpId: id });
        // The feed and the mission load again.
        assert.deepEqual(
          since(b, from).slice(since(b, from).indexOf('POST /v1/offers')).sort(),
          ['GET /v1/helps/' + id, 'GET /v2/requests', 'POST /v1/offers'].sort(),
        );

        await details(a, id);
        await a.page
          .getByText(`1 ${t('applicantsSignaturesRecieved')}`)
          .waitFor({ timeout: 30_000 });
        from = a.calls.length;
        await accept(a, id, KARIM, language);
        assert.deepEqual(since(a, from).slice(-3), [
          `PATCH /v1/helps/${id}/accept`,
          `GET /v1/offers/${id}`,
          `GET /v1/helps/${id}`,
        ]);
        assert.deepEqual(a.calls.find((c) => c.call.endsWith('/accept'))?.body, {
          applicantId: KARIM.id,
        });

        // A closes first, the other party's name bold in the question.
        from = a.calls.length;
        await button(a.page, t('closeContract')).click();
        await a.page.getByText(t('byClosingThisContract', { otherUser: 'Karim' })).waitFor();
        await button(a.page, t('yesComplete')).click();
        await a.page.getByText(t('weAreWaiting')).waitFor();
        assert.deepEqual(since(a, from), [
          `PATCH /v1/helps/${id}/complete`,
          `GET /v1/helps/${id}`,
          'GET /v1/profile',
        ]);

        // B closes second and sees the outcome: 10 moved, and the hero points earned.
        await details(b, id);
        await button(b.page, t('closeContract')).click({ timeout: 30_000 });
        await b.page.getByText(t('closingWillEnd')).waitFor();
        await button(b.page, t('yesComplete')).click();
        await button(b.page, t('seeTransaction')).click();
        await b.page.getByText(t('helpDone')).waitFor();
        assert.equal(await b.page.getByText(amount, { exact: true }).first().isVisible(), true);
        await b.page.getByTestId('remaining-rivad').waitFor();
        await shot(b.page, `outcome-${language}-${type}`);
        // The hero points block is the helper's: the signer of a request, the creator of an offer.
        if (type === 'REQUEST') await b.page.getByTestId('hero-points').waitFor();
        else {
          assert.equal(await b.page.getByTestId('hero-points').count(), 0);
          await details(a, id);
          await button(a.page, t('seeTransaction')).click({ timeout: 30_000 });
          await a.page.getByTestId('hero-points').waitFor();
        }

        // Both review (four and a half stars); a second review is refused.
        for (const s of [a, b]) {
          await details(s, id);
          await button(s.page, t('addReview')).click({ timeout: 30_000 });
          const stars = s.page.getByTestId('review-stars');
          await stars.waitFor();
          const box = (await stars.boundingBox())!;
          // The first half of the fifth star.
          const x = box.width * 0.85;
          await s.page.mouse.click(box.x + x, box.y + box.height / 2);
          await shot(s.page, `stars-${language}`);
          await s.page.getByLabel(t('writeReview')).fill('thanks');
          const at = s.calls.length;
          await button(s.page, t('submit')).click();
          await s.page.getByText('thanks', { exact: true }).first().waitFor();
          await shot(s.page, `reviewed-${language}`);
          assert.deepEqual(
            s.calls.slice(at).map((c) => c.call.split('?')[0]),
            [`POST /v1/helps/${id}/review`, `GET /v1/helps/${id}`],
          );
          assert.deepEqual(s.calls[at].body, { review: { rate: 4.5, review: 'thanks' } });
        }
        assert.equal(
          await api(a, 'POST', `/v1/helps/${id}/review`, {
            review: { rate: 4.5, review: 'thanks' },
          }),
          409,
        );
      },
    );
  }

  road(
    'R2, R3 and R4: a signature withdrawn, a pending request removed, sealed ones terminated',
    async () => {
      const t = (key: string, args?: Record<string, string | number>) => tr('en', key, args);
      const a = await signedIn(RANA, '');
      const b = await signedIn(KARIM, '');

      // R2: B withdraws the signature and may sign again.
      const m1 = await createMission(a, 'Carry the boxes', '10');
      await sign(b, m1);
      let from = b.calls.length;
      await menu(b, 'applicantCancel', t('cancel'));
      await button(b.page, t('yesRemove')).click();
      await button(b.page, t('sign')).waitFor();
      assert.deepEqual(missionCalls(b, from), ['PATCH /v1/offers/cancel', `GET /v1/helps/${m1}`]);
      assert.deepEqual(b.calls.find((c) => c.call === 'PATCH /v1/offers/cancel')?.body, {
        helpId: m1,
      });

      // R3: A removes a pending request: terminated, and gone from the feed.
      const m2 = await createMission(a, 'Sweep the yard', '12');
      await details(a, m2);
      from = a.calls.length;
      await menu(a, 'creatorEditAndCancel', t('cancel'));
      await button(a.page, t('yesRemove')).click();
      await a.page.getByText(t('theContractWasTerminated')).waitFor();
      assert.deepEqual(missionCalls(a, from), [
        `PATCH /v1/helps/${m2}/cancel`,
        `GET /v1/helps/${m2}`,
      ]);

      // R4: sealed, A terminates with the penalty (cancelling the mission) ...
      await sign(b, m1);
      await accept(a, m1, KARIM);
      from = a.calls.length;
      await menu(a, 'creatorTerminate', t('terminate'));
      await a.page
        .getByText(/-\d+ HPs/)
        .first()
        .waitFor();
      await button(a.page, t('yesTerminate')).click();
      await a.page.getByText(t('theContractWasTerminated')).waitFor();
      assert.deepEqual(missionCalls(a, from), [
        `PATCH /v1/helps/${m1}/cancel`,
        `GET /v1/helps/${m1}`,
      ]);

      // ... and on another, B terminates (cancelling the offer); in WAITING either does so.
      const m3 = await createMission(a, 'Fix the gate', '10');
      await sign(b, m3);
      await accept(a, m3, KARIM);
      await details(b, m3);
      from = b.calls.length;
      await menu(b, 'applicantTerminate', t('terminate'));
      await button(b.page, t('yesTerminate')).click();
      await b.page.getByText(t('theContractWasTerminated')).waitFor();
      assert.deepEqual(missionCalls(b, from), ['PATCH /v1/offers/cancel', `GET /v1/helps/${m3}`]);

      const m4 = await createMission(a, 'Water the plants', '10');
      await sign(b, m4);
      await accept(a, m4, KARIM);
      await button(a.page, t('closeContract')).click();
      await button(a.page, t('yesComplete')).click();
      await a.page.getByText(t('weAreWaiting')).waitFor();
      from = a.calls.length;
      await menu(a, 'applicantTerminate', t('terminate'));
      await button(a.page, t('yesTerminate')).click();
      await a.page.getByText(t('theContractWasTerminated')).waitFor();
      assert.deepEqual(missionCalls(a, from), ['PATCH /v1/offers/cancel', `GET /v1/helps/${m4}`]);
    },
  );

  road(
    'R5: the creator edits a pending mission; sealed meanwhile, the save is refused, the form kept',
    async () => {
      const t = (key: string) => tr('en', key);
      const a = await signedIn(RANA, '');
      const b = await signedIn(KARIM, '');
      const id = await createMission(a, 'Hang the shelves', '10');
      await details(a, id);
      await menu(a, 'creatorEditAndCancel', t('edit'));
      const title = a.page.getByLabel(t('title'), { exact: true });
      await title.waitFor();
      await a.page.waitForFunction(
        () =>
          (document.querySelector('input[aria-label="Title"]') as HTMLInputElement)?.value !== '',
      );
      await title.fill('Hang three shelves');
      let from = a.calls.length;
      await button(a.page, t('saveChanges')).click();
      await a.page.getByText('Hang three shelves').first().waitFor();
      assert.deepEqual(since(a, from).slice(0, 2), [
        `PATCH /v1/helps/${id}`,
        `GET /v1/helps/${id}`,
      ]);
      const sent = a.calls.find((c) => c.call === `PATCH /v1/helps/${id}`)?.body as {
        help: Record<string, unknown>;
      };
      assert.equal(sent.help.title, 'Hang three shelves');
      assert.equal(sent.help.numberOfRivad, '10');

      // Sealed while the form is open: the back end refuses, the form stays with its text.
      await menu(a, 'creatorEditAndCancel', t('edit'));
      await title.waitFor();
      await title.fill('Hang four shelves');
      assert.equal(
        await api(b, 'POST', '/v1/offers?lat=30.0444&long=31.2357', { helpId: id }),
        200,
      );
      assert.equal(await api(a, 'PATCH', `/v1/helps/${id}/accept`, { applicantId: KARIM.id }), 200);
      from = a.calls.length;
      const refused = a.page.waitForResponse((r) => r.request().method() === 'PATCH');
      await button(a.page, t('saveChanges')).click();
      assert.equal((await refused).status(), 409);
      assert.equal(await title.inputValue(), 'Hang four shelves');
    },
  );

  road(
    'R6: a private request to a summon point, accepted and terminated by its owner; another closed by both without hero points',
    async () => {
      const t = (key: string, args?: Record<string, string | number>) => tr('en', key, args);
      const a = await signedIn(RANA, '');
      const d = await signedIn(AISHA, '');

      /** Rana asks Aisha for help on the form's private-request address; gives the id. */
      const askPrivately = async (title: string): Promise<string> => {
        const query = new URLSearchParams({
          ownerId: AISHA.id,
          ownerName: 'Aisha',
          ownerLatitude: String(AISHA_POINT.latitude),
          ownerLongitude: String(AISHA_POINT.longitude),
          ownerAddress: AISHA_POINT.address,
        });
        await a.page.goto(new URL(`create-mission/SUMMONPOINT?${query}`, WEB_URL).toString());
        await a.page.getByText(t('thisRequestIsHiddenFrom', { user: 'Aisha' })).waitFor({
          timeout: 30_000,
        });
        await a.page.waitForLoadState('networkidle');
        await a.page.getByLabel(t('title'), { exact: true }).fill(title);
        await a.page
          .getByLabel(t('description'), { exact: true })
          .fill('Two bags from the car to the flat');
        await a.page.getByLabel(t('rivad'), { exact: true }).fill('10');
        await button(a.page, t('category')).click();
        await a.page.getByRole('radio').first().click();
        await button(a.page, t('city')).click();
        await a.page.getByRole('radio').first().click();
        const from = a.calls.length;
        const created = a.page.waitForResponse(
          (r) =>
            r.request().method() === 'POST' &&
            new URL(r.url()).pathname === '/api/v1/helps/summonPointRequest',
        );
        await button(a.page, t('askForPrivateHelp')).last().click();
        const answer = (await (await created).json()) as { data: { help: { id: string } } };
        await a.page.getByText(t('youHaveJustCreatePrivateRequest', { user: 'Aisha' })).waitFor();
        const sent = a.calls.slice(from).find((c) => c.call === 'POST /v1/helps/summonPointRequest')
          ?.body as { summonPointCreatorId: string; help: Record<string, unknown> };
        assert.equal(sent.summonPointCreatorId, AISHA.id);
        assert.equal(sent.help.type, 'SUMMONPOINT');
        // The meeting point is the owner's summon point, not the sender's.
        const location = JSON.stringify(sent.help.location);
        assert.ok(location.includes('25.2048') && location.includes('55.2708'), location);
        // A private request does not reload the feed.
        assert.equal(since(a, from).includes('GET /v2/requests'), false);
        return answer.data.help.id;
      };

      const m2 = await askPrivately('Carry the shopping');
      let from = await details(d, m2);
      await button(d.page, t('accept')).click({ timeout: 30_000 });
      await button(d.page, t('yesSign')).click();
      await d.page.getByTestId('menu-creatorTerminate').waitFor();
      // The accept, then the feed and the mission load again.
      const accepted = since(d, from);
      const after = accepted.slice(accepted.indexOf(`PATCH /v1/helps/${m2}/accept`));
      assert.equal(after[0], `PATCH /v1/helps/${m2}/accept`, accepted.join(', '));
      assert.ok(after.includes('GET /v2/requests'), accepted.join(', '));
      assert.equal(missionCalls(d, from).at(-1), `GET /v1/helps/${m2}`);
      assert.deepEqual(d.calls.find((c) => c.call.endsWith(`${m2}/accept`))?.body, {
        applicantId: RANA.id,
      });

      // The owner terminates the sealed private request: the mission is cancelled.
      from = d.calls.length;
      await menu(d, 'creatorTerminate', t('terminate'));
      await button(d.page, t('yesTerminate')).click();
      await d.page.getByText(t('theContractWasTerminated')).waitFor();
      assert.deepEqual(missionCalls(d, from), [
        `PATCH /v1/helps/${m2}/cancel`,
        `GET /v1/helps/${m2}`,
      ]);

      // Another, accepted and closed by both: a private request has no helper by type, so
      // the owner's outcome shows no hero points block.
      const m3 = await askPrivately('Walk the dog');
      await details(d, m3);
      await button(d.page, t('accept')).click({ timeout: 30_000 });
      await button(d.page, t('yesSign')).click();
      await details(a, m3);
      await button(a.page, t('closeContract')).click({ timeout: 30_000 });
      await button(a.page, t('yesComplete')).click();
      await a.page.getByText(t('weAreWaiting')).waitFor();
      await details(d, m3);
      await button(d.page, t('closeContract')).click({ timeout: 30_000 });
      await button(d.page, t('yesComplete')).click();
      await button(d.page, t('seeTransaction')).click();
      await d.page.getByText(t('helpDone')).waitFor();
      await d.page.getByTestId('remaining-rivad').waitFor();
      assert.equal(await d.page.getByTestId('hero-points').count(), 0);
    },
  );
});
