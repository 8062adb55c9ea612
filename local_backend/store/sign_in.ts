import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Database } from './database';
import type { Json } from './json';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** The sign-in rules the back end enforces (docs/backend.md states them). */
export const SIGN_IN_LIMITS = {
  /** A code is good for this long after it was sent. */
  codeLifetimeMs: 10 * MINUTE,
  /** This many wrong tries make a code void; the member asks for a new one. */
  wrongTries: 5,
  /** A number may ask for a new code once in this time. */
  resendAfterMs: MINUTE,
  /** An accepted code lets the number log in or sign up once within this time. */
  verifiedForMs: 10 * MINUTE,
  /** An access token lives this long from its log-in or its last extension. */
  sessionLifetimeMs: 30 * DAY,
  /** One client address may have this many codes sent within `addressWindowMs`, across numbers. */
  codesPerAddress: 10,
  addressWindowMs: 10 * MINUTE,
  /** A number may be tried wrong this many times in a day (UTC); then it waits for the next. */
  wrongTriesPerDay: 20,
} as const;

export type CodeCheck =
  | { result: 'accepted' }
  | { result: 'wrong'; triesLeft: number }
  | { result: 'voided' | 'expired' | 'none' }
  /** The number was tried wrong too often today: no code is checked until the next day. */
  | { result: 'locked'; waitSeconds: number };

/** Why a code was not sent, and how long to wait. */
export type CodeRefusal =
  /** The number asked a moment ago. */
  | { kept: false; reason: 'resend'; waitSeconds: number }
  /** The client address had its fill of codes for now. */
  | { kept: false; reason: 'address'; waitSeconds: number }
  /** The number was tried wrong too often today. */
  | { kept: false; reason: 'locked'; waitSeconds: number };

export interface ChatCredentials {
  email: string;
  password: string;
}

export interface Session {
  memberId: string;
  accessToken: string;
  refreshToken: string;
  /** The device record the app stores, with the two tokens. */
  device: Json;
}

