// What the road files share: the app's texts by key, a road that leaves its pages'
// screenshots when it fails and closes them after, a member signed in once per run with the
// sign-in's storage kept for the member's later pages, the page's REST calls recorded, and
// one REST call run from the member's page with the member's token.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { API_ORIGIN, WEB_URL, launch, shot, signInByCalls } from './support.ts';

export type Language = 'en' | 'ar';

export interface Member {
  id: string;
  phoneNumber: string;
  countryIso: string;
}

const texts: Record<Language, Record<string, string>> = {
  en: JSON.parse(readFileSync('assets/translations/en-US.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('assets/translations/ar-SA.json', 'utf8')) as Record<string, string>,
};

/** A text of the app in a language, by its key, with its named arguments. */
export function tr(
  language: Language,
  key: string,
  args: Record<string, string | number> = {},
): string {
  const text = texts[language][key];
  assert.ok(text !== undefined, `no text "${key}"`);
  return text.replace(/\{(\w+)\}/g, (_, name: string) => String(args[name] ?? ''));
}

/**
 * The pages of the road under way and the road itself: a road's pages are shot when it fails
 * (with E2E_SHOTS set, under `shotName`, a failed shot not failing the road again) and
 * closed after it.
 */
export function roads(shotName: (road: string, index: number) => string) {
  const pages: Page[] = [];
  const road = (name: string, body: () => Promise<void>) => {
    it(name, async () => {
      try {
        await body();
      } catch (e) {
        for (const [i, page] of pages.entries()) {
          await shot(page, shotName(name, i)).catch(() => undefined);
        }
        throw e;
      } finally {
        for (const page of pages.splice(0)) await page.context().close();
      }
    });
  };
  return { pages, road };
}

/** A new page in a context of its own, the size of a phone. */
export async function phonePage(): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 915 } });
  return { context, page: await context.newPage() };
}

/** What a member's sign-in leaves in the page's storage. */
export type KeptSignIn = Record<string, string>;

/**
 * Signs the member in on `page` as the app does, unless `storage` kept the member's sign-in
 * already (a number gets one code a minute); gives what the sign-in left in storage and
 * whether it was made now.
 */
async function signInOnce(
  storage: Map<string, KeptSignIn>,
  page: Page,
  member: Member,
  language: Language,
): Promise<{ kept: KeptSignIn; now: boolean }> {
  const known = storage.get(member.id);
  if (known !== undefined) return { kept: known, now: false };
  await page.goto(WEB_URL);
  // A number that had a code within the minute waits as long as the stand-in says.
  await signInByCalls(page, { ...member, language });
  const kept = await page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key)!;
    }
    return all;
  });
  storage.set(member.id, kept);
  return { kept, now: true };
}

interface KeptOptions {
  /** Preferences (under "prefs.") set to true on every load: first-run pop-ups seen. */
  seen?: string[];
  /** The language set on every load, and not only on a page not signed in yet. */
  languageAlways?: boolean;
}

/**
 * Puts the kept sign-in and the language in each of the context's pages before the app loads,
 * where the page is not signed in yet.
 */
async function restoreSignIn(
  context: BrowserContext,
  kept: KeptSignIn,
  language: Language,
  { seen = [], languageAlways = false }: KeptOptions = {},
): Promise<void> {
  await context.addInitScript(
    ({ kept, language, seen, languageAlways }) => {
      for (const key of seen) localStorage.setItem(`prefs.${key}`, 'true');
      const signed = Boolean(localStorage.getItem('secure.device'));
      if (!signed) {
        for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
      }
      if (!signed || languageAlways) {
        localStorage.setItem('prefs.languageCode', JSON.stringify(language));
      }
    },
    { kept, language, seen, languageAlways },
  );
}

export interface RestCall {
  /** "METHOD /vN/path?query", as sent. */
  call: string;
  body?: unknown;
  /** With `status` asked for: the answer's status ("finished": 0 once the call finished). */
  status?: number;
}

/**
 * Records the REST calls the page makes to the stand-in's API, with their JSON bodies; with
 * `status`, notes each call's answer as it comes ("answer": its status; "finished": 0).
 */
export function recordRestCalls(page: Page, status?: 'answer' | 'finished'): RestCall[] {
  const calls: RestCall[] = [];
  const byRequest = new Map<unknown, RestCall>();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin !== API_ORIGIN || !url.pathname.startsWith('/api/')) return;
    if (req.method() === 'OPTIONS') return;
    const text = req.postData();
    const call: RestCall = {
      call: `${req.method()} ${url.pathname.slice(4)}${url.search}`,
      ...(text ? { body: JSON.parse(text) as unknown } : {}),
    };
    calls.push(call);
    if (status !== undefined) byRequest.set(req, call);
  });
  if (status === 'answer') {
    page.on('response', (res) => {
      const call = byRequest.get(res.request());
      if (call) call.status = res.status();
    });
  } else if (status === 'finished') {
    page.on('requestfinished', (req) => {
      const call = byRequest.get(req);
      if (call) call.status = 0;
    });
  }
  return calls;
}

/**
 * Runs one REST call from the member's page with the member's token; gives the answer's
 * status and its text.
 */
export async function apiFromPage(
  page: Page,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; text: string }> {
  return page.evaluate(
    async ({ origin, method, path, body }) => {
      const device = JSON.parse(localStorage.getItem('secure.device') ?? '{}') as {
        accessToken?: string;
      };
      const res = await fetch(`${origin}/api${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Authorization: device.accessToken ?? '',
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: res.status, text: await res.text() };
    },
    { origin: API_ORIGIN, method, path, body },
  );
}

export interface KeptSignInOptions extends KeptOptions {
  /** How the calls' answers are noted (see `recordRestCalls`). */
  status?: 'answer' | 'finished';
  /** Runs on the new page before anything loads in it. */
  onPage?: (page: Page) => void;
}

/**
 * A page of its own for the member, signed in as the app does (once per member and run, the
 * sign-in kept in `storage`: a number gets one code a minute), recording its REST calls from
 * then on; `now` says whether the member was signed in just now.
 */
export async function keptSignedIn(
  storage: Map<string, KeptSignIn>,
  member: Member,
  language: Language,
  { status, onPage, ...kept }: KeptSignInOptions = {},
): Promise<{ context: BrowserContext; page: Page; calls: RestCall[]; now: boolean }> {
  const { context, page } = await phonePage();
  onPage?.(page);
  const signIn = await signInOnce(storage, page, member, language);
  await restoreSignIn(context, signIn.kept, language, kept);
  return { context, page, calls: recordRestCalls(page, status), now: signIn.now };
}
