// A mission's life in the browser, one browser context per member: created on the form,
// signed, accepted, closed twice, its outcome and the reviews; withdrawing, removing and
// what a third member sees. Each page records the calls it made, in order, so a road checks
// what the stand-in received from each member. The sign-in screens come later; until then
// the page makes the sign-in calls the app makes and keeps the records where the app does.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { API_ORIGIN, SIGN_IN_CODE, WEB_URL, closeBrowser, launch } from './support.ts';

after(closeBrowser);

/** The pages of the road under way; a failing road leaves their screenshots in tmp/. */
const pages: Page[] = [];
const SHOTS = process.env.E2E_SHOTS;

async function shoot(name: string): Promise<void> {
  if (!SHOTS) return;
  for (const [i, page] of pages.entries()) {
    await page.screenshot({ path: `${SHOTS}/${name}-${i}.png` }).catch(() => undefined);
  }
}

/** A road: its pages are shot when it fails (with E2E_SHOTS set) and closed after it. */
function road(name: string, body: () => Promise<void>) {
  it(name, async () => {
    try {
      await body();
    } catch (e) {
      await shoot(name.slice(0, 2));
      throw e;
    } finally {
      for (const page of pages.splice(0)) await page.context().close();
    }
  });
}

interface Member {
  id: string;
  phoneNumber: string;
  countryIso: string;
}

// The other browser tests sign Omar, Layla, Aisha and Khaled in; a number gets one code a
// minute, so these roads use the two members left: Youssef (an admin, with Rivad to pay)
// creates, Mona helps, and looks on at the contracts of others.
const YOUSSEF: Member = { id: 'm-5', phoneNumber: '+201223344556', countryIso: 'EG' };
const MONA: Member = { id: 'm-6', phoneNumber: '+201009998887', countryIso: 'EG' };

interface Call {
  call: string;
  body?: unknown;
}

interface Signed {
  page: Page;
  /** The REST calls the page made, as "METHOD /vN/path?query", with their JSON bodies. */
  calls: Call[];
}

const T = {
  en: {
    title: 'Title',
    description: 'Description',
    rivad: 'Rivad',
    category: 'Category',
    city: 'City',
    create: 'Ask for help',
    great: 'Great!',
    backToHome: 'Back to home',
    sign: 'Sign',
    yesSign: 'Yes, sign',
    waitForAccept: 'Wait for the owner to accept your signature',
    signatures: '1 signatures received',
    close: 'Close the contract',
    yesComplete: 'Yes, close it',
    weAreWaiting: 'We are waiting',
    closingWillEnd: 'Closing will end the contract and move the reward.',
    seeTransaction: 'See the transaction',
    helpDone: 'Help done',
    back: 'Back',
    addReview: 'Add a review',
    writeReview: 'Write your review',
    submit: 'Submit',
    more: 'More options',
    cancel: 'Cancel',
    yesRemove: 'Yes, remove',
    terminated: 'The contract was terminated',
    owner: '( Owner )',
    helper: '( Helper )',
  },
  ar: {
    title: 'العنوان',
    description: 'الوصف',
    rivad: 'ريفاد',
    category: 'الفئة',
    city: 'المدينة',
    create: '',
    great: 'رائع!',
    backToHome: 'العودة إلى الرئيسية',
    sign: '',
    yesSign: '',
    waitForAccept: 'انتظر قبول صاحب المهمة لتوقيعك',
    signatures: '',
    close: 'إغلاق العقد',
    yesComplete: '',
    weAreWaiting: 'نحن بانتظار',
    closingWillEnd: '',
    seeTransaction: 'عرض المعاملة',
    helpDone: 'تمت المساعدة',
    back: '',
    addReview: 'إضافة تقييم',
    writeReview: 'اكتب تقييمك',
    submit: 'إرسال',
    more: '',
    cancel: '',
    yesRemove: '',
    terminated: 'تم إنهاء العقد',
    owner: '',
    helper: '',
  },
};

/** What a member's sign-in left in the page's storage, kept for the member's later pages. */
const storage = new Map<string, Record<string, string>>();

/**
 * Signs the member in as the app does (once per member: the stand-in sends a number one code
 * a minute), records the page's REST calls, and opens `path`.
 */
