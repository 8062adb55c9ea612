// Shared set-up of the end-to-end tests: one headless chromium, one fresh page per test.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:18080/';
export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:18787';
export const SIGN_IN_CODE = process.env.LOCAL_FIXED_CODE ?? '123456';

/** Where screenshots go when asked for (`E2E_SHOTS=tmp/shots`), to look at the screens. */
const SHOTS = process.env.E2E_SHOTS;

/** With E2E_SHOTS set, a screenshot of the page as it stands, named `name`.png. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** What a fresh context is given of the device: its position and the permissions granted. */
export interface DeviceOptions {
  /** Where the device is (the browser's geolocation answers it once "geolocation" is granted). */
  geolocation?: { latitude: number; longitude: number };
  /** Permissions granted to the app's origin ("geolocation"); none unless given (refused). */
  permissions?: string[];
}

/** A page in a fresh context (empty storage), with page errors collected. */
export async function openApp(
  path = '',
  device: DeviceOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    geolocation: device.geolocation,
    permissions: device.permissions,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(new URL(path, WEB_URL).toString());
  return { page, errors };
}

/** A call the stand-in received from the page, as the page sent it. */
export interface SeenCall {
  method: string;
  /** The path after the origin ("/api/v2/auth/login", "/local/storage/public/…"). */
  path: string;
  query: URLSearchParams;
  body: unknown;
  /** The answer's status, once it came. */
  status?: number;
}

/** Records every call the page makes to the stand-in (CORS preflights left out). */
export function watchCalls(page: Page): SeenCall[] {
  const calls: SeenCall[] = [];
  const byRequest = new Map<unknown, SeenCall>();
  page.on('request', (request) => {
    if (!request.url().startsWith(API_ORIGIN) || request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    let body: unknown = request.postData() ?? undefined;
    try {
      body = typeof body === 'string' ? JSON.parse(body) : body;
    } catch {
      // not JSON: kept as text
    }
    const call: SeenCall = {
      method: request.method(),
      path: url.pathname,
      query: url.searchParams,
      body,
    };
    calls.push(call);
    byRequest.set(request, call);
  });
  page.on('response', (response) => {
    const call = byRequest.get(response.request());
    if (call) call.status = response.status();
  });
  return calls;
}

/**
 * Waits until `check` holds, looking again at each request, answer and failure of the page:
 * for the calls the page makes (`watchCalls` and the like, whose listeners come first and
 * have noted each one by then). Fails naming `what` when it does not hold in time.
 */
export async function waitForCalls(
  page: Page,
  check: () => boolean,
  what = 'the awaited calls',
  timeout = 30_000,
): Promise<void> {
  if (check()) return;
  const events = ['request', 'response', 'requestfailed', 'requestfinished'] as const;
  await new Promise<void>((resolve, reject) => {
    const end = (error?: Error) => {
      clearTimeout(timer);
      for (const event of events) page.off(event as 'request', look);
      if (error) reject(error);
      else resolve();
    };
    const look = () => {
      if (check()) end();
    };
    const timer = setTimeout(() => end(new Error(`${what} never came`)), timeout);
    for (const event of events) page.on(event as 'request', look);
  });
}

/**
 * Resolves once the page has drawn `count` more frames and run the tasks queued by then: what
 * the page does for an input (a scroll, a tap) it has done, so a call it should not start has
 * not started by then, without waiting a fixed time.
 */
export async function afterFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const frame = (left: number) =>
          left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => frame(left - 1));
        frame(frames);
      }),
    count,
  );
}

/**
 * Resolves once the view stands still: the same place over two frames running (a sheet or a
 * menu that slides in takes no tap while it moves).
 */
export async function atRest(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const box = el.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 2) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Notes in the page every call it starts to the stand-in, as it starts it (before any answer,
 * whatever the network does): `startedCalls` reads them. Set on the context before the page
 * loads.
 */
export async function noteStartedCalls(context: BrowserContext): Promise<void> {
  await context.addInitScript((origin: string) => {
    const started: string[] = [];
    (window as unknown as { __startedCalls: string[] }).__startedCalls = started;
    const fetchOfPage = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      if (url.origin === origin) started.push(`${method} ${url.pathname}${url.search}`);
      return fetchOfPage(input, init);
    };
  }, API_ORIGIN);
}

