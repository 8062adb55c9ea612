// Shared set-up of the end-to-end tests: one headless chromium, one fresh page per test.
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:18080/';
export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:18787';
export const SIGN_IN_CODE = process.env.LOCAL_FIXED_CODE ?? '123456';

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

/** A page in a fresh context (empty storage), with page errors collected. */
export async function openApp(path = ''): Promise<{ page: Page; errors: string[] }> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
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

/** "METHOD /path" of the calls, for the paths under a prefix. */
export const callNames = (calls: readonly SeenCall[], prefix = '/'): string[] =>
  calls.filter((c) => c.path.startsWith(prefix)).map((c) => `${c.method} ${c.path}`);

/** The tab host's first tab, shown and selected. */
export async function waitForHomeTab(page: Page, name = 'Home'): Promise<void> {
  await page
    .locator('[role="tab"][aria-selected="true"]', { hasText: name })
    .waitFor({ timeout: 30_000 });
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
