// Calls the stand-in's tests make over HTTP, as the app makes them.
import type { BackendHandle } from './server';

export const SIGN_IN_CODE = '123456';

/**
 * What the test rigs start the stand-in with besides their own options: no codes printed,
 * many members signed in from this one address, and the local push sender on.
 */
export const RIG_OPTIONS = { printCodes: false, codesPerAddress: 100_000, pushSend: true } as const;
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

/**
 * Waits until `check` holds: for what the stand-in does after a call has returned (a
 * connection's end seen on its side), never a fixed time.
 */
export async function eventually(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('the awaited state never came');
    await new Promise((resolve) => setTimeout(resolve, 10));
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

  /** The chat identity of a number signed in: its chat id and the token the chat store takes. */
  async function chatSignIn(phoneNumber: string): Promise<{ uid: string; token: string }> {
    const checked = await verify(phoneNumber);
    if (checked.status !== 200) throw new Error(`code refused: ${checked.body.meta.message}`);
    const account = {
      email: checked.body.data.chatEmail,
      password: checked.body.data.chatPassword,
    };
    const post = (path: string) =>
      fetch(`${backend.origin}/local/identity/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(account),
      }).then((r) => r.json());
    const created = await post('signUp');
    const answer = created.user ? created : await post('signIn');
    return { uid: String(answer.user.uid), token: String(answer.token) };
  }

  /** A call to the chat store's HTTP side, signed with a chat identity token. */
  async function store(op: string, body: unknown, token: string): Promise<Answer> {
    const res = await fetch(`${backend.origin}/local/store/${op}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return {
      status: res.status,
      body: await res.json().catch(() => undefined),
      headers: res.headers,
    };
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

  return { call, verify, loginBody, chatIdFor, chatSignIn, store, signIn, signUp };
}

/** A raw client of the chat store's live channel: what it received, and a wait for a message. */
export interface LiveClient {
  received: any[];
  send(message: object): void;
  /** The first message received (now or later) that `match` accepts. */
  next(match: (message: any) => boolean, timeoutMs?: number): Promise<any>;
  close(): Promise<void>;
}

export async function liveClient(
  backend: BackendHandle,
  token: string | null,
): Promise<LiveClient> {
  const socket = new WebSocket(`${backend.origin.replace(/^http/, 'ws')}/local/store/live`);
  const received: any[] = [];
  const waiting = new Set<() => void>();
  socket.onmessage = (event) => {
    received.push(JSON.parse(String(event.data)));
    for (const wake of Array.from(waiting)) wake();
  };
  const closed = new Promise<void>((resolve) => (socket.onclose = () => resolve()));
  await new Promise<void>((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = () => reject(new Error('the live channel refused the connection'));
  });
  const client: LiveClient = {
    received,
    send: (message) => socket.send(JSON.stringify(message)),
    next: (match, timeoutMs = 10_000) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const found = received.find(match);
          if (found === undefined) return false;
          waiting.delete(check as () => void);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        const timer = setTimeout(() => {
          waiting.delete(check as () => void);
          reject(new Error(`no such live message; received ${JSON.stringify(received)}`));
        }, timeoutMs);
        if (!check()) waiting.add(check as () => void);
      }),
    close: async () => {
      socket.close();
      await closed;
    },
  };
  client.send({ op: 'auth', token });
  await client.next((m) => m.op === 'ready');
  return client;
}
