import { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Database } from './database';

export interface ChatAccount {
  uid: string;
  email: string;
}

/** Passwords are kept as salted scrypt hashes, as a hosted identity service keeps them. */
const SCRYPT = { N: 4096, r: 8, p: 1 } as const;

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

  /** A new token for the account, good until it is signed out. */
  issueToken(uid: string): string {
    const token = randomBytes(32).toString('base64url');
    this._db.run(
      'INSERT INTO chat_identity_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)',
      tokenHash(token),
      uid,
      this._now(),
    );
    return token;
  }

  /** The chat id a token signs in, or undefined for an unknown or signed-out one. */
  uidForToken(token: string): string | undefined {
    if (token === '') return undefined;
    const row = this._db.get(
      'SELECT uid FROM chat_identity_tokens WHERE token_hash = ?',
      tokenHash(token),
    );
    return row ? String(row.uid) : undefined;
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

  /** The account when the password is its own. */
  signIn(email: string, password: string): ChatAccount | 'user-not-found' | 'wrong-password' {
    const row = this._db.get('SELECT * FROM chat_accounts WHERE email = ?', email);
    if (!row) return 'user-not-found';
    if (!passwordMatches(password, String(row.password_hash))) return 'wrong-password';
    return { uid: String(row.uid), email: String(row.email) };
  }

  setPassword(email: string, password: string): void {
    this._db.run(
      'UPDATE chat_accounts SET password_hash = ? WHERE email = ?',
      hashPassword(password),
      email,
    );
  }
}