/** The calls the page started to the stand-in so far ("GET /api/v1/home?"), in order. */
export async function startedCalls(page: Page, prefix = '/'): Promise<string[]> {
  const all = await page.evaluate(
    () => (window as unknown as { __startedCalls?: string[] }).__startedCalls ?? [],
  );
  return all.filter((call) => call.slice(call.indexOf(' ') + 1).startsWith(prefix));
}

/** "METHOD /path" of the calls, for the paths under a prefix. */
export const callNames = (calls: readonly SeenCall[], prefix = '/'): string[] =>
  calls.filter((c) => c.path.startsWith(prefix)).map((c) => `${c.method} ${c.path}`);

/** The splash's view (also the launch look's). */
export const SPLASH_SELECTOR = '[aria-label="start-screen"]';

/**
 * A newcomer's onboarding shown, the splash gone: on the web build onboarding is drawn under
 * the splash while it waits, so its texts are in the page before it is seen.
 */
export async function waitForOnboarding(page: Page, title = 'Welcome to Rivad'): Promise<void> {
  await page.getByText(title).waitFor({ timeout: 30_000 });
  await page.locator(SPLASH_SELECTOR).waitFor({ state: 'detached', timeout: 30_000 });
}

/** A card of the home feed: a mission's or a post's. */
export const FEED_CARD_SELECTOR =
  '[data-testid="home-feed"] [data-testid^="mission-"], [data-testid="home-feed"] [data-testid^="post-"]';

/**
 * The tab host's first tab, shown and selected, with the splash gone: a member's start draws
 * the tab host under the splash before the splash goes.
 */
export async function waitForHomeTab(page: Page, name = 'Home'): Promise<void> {
  await page
    .locator('[role="tab"][aria-selected="true"]', { hasText: name })
    .waitFor({ timeout: 30_000 });
  await page.locator(SPLASH_SELECTOR).waitFor({ state: 'detached', timeout: 30_000 });
}

export interface SignInOptions {
  /** The country picked in the sign-in's country sheet, by its name. */
  country: 'Egypt' | 'UAE';
  /** The number as the member types it ("0501234567"). */
  number: string;
}

/**
 * The phone sign-in through the app, from a page that shows onboarding or the sign-in: skips
 * onboarding, picks the country in the sheet that opens by itself, types the number, then the
 * stand-in's fixed code. Ends once the code is sent on (the tab host or the profile form
 * follows).
 */
export async function signInThroughTheApp(page: Page, { country, number }: SignInOptions) {
  const skip = page.getByText('Skip', { exact: true });
  const phone = page.getByPlaceholder('xxxxxxxx');
  await skip.or(phone).first().waitFor({ timeout: 30_000 });
  // Onboarding may be drawn under the splash: it is tapped once shown.
  await page.locator(SPLASH_SELECTOR).waitFor({ state: 'detached', timeout: 30_000 });
  if (await skip.isVisible()) await skip.click();
  await page
    .getByRole('button', { name: country, exact: true })
    .or(page.getByText(country, { exact: true }))
    .first()
    .click();
  await phone.fill(number);
  await page.getByRole('button', { name: /^(Continue|متابعة)$/ }).click();
  await page.getByLabel(/^(Verification code|رمز التحقق)$/).fill(SIGN_IN_CODE);
  await page
    .getByRole('button', { name: /^(Continue|متابعة)$/ })
    .last()
    .click();
}

/** A known member signed in by the calls the app's sign-in makes (`signInByCalls`). */
export interface KnownMember {
  /** The full number, with its dial code ("+201001234567"). */
  phoneNumber: string;
  countryIso: string;
  language: 'en' | 'ar';
  /** The device's push token sent with the log-in (and kept where the local push looks). */
  pushToken?: string;
}

/** A sign-in code the stand-in refused: a number gets one a minute. */
export interface CodeRefused {
  /** The seconds until the next code, as its "Retry-After" says. */
  retryAfter: number;
}