function token(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/** Tokens are kept only as their hash: a copy of the database signs nobody in. */
function hash(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}

/** Fresh chat credentials: an opaque address and a random password, nothing made from the number. */
export function newChatCredentials(): ChatCredentials {
  return { email: `${randomUUID()}@chat.rivad.invalid`, password: token(18) };
}

/**
 * Sign-in codes, accepted numbers, sessions and the chat credentials issued per number.
 * Times come from the back end's clock (tests move it).
 */
export class SignInStore {
  constructor(
    private readonly _db: Database,
    private readonly _now: () => number,
    private readonly _verifiedForMs: number = SIGN_IN_LIMITS.verifiedForMs,
  ) {}

  /** The day of a time, counted from the epoch in UTC: the wrong tries' day. */
  private _day(at: number): number {
    return Math.floor(at / DAY);
  }

  /** Seconds from `at` to the start of the next day (UTC). */
  private _toNextDay(at: number): number {
    return Math.ceil(((this._day(at) + 1) * DAY - at) / 1000);
  }

  /** The seconds the number waits for its next day, when it was tried wrong too often today. */
  private _lockedFor(phoneNumber: string, now: number): number | undefined {
    const row = this._db.get(
      'SELECT tries FROM wrong_code_tries WHERE phone_number = ? AND day = ?',
      phoneNumber,
      this._day(now),
    );
    return row && Number(row.tries) >= SIGN_IN_LIMITS.wrongTriesPerDay
      ? this._toNextDay(now)
      : undefined;
  }

  /**
   * Keeps a new code for the number, replacing the one before, unless the number asked a
   * moment ago, the number was tried wrong too often today, or the client address (`from`)
   * had `perAddress` codes sent in the last window: then the seconds to wait.
   */
  keepCode(
    phoneNumber: string,
    code: string,
    from: { address: string; perAddress: number } = { address: '', perAddress: Infinity },
  ): { kept: true } | CodeRefusal {
    const now = this._now();
    const locked = this._lockedFor(phoneNumber, now);
    if (locked !== undefined) return { kept: false, reason: 'locked', waitSeconds: locked };
    const last = this._db.get(
      'SELECT sent_at FROM sign_in_codes WHERE phone_number = ?',
      phoneNumber,
    );
    const since = last ? now - Number(last.sent_at) : Infinity;
    if (since < SIGN_IN_LIMITS.resendAfterMs) {
      return {
        kept: false,
        reason: 'resend',
        waitSeconds: Math.ceil((SIGN_IN_LIMITS.resendAfterMs - since) / 1000),
      };
    }
    const windowStart = now - SIGN_IN_LIMITS.addressWindowMs;
    this._db.run('DELETE FROM code_requests WHERE sent_at <= ?', windowStart);
    const sent = this._db.all(
      'SELECT sent_at FROM code_requests WHERE address = ? ORDER BY sent_at',
      from.address,
    );
    if (sent.length >= from.perAddress) {
      // Free again once the oldest code of the window is out of it.
      const oldest = Number(sent[sent.length - from.perAddress].sent_at);
      return {
        kept: false,
        reason: 'address',
        waitSeconds: Math.max(1, Math.ceil((oldest + SIGN_IN_LIMITS.addressWindowMs - now) / 1000)),
      };
    }
    this._db.run(
      `INSERT INTO sign_in_codes (phone_number, code, sent_at, expires_at, wrong_tries, used)
       VALUES (?, ?, ?, ?, 0, 0)
       ON CONFLICT (phone_number) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, wrong_tries = 0, used = 0`,
      phoneNumber,
      code,
      now,
      now + SIGN_IN_LIMITS.codeLifetimeMs,
    );
    this._db.run('INSERT INTO code_requests (address, sent_at) VALUES (?, ?)', from.address, now);
    return { kept: true };
  }

  /**
   * Checks a typed code. The right one is used up and lets the number log in or sign up
   * for a while; a wrong one counts, and the last allowed wrong try voids the code. A number
   * tried wrong `wrongTriesPerDay` times today has no code checked until the next day.
   */
  checkCode(phoneNumber: string, code: string): CodeCheck {
    const now = this._now();
    const locked = this._lockedFor(phoneNumber, now);
    if (locked !== undefined) return { result: 'locked', waitSeconds: locked };
    const row = this._db.get('SELECT * FROM sign_in_codes WHERE phone_number = ?', phoneNumber);
    if (!row || row.used === 1) return { result: 'none' };
    if (Number(row.wrong_tries) >= SIGN_IN_LIMITS.wrongTries) return { result: 'voided' };
    if (now >= Number(row.expires_at)) return { result: 'expired' };
    if (row.code !== code) {
      const tries = Number(row.wrong_tries) + 1;
      this._db.run(
        'UPDATE sign_in_codes SET wrong_tries = ? WHERE phone_number = ?',
        tries,
        phoneNumber,
      );
      this._db.run(
        `INSERT INTO wrong_code_tries (phone_number, day, tries) VALUES (?, ?, 1)
         ON CONFLICT (phone_number, day) DO UPDATE SET tries = tries + 1`,
        phoneNumber,
        this._day(now),
      );
      this._db.run('DELETE FROM wrong_code_tries WHERE day < ?', this._day(now) - 1);
      return tries >= SIGN_IN_LIMITS.wrongTries
        ? { result: 'voided' }
        : { result: 'wrong', triesLeft: SIGN_IN_LIMITS.wrongTries - tries };
    }
    this._db.transaction(() => {
      // The row stays (marked used) so the once-a-minute rule still sees when it was sent.
      this._db.run('UPDATE sign_in_codes SET used = 1 WHERE phone_number = ?', phoneNumber);
      this._db.run(
        `INSERT INTO verified_numbers (phone_number, verified_at) VALUES (?, ?)
         ON CONFLICT (phone_number) DO UPDATE SET verified_at = excluded.verified_at`,
        phoneNumber,
        now,
      );
    });
    return { result: 'accepted' };
  }

  /** Whether the number's code was accepted a short time before (and not used yet). */
  recentlyVerified(phoneNumber: string): boolean {
    const row = this._db.get(
      'SELECT verified_at FROM verified_numbers WHERE phone_number = ?',
      phoneNumber,
    );
    return row !== undefined && this._now() - Number(row.verified_at) <= this._verifiedForMs;
  }

  /** Uses up an accepted code: one log-in or sign-up per accepted code. */
  consumeVerified(phoneNumber: string): void {
    this._db.run('DELETE FROM verified_numbers WHERE phone_number = ?', phoneNumber);
  }

  /** The chat credentials of a number: issued once, the same on every later check. */
  chatCredentialsFor(phoneNumber: string): ChatCredentials {
    const row = this._db.get(
      'SELECT email, password FROM chat_credentials WHERE phone_number = ?',
      phoneNumber,
    );
    if (row) return { email: String(row.email), password: String(row.password) };
    const fresh = newChatCredentials();
    this.keepChatCredentials(phoneNumber, fresh);
    return fresh;
  }

  keepChatCredentials(phoneNumber: string, credentials: ChatCredentials): void {
    this._db.run(
      'INSERT INTO chat_credentials (phone_number, email, password) VALUES (?, ?, ?)',
      phoneNumber,
      credentials.email,
      credentials.password,
    );
  }

  /** Opens a session: the device record the app stores, with fresh tokens. */
  openSession(memberId: string, device: Json): Session {
    const now = this._now();
    const accessToken = token();
    const refreshToken = token();
    const kept = {
      id: this._db.nextId('dev'),
      deviceId: device.deviceId ?? null,
      os: device.os ?? null,
      fcmToken: device.fcmToken ?? null,
      language: device.language ?? null,
      timezone: device.timezone ?? null,
    };
    this._db.run(
      `INSERT INTO sessions (token_hash, refresh_hash, member_id, device, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      hash(accessToken),
      hash(refreshToken),
      memberId,
      JSON.stringify(kept),
      now,
      now + SIGN_IN_LIMITS.sessionLifetimeMs,
    );
    return { memberId, accessToken, refreshToken, device: { ...kept, accessToken, refreshToken } };
  }

  /** The member a live access token belongs to. */
  memberIdForToken(accessToken: string): string | undefined {
    if (!accessToken) return undefined;
    const row = this._db.get(
      'SELECT member_id, expires_at FROM sessions WHERE token_hash = ?',
      hash(accessToken),
    );
    if (!row || this._now() >= Number(row.expires_at)) return undefined;
    return String(row.member_id);
  }

  /** Renews a live session whose two tokens match; false when there is none. */
  extend(accessToken: string, refreshToken: string): boolean {
    const now = this._now();
    const { changes } = this._db.run(
      `UPDATE sessions SET expires_at = ?
       WHERE token_hash = ? AND refresh_hash = ? AND expires_at > ?`,
      now + SIGN_IN_LIMITS.sessionLifetimeMs,
      hash(accessToken),
      hash(refreshToken),
      now,
    );
    return changes === 1;
  }
}
