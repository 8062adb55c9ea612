import { randomInt } from 'node:crypto';

import { MemberStore } from './members';

export interface BackendOptions {
  /** Every sign-in code is this text (tests); otherwise a random code per request, printed. */
  fixedCode?: string;
  /** How long an accepted code lets the number log in or sign up. */
  verifiedForMs?: number;
  /** Prints each new code on the console (the developer reads it there). */
  printCodes?: boolean;
}

interface PendingCode {
  code: string;
  sentAt: number;
}

/**
 * The stand-in's in-memory state, seeded from the fixtures. Route modules read and
 * change it; nothing is written to disk.
 */
export class BackendState {
  readonly options: Required<BackendOptions>;
  private readonly _codes = new Map<string, PendingCode>();
  private readonly _verified = new Map<string, number>();
  /** Members, their sessions, follows, blocks, reports, reviews and chat accounts. */
  readonly members = new MemberStore();

  constructor(options: BackendOptions = {}) {
    this.options = {
      fixedCode: options.fixedCode ?? '',
      verifiedForMs: options.verifiedForMs ?? 10 * 60 * 1000,
      printCodes: options.printCodes ?? true,
    };
  }

  /** Makes (or fixes) the code for a number and returns it. */
  issueCode(phoneNumber: string): string {
    const code = this.options.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
    this._codes.set(phoneNumber, { code, sentAt: Date.now() });
    if (this.options.printCodes) console.log(`[sign-in] code for ${phoneNumber}: ${code}`);
    return code;
  }

  /** Checks a code; a match is used up and marks the number verified for a while. */
  checkCode(phoneNumber: string, code: string): boolean {
    const pending = this._codes.get(phoneNumber);
    if (!pending || pending.code !== code) return false;
    this._codes.delete(phoneNumber);
    this._verified.set(phoneNumber, Date.now());
    return true;
  }

  /** Whether the number's code was accepted a short time before. */
  recentlyVerified(phoneNumber: string): boolean {
    const at = this._verified.get(phoneNumber);
    return at !== undefined && Date.now() - at <= this.options.verifiedForMs;
  }

  /** Uses up an accepted code: one log-in or sign-up per accepted code. */
  consumeVerified(phoneNumber: string): void {
    this._verified.delete(phoneNumber);
  }
}