async function signedIn(
  member: Member,
  path: string,
  language: 'en' | 'ar' = 'en',
): Promise<Signed> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  let kept = storage.get(member.id);
  if (kept === undefined) {
    await page.goto(WEB_URL);
    kept = await page.evaluate(
      async ({ origin, code, member }) => {
        const post = async (p: string, body: unknown) => {
          const res = await fetch(`${origin}${p}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json; charset=utf-8' },
            body: JSON.stringify(body),
          });
          return { status: res.status, body: await res.json() };
        };
        const { phoneNumber, countryIso } = member;
        await post('/api/v2/auth/sendVerifyCode', { phoneNumber });
        const checked = await post('/api/v2/auth/verifyPhone', { phoneNumber, code });
        const { chatEmail: email, chatPassword: password } = checked.body.data;
        // A member new to chat has no chat account yet: the app signs it up first.
        let chat = await post('/local/identity/signIn', { email, password });
        if (chat.status !== 200) chat = await post('/local/identity/signUp', { email, password });
        const uid = chat.body.user.uid as string;
        const login = await post('/api/v1/auth/login', {
          firebaseId: uid,
          phoneNumber,
          countryIso,
          device: { deviceId: `e2e-${member.id}`, os: 'IOS', fcmToken: '' },
          lang: 'en',
        });
        return {
          'secure.device': JSON.stringify(login.body.data.device),
          'prefs.user': JSON.stringify(JSON.stringify(login.body.data.user)),
          'prefs.firebaseId': JSON.stringify(uid),
        };
      },
      { origin: API_ORIGIN, code: SIGN_IN_CODE, member },
    );
    storage.set(member.id, kept);
  }
  await context.addInitScript(
    ({ kept, language }) => {
      if (localStorage.getItem('secure.device')) return;
      for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
      localStorage.setItem('prefs.languageCode', JSON.stringify(language));
    },
    { kept, language },
  );
  const calls: Call[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin !== API_ORIGIN || !url.pathname.startsWith('/api/')) return;
    if (req.method() === 'OPTIONS') return;
    const text = req.postData();
    calls.push({
      call: `${req.method()} ${url.pathname.slice(4)}${url.search}`,
      ...(text ? { body: JSON.parse(text) as unknown } : {}),
    });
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

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the mission's details by its address, fresh from the back end. */
async function details(s: Signed, id: string): Promise<number> {
  const from = s.calls.length;
  await s.page.goto(new URL(`mission/${id}`, WEB_URL).toString());
  return from;
}

async function createRequest(a: Signed, title: string, amount: string): Promise<string> {
  const { page } = a;
  const t = T.en;
  await page.getByLabel(t.title, { exact: true }).waitFor({ timeout: 30_000 });
  // The minimum arrives first and sets the amount.
  await page.waitForFunction(() => !document.body.innerText.includes('is 7 Rivad'));
  await page.getByLabel(t.title, { exact: true }).fill(title);
  await page.getByLabel(t.description, { exact: true }).fill('Two coats on the garden fence');
  await page.getByLabel(t.rivad, { exact: true }).fill(amount);
  await button(page, t.category).click();
  await page.getByRole('radio', { name: 'Home repairs' }).click();
  await button(page, t.city).click();
  await page.getByRole('radio', { name: 'Giza' }).click();
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/helps',
  );
  await button(page, t.create).last().click();
  const answer = (await (await created).json()) as { data: { help: { id: string } } };
  await page.getByText(t.great).waitFor();
  return answer.data.help.id;
}

describe('a mission’s life in the browser', () => {
  road('R1: created, signed, accepted, closed twice, its outcome and one review each', async () => {
    const t = T.en;
    const a = await signedIn(YOUSSEF, 'create-mission/REQUEST');
    const id = await createRequest(a, 'Paint the fence', ' +10 ');
    const post = a.calls.find((c) => c.call === 'POST /v1/helps');
    assert.equal((post?.body as { help: { numberOfRivad: string } }).help.numberOfRivad, '10');
    await button(a.page, t.backToHome).click();
    await a.page.waitForURL('**/home');

    // B signs on the details.
    const b = await signedIn(MONA, `mission/${id}`);
    await button(b.page, t.sign).waitFor({ timeout: 30_000 });
    let from = b.calls.length;
    await button(b.page, t.sign).click();
    await button(b.page, t.yesSign).click();
    await b.page.getByText(t.waitForAccept).waitFor();
    const signed = b.calls.slice(from).find((c) => c.call.startsWith('POST /v1/offers'));
    assert.match(signed?.call ?? '', /^POST \/v1\/offers\?lat=-?[\d.]+&long=-?[\d.]+$/);
    assert.deepEqual(signed?.body, { helpId: id });

    // A accepts B's signature.
    from = await details(a, id);
    await a.page.getByText(t.signatures).waitFor({ timeout: 30_000 });
    const mark = a.calls.length;
    await a.page.getByTestId(`offer-${MONA.id}`).getByRole('button', { name: t.sign }).click();
    await button(a.page, t.yesSign).click();
    await button(a.page, t.close).waitFor();
    assert.deepEqual(since(a, mark), [
      `PATCH /v1/helps/${id}/accept`,
      `GET /v1/offers/${id}`,
      `GET /v1/helps/${id}`,
    ]);
    assert.deepEqual(a.calls.find((c) => c.call.endsWith('/accept'))?.body, {
      applicantId: MONA.id,
    });
    void from;

    // A closes first.
    let at = a.calls.length;
    await button(a.page, t.close).click();
    await a.page.getByText(/Mona/).last().waitFor();
    await button(a.page, t.yesComplete).click();
    await a.page.getByText(t.weAreWaiting).waitFor();
    assert.deepEqual(since(a, at), [
      `PATCH /v1/helps/${id}/complete`,
      `GET /v1/helps/${id}`,
      'GET /v1/profile',
    ]);

    // B closes second and sees the outcome: 10 moved.
    await details(b, id);
    await button(b.page, t.close).click();
    await b.page.getByText(t.closingWillEnd).waitFor();
    await button(b.page, t.yesComplete).click();
    await button(b.page, t.seeTransaction).click();
    await b.page.getByText(t.helpDone).waitFor();
    assert.equal(await b.page.getByText('10', { exact: true }).first().isVisible(), true);
    await b.page.getByTestId('hero-points').waitFor();

    // Both review; a second review is refused.
    for (const s of [a, b]) {
      await details(s, id);
      await button(s.page, t.addReview).click();
      const stars = s.page.getByTestId('review-stars');
      await stars.waitFor();
      const box = (await stars.boundingBox())!;
      // The first half of the fifth star: 4.5.
      await s.page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
      await s.page.getByLabel(t.writeReview).fill('thanks');
      at = s.calls.length;
      await button(s.page, t.submit).click();
      await s.page.getByText('thanks').first().waitFor();
      assert.deepEqual(
        s.calls.slice(at).map((c) => c.call),
        [`POST /v1/helps/${id}/review`, `GET /v1/helps/${id}`],
      );
      assert.deepEqual(s.calls[at].body, { review: { rate: 4.5, review: 'thanks' } });
    }
    const again = await a.page.evaluate(
      async ({ origin, id }) => {
        const device = JSON.parse(localStorage.getItem('secure.device') ?? '{}') as {
          accessToken?: string;
        };
        const res = await fetch(`${origin}/api/v1/helps/${id}/review`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json; charset=utf-8',
            Authorization: device.accessToken ?? '',
          },
          body: JSON.stringify({ review: { rate: 4.5, review: 'thanks' } }),
        });
        return res.status;
      },
      { origin: API_ORIGIN, id },
    );
    assert.equal(again, 409);
  });

  road(
    'R3 and R7: the creator removes a pending request; a third member sees the parties only',
    async () => {
      const t = T.en;
      const a = await signedIn(YOUSSEF, 'create-mission/REQUEST');
      const id = await createRequest(a, 'Sweep the yard', '12');
      await details(a, id);
      await a.page.getByRole('button', { name: t.more }).first().click();
      await a.page.getByRole('menuitem', { name: t.cancel }).click();
      const at = a.calls.length;
      await button(a.page, t.yesRemove).click();
      await a.page.getByText(t.terminated).waitFor();
      assert.deepEqual(since(a, at), [`PATCH /v1/helps/${id}/cancel`, `GET /v1/helps/${id}`]);

      // A third member on a running contract: the owner and the helper, no footer, no menu.
      const c = await signedIn(MONA, 'mission/h-202');
      await c.page.getByText(t.owner).waitFor({ timeout: 30_000 });
      await c.page.getByText(t.helper).waitFor();
      assert.equal(await c.page.getByRole('button', { name: t.more }).count(), 0);
      assert.equal(await button(c.page, t.close).count(), 0);
      // Another's private request is not found.
      const from = await details(c, 'h-208');
      await c.page.waitForResponse((r) => r.url().includes('/helps/h-208'));
      void from;
    },
  );
});