/**
 * Runs `attempt`; when its sign-in code was refused (another file's road signed the member in
 * within the minute), waits as long as the stand-in says and runs it once more.
 */
export async function retryAfterRefusedCode<T>(
  what: string,
  attempt: () => Promise<T | CodeRefused>,
): Promise<T> {
  for (let tries = 0; tries < 2; tries++) {
    const result = await attempt();
    const refused = (result as Partial<CodeRefused> | null)?.retryAfter;
    if (refused === undefined) return result as T;
    if (tries > 0 || !Number.isFinite(refused)) break;
    await new Promise((resolve) => setTimeout(resolve, refused * 1000));
  }
  throw new Error(`${what}: no code given`);
}

/**
 * Signs a known member in without the sign-in screens: from a page of the web build, makes
 * the calls the app's sign-in makes (the code, its check, the chat identity, the log-in) and
 * keeps the records where the app keeps them, so that the next load of the page starts
 * signed in (the splash then goes on to the address opened). Each number gets one code a
 * minute: a test signs in a member of its own (a number another file signed in just now
 * waits as long as the stand-in says). `origin`: the stand-in's, when not the e2e one.
 */
export async function signInByCalls(
  page: Page,
  member: KnownMember,
  origin = API_ORIGIN,
): Promise<void> {
  const status = await retryAfterRefusedCode(member.phoneNumber, () =>
    signInOnce(page, member, origin),
  );
  if (status !== 'signed in') throw new Error(`${member.phoneNumber}: ${status}`);
}

function signInOnce(page: Page, member: KnownMember, origin: string) {
  return page.evaluate(
    async ({ origin, code, member }) => {
      const post = async (path: string, body: unknown) => {
        const res = await fetch(`${origin}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify(body),
        });
        return {
          status: res.status,
          body: await res.json(),
          retryAfter: res.headers.get('Retry-After'),
        };
      };
      const { phoneNumber, countryIso, language, pushToken } = member;
      const sent = await post('/api/v2/auth/sendVerifyCode', { phoneNumber });
      if (sent.status === 429) return { retryAfter: Number(sent.retryAfter) };
      if (sent.status !== 200) return `code not sent: ${sent.status}`;
      const checked = await post('/api/v2/auth/verifyPhone', { phoneNumber, code });
      if (checked.status !== 200) return `code refused: ${checked.status}`;
      const { chatEmail: email, chatPassword: password } = checked.body.data;
      // As the app does: the chat account made, or signed in to when it exists already.
      let chat = await post('/local/identity/signUp', { email, password });
      if (chat.status !== 200) chat = await post('/local/identity/signIn', { email, password });
      if (chat.status !== 200) return `chat identity refused: ${chat.status}`;
      const uid = chat.body.user.uid as string;
      const login = await post('/api/v1/auth/login', {
        firebaseId: uid,
        phoneNumber,
        countryIso,
        device: { deviceId: 'e2e-device', os: 'IOS', fcmToken: pushToken ?? '' },
        lang: language,
      });
      if (login.status !== 200) return `log-in refused: ${login.status}`;
      // Where the app keeps the chat identity's sign-in, the member, the device record, the
      // language and the device's push token.
      localStorage.setItem(
        'chatIdentity.session',
        JSON.stringify({ user: chat.body.user, token: chat.body.token }),
      );
      localStorage.setItem('secure.device', JSON.stringify(login.body.data.device));
      localStorage.setItem('prefs.user', JSON.stringify(JSON.stringify(login.body.data.user)));
      localStorage.setItem('prefs.firebaseId', JSON.stringify(uid));
      localStorage.setItem('prefs.languageCode', JSON.stringify(language));
      localStorage.setItem('prefs.boarding', JSON.stringify('yes'));
      // The feed's first-run pop-ups (the Rivad balance, then the tour) were seen: they
      // would cover the screens other roads walk (the feed's own road shows them).
      localStorage.setItem('prefs.showed_rivad_amount_pop_up_10v2', 'true');
      localStorage.setItem('prefs.showed_tour_guid_key_10v2', 'true');
      if (pushToken) localStorage.setItem('push.localToken', pushToken);
      return 'signed in';
    },
    { origin, code: SIGN_IN_CODE, member },
  );
}
