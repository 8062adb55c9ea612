import type { Migration } from './database';

/** Thirty days, the life of an access token, in milliseconds. */
const THIRTY_DAYS = 30 * 24 * 60 * 60 * 1000;

/**
 * What the back end counts to refuse floods: the sign-in codes sent from each client address,
 * the wrong codes typed for each number per day, the wrong passwords given for each chat
 * e-mail (and the lock they lead to), and which notifications were told once already ("a new
 * signature" of one signer on one mission). Chat identity tokens get an end, like the access
 * tokens: those issued before end thirty days after they were.
 */
export const LIMITS_MIGRATION: Migration = {
  version: 6,
  name: 'flood limits, chat token lifetimes and notices told once',
  up: (db) =>
    db.exec(`
      CREATE TABLE code_requests (
        address TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX code_requests_by_address ON code_requests (address, sent_at);

      CREATE TABLE wrong_code_tries (
        phone_number TEXT NOT NULL,
        day INTEGER NOT NULL,
        tries INTEGER NOT NULL,
        PRIMARY KEY (phone_number, day)
      );

      CREATE TABLE chat_sign_in_failures (
        email TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        locked_until INTEGER NOT NULL DEFAULT 0,
        last_at INTEGER NOT NULL
      );

      ALTER TABLE chat_identity_tokens ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
      UPDATE chat_identity_tokens SET expires_at = created_at + ${THIRTY_DAYS};

      ALTER TABLE notifications ADD COLUMN notice_key TEXT;
      CREATE INDEX notifications_by_notice ON notifications (member_id, notice_key, created_at)
        WHERE notice_key IS NOT NULL;
    `),
};
