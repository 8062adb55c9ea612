import { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Database } from './database';

export interface ChatAccount {
  uid: string;
  email: string;
}

/** Passwords are kept as salted scrypt hashes, as a hosted identity service keeps them. */
const SCRYPT = { N: 4096, r: 8, p: 1 } as const;

const MINUTE = 60 * 1000;

/** The limits of the identity service's sign-in. */
export const CHAT_SIGN_IN_LIMITS = {
  /** This many wrong passwords in a row lock the e-mail's sign-in for `lockMs`. */
  wrongPasswords: 10,
  lockMs: 15 * MINUTE,
  /** A token signs in for this long from its sign-in, and again from each renewal. */
  tokenLifetimeMs: 30 * 24 * 60 * MINUTE,
} as const;

/** Why a sign-in failed: the same for an unknown e-mail as for a wrong password. */
export type ChatSignInRefusal = 'invalid-credential' | 'too-many-requests';

/** A hash no password matches, checked for an unknown e-mail so it takes as long as a known one. */
const NO_ACCOUNT_HASH = hashPassword(randomBytes(16).toString('base64url'));

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64url')}:${scryptSync(password, salt, 32, SCRYPT).toString('base64url')}`;
}

function passwordMatches(password: string, stored: string): boolean {
  const [salt, expected] = stored.split(':');
  if (!salt || !expected) return false;
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), 32, SCRYPT);
  const wanted = Buffer.from(expected, 'base64url');
  return wanted.length === actual.length && timingSafeEqual(actual, wanted);
}

/** Tokens are kept only as their hash, like the REST sessions. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * The accounts of the stand-in's own chat identity service (e-mail and password), and the
 * tokens it signs them in with: the chat store knows the member by such a token.
 */
export class ChatAccountStore {
  constructor(
    private readonly _db: Database,
    private readonly _now: () => number = Date.now,
  ) {}

  /**
   * A new token for the account, good until it is signed out or 30 days have passed without
   * a renewal (the member's access token's rule).
   */
  issueToken(uid: string): string {
    const token = randomBytes(32).toString('base64url');
    const now = this._now();
    this._db.run(
      `INSERT INTO chat_identity_tokens (token_hash, uid, created_at, expires_at)
       VALUES (?, ?, ?, ?)`,
      tokenHash(token),
      uid,
      now,
      now + CHAT_SIGN_IN_LIMITS.tokenLifetimeMs,
    );
    return token;
  }

  /** The chat id a live token signs in, or undefined for an unknown, ended or old one. */
  uidForToken(token: string): string | undefined {
    if (token === '') return undefined;
    const row = this._db.get(
      'SELECT uid, expires_at FROM chat_identity_tokens WHERE token_hash = ?',
      tokenHash(token),
    );
    return row && Number(row.expires_at) > this._now() ? String(row.uid) : undefined;
  }

  /**
   * Renews the live tokens of the account for another 30 days: the member renewed their
   * session (the app extends its access token at every start), so the chat stays signed in
   * as long as the app does.
   */
  renewTokens(uid: string): void {
    const now = this._now();
    this._db.run(
      'UPDATE chat_identity_tokens SET expires_at = ? WHERE uid = ? AND expires_at > ?',
      now + CHAT_SIGN_IN_LIMITS.tokenLifetimeMs,
      uid,
      now,
    );
    this._db.run('DELETE FROM chat_identity_tokens WHERE expires_at <= ?', now);
  }

  revokeToken(token: string): void {
    this._db.run('DELETE FROM chat_identity_tokens WHERE token_hash = ?', tokenHash(token));
  }

  /** Creates an account (under the given uid, or a new one); undefined when the e-mail is taken. */
  create(email: string, password: string, uid?: string): ChatAccount | undefined {
    if (this.byEmail(email)) return undefined;
    const account = { uid: uid ?? randomUUID().replace(/-/g, '').slice(0, 28), email };
    this._db.run(
      'INSERT INTO chat_accounts (uid, email, password_hash) VALUES (?, ?, ?)',
      account.uid,
      email,
      hashPassword(password),
    );
    return account;
  }

  byEmail(email: string): ChatAccount | undefined {
    const row = this._db.get('SELECT uid, email FROM chat_accounts WHERE email = ?', email);
    return row ? { uid: String(row.uid), email: String(row.email) } : undefined;
  }

  /**
   * The account when the password is its own. An unknown e-mail and a wrong password are
   * answered alike ("invalid-credential"), in the same time, and counted alike: ten in a row
   * lock the e-mail's sign-in for 15 minutes ("too-many-requests", the right password too).
   */
  signIn(email: string, password: string): ChatAccount | ChatSignInRefusal {
    const now = this._now();
    const failures = this._db.get('SELECT * FROM chat_sign_in_failures WHERE email = ?', email);
    if (failures && Number(failures.locked_until) > now) return 'too-many-requests';
    const row = this._db.get('SELECT * FROM chat_accounts WHERE email = ?', email);
    const matches = passwordMatches(password, row ? String(row.password_hash) : NO_ACCOUNT_HASH);
    if (row && matches) {
      if (failures) this._db.run('DELETE FROM chat_sign_in_failures WHERE email = ?', email);
      return { uid: String(row.uid), email: String(row.email) };
    }
    // A lock, once over, leaves no failures behind: the count starts again.
    const count = Number(failures?.failures ?? 0) + 1;
    const lock = count >= CHAT_SIGN_IN_LIMITS.wrongPasswords;
    this._db.run(
      `INSERT INTO chat_sign_in_failures (email, failures, locked_until, last_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (email) DO UPDATE SET failures = excluded.failures,
         locked_until = excluded.locked_until, last_at = excluded.last_at`,
      email,
      lock ? 0 : count,
      lock ? now + CHAT_SIGN_IN_LIMITS.lockMs : 0,
      now,
    );
    // Failures of a day ago (an e-mail tried and left) are forgotten.
    this._db.run(
      'DELETE FROM chat_sign_in_failures WHERE last_at < ? AND locked_until <= ?',
      now - 24 * 60 * MINUTE,
      now,
    );
    return 'invalid-credential';
  }

  setPassword(email: string, password: string): void {
    this._db.run(
      'UPDATE chat_accounts SET password_hash = ? WHERE email = ?',
      hashPassword(password),
      email,
    );
  }
}
