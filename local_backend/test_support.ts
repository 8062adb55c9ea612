// Calls the stand-in's tests make over HTTP, as the app makes them.
import type { BackendHandle } from './server';

export const SIGN_IN_CODE = '123456';
export const DEVICE = { deviceId: 'device-1', os: 'ANDROID', fcmToken: '' };

export interface Answer {
  status: number;
  // Answers are read as the app reads them: loosely.
  body: any;
  headers: Headers;
}

/** A clock the tests move by hand. */
export class TestClock {
  value = Date.UTC(2026, 0, 1);
  readonly now = () => this.value;

  advance(ms: number): void {
    this.value += ms;
  }
}

export const MINUTE = 60 * 1000;
export const DAY = 24 * 60 * MINUTE;

export function callsOf(backend: BackendHandle) {
  async function call(method: string, path: string, body?: unknown, token = ''): Promise<Answer> {
    const res = await fetch(`${backend.apiRoot}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = text;
    }
    return { status: res.status, body: parsed, headers: res.headers };
  }

  /** Asks for a code and types it; the answer of the check. */
  async function verify(phoneNumber: string, code = SIGN_IN_CODE): Promise<Answer> {
    await call('POST', 'v2/auth/sendVerifyCode', { phoneNumber });
    return call('POST', 'v2/auth/verifyPhone', { phoneNumber, code });
  }

  function loginBody(phoneNumber: string, firebaseId: string) {
    return { firebaseId, phoneNumber, countryIso: 'EG', device: DEVICE, lang: 'en' };
  }

  /** The chat account of the credentials the back end issued: signs in, or creates it. */
  async function chatIdFor(credentials: { chatEmail: string; chatPassword: string }) {
    const account = { email: credentials.chatEmail, password: credentials.chatPassword };
    const origin = backend.origin;
    const post = (path: string) =>
      fetch(`${origin}/local/identity/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(account),
      }).then((r) => r.json());
    const created = await post('signUp');
    const user = created.user ?? (await post('signIn')).user;
    return String(user.uid);
  }

  /** The whole road of a seeded member: code, chat account, log-in; the device record. */
  async function signIn(phoneNumber: string) {
    const checked = await verify(phoneNumber);
    if (checked.status !== 200) throw new Error(`code refused: ${checked.body.meta.message}`);
    const firebaseId = await chatIdFor(checked.body.data);
    const res = await call('POST', 'v1/auth/login', loginBody(phoneNumber, firebaseId));
    if (res.status !== 200) throw new Error(`log-in refused: ${res.body.meta.message}`);
    return res.body.data.device as { accessToken: string; refreshToken: string };
  }

  /** The road of a new number: code, chat account, sign-up; the answer. */
  async function signUp(phoneNumber: string, name = 'Sara') {
    const checked = await verify(phoneNumber);
    const firebaseId = await chatIdFor(checked.body.data);
    return call('POST', 'v2/auth/signup', {
      user: { name, phoneNumber, countryIso: 'EG', residenceCityId: 'city-cairo' },
      device: DEVICE,
      firebaseId,
    });
  }

  return { call, verify, loginBody, chatIdFor, signIn, signUp };
}
