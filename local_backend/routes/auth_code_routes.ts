/*
 * Registers two open routes for signing in by phone: one makes a code and has the sign-in store
 * keep it, the other checks a typed code against that store. Both look at the shape of their input
 * before the store is asked, and both do their store work inside a state transaction. The store
 * decides on waits, locks, expiry and tries; the handlers turn its outcome into an answer, with
 * waits sent as 429 and "Retry-After".
 */
import { Endpoints } from '../../src/api/endpoints';
import { randomInt } from 'node:crypto';

import { fail, ok, type RouteResult } from '../http';
import { OPEN } from '../needs';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { SIGN_IN_LIMITS } from '../store/sign_in';
import { textAt } from './json_body';

/**
 * Anchored at both ends, so blanks or dashes fail: "+201001234567" passes, "201001234567" without
 * the plus does not.
 */
const PHONE = /^\+\d{6,15}$/;
const CODE = /^\d{6}$/;

const seconds = (n: number) => (n === 1 ? '1 second' : `${n} seconds`);
/**
 * Rounds up, so the message does not send anyone back too early: 61 seconds reads "2 minutes", 60
 * reads "1 minute".
 */
const minutes = (s: number) => {
  const n = Math.ceil(s / 60);
  return n === 1 ? '1 minute' : `${n} minutes`;
};

/** A number tried wrong too often today waits for the next day (UTC). */
const LOCKED = 'This number had too many wrong codes today: try again tomorrow';

/** 429 with the message and "Retry-After". */
function tooMany(message: string, waitSeconds: number): RouteResult {
  return { ...fail(429, message), headers: { 'Retry-After': String(waitSeconds) } };
}

/** Sending and checking the six-digit sign-in code, within the sign-in limits. */
export function registerAuthCodeRoutes(router: Router, state: BackendState): void {
  router.serve(Endpoints.sendVerifyCode, OPEN, (req) => {
    const phoneNumber = textAt(req.json, 'phoneNumber');
    if (!phoneNumber || !PHONE.test(phoneNumber)) return fail(422, 'Invalid phone number');
    // The fixed code of tests replaces only the code's value; the limits hold all the same.
    const code = state.options.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The code is kept before it is printed or "Code sent" is answered, so a refused request
    // announces no code.
    const kept = state.transaction(() =>
      state.signIn.keepCode(phoneNumber, code, {
        address: req.address,
        perAddress: state.options.codesPerAddress,
      }),
    );
    if (!kept.kept) {
      const message = {
        resend: `Wait ${seconds(kept.waitSeconds)} before asking for a new code`,
        address: `Too many codes were asked for from here: wait ${minutes(kept.waitSeconds)}`,
        locked: LOCKED,
      }[kept.reason];
      return tooMany(message, kept.waitSeconds);
    }
    if (state.options.printCodes) console.log(`[sign-in] code for ${phoneNumber}: ${code}`);
    return ok(null, 'Code sent');
  });

  router.serve(Endpoints.verifyPhone, OPEN, (req) => {
    const phoneNumber = textAt(req.json, 'phoneNumber');
    const code = textAt(req.json, 'code');
    if (!phoneNumber || !PHONE.test(phoneNumber)) return fail(422, 'Invalid phone number');
    if (!code || !CODE.test(code)) return fail(422, 'The code is six digits');
    // The credentials of an accepted number are fetched in the same transaction as the check, so
    // both stand or fall together.
    return state.transaction(() => {
      const check = state.signIn.checkCode(phoneNumber, code);
      switch (check.result) {
        case 'locked':
          return tooMany(LOCKED, check.waitSeconds);
        case 'none':
          return fail(422, 'No code is waiting for this number: ask for a new one');
        case 'expired':
          return fail(422, 'The code has expired: ask for a new one');
        case 'voided':
          return fail(
            422,
            `The code was tried wrong ${SIGN_IN_LIMITS.wrongTries} times and no longer works: ` +
              'ask for a new one',
          );
        case 'wrong':
          return fail(
            422,
            `The code is wrong: ${check.triesLeft} ${check.triesLeft === 1 ? 'try' : 'tries'} left`,
          );
        case 'accepted': {
          // The member's chat identity credentials go only to a number whose code was accepted.
          const chat = state.signIn.chatCredentialsFor(phoneNumber);
          return ok({ verified: true, chatEmail: chat.email, chatPassword: chat.password }, 'Ok');
        }
      }
    });
  });
}
