import { Endpoints } from '../../src/api/endpoints';
import { randomInt } from 'node:crypto';

import { fail, ok } from '../http';
import { OPEN } from '../needs';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { SIGN_IN_LIMITS } from '../store/sign_in';
import { textAt } from './json_body';

const PHONE = /^\+\d{6,15}$/;
const CODE = /^\d{6}$/;

const seconds = (n: number) => (n === 1 ? '1 second' : `${n} seconds`);

/** Sending and checking the six-digit sign-in code, within the sign-in limits. */
export function registerAuthCodeRoutes(router: Router, state: BackendState): void {
  router.serve(Endpoints.sendVerifyCode, OPEN, (req) => {
    const phoneNumber = textAt(req.json, 'phoneNumber');
    if (!phoneNumber || !PHONE.test(phoneNumber)) return fail(422, 'Invalid phone number');
    // The fixed code of tests replaces only the code's value; the limits hold all the same.
    const code = state.options.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
    const kept = state.signIn.keepCode(phoneNumber, code);
    if (!kept.kept) {
      return {
        ...fail(429, `Wait ${seconds(kept.waitSeconds)} before asking for a new code`),
        headers: { 'Retry-After': String(kept.waitSeconds) },
      };
    }
    if (state.options.printCodes) console.log(`[sign-in] code for ${phoneNumber}: ${code}`);
    return ok(null, 'Code sent');
  });

  router.serve(Endpoints.verifyPhone, OPEN, (req) => {
    const phoneNumber = textAt(req.json, 'phoneNumber');
    const code = textAt(req.json, 'code');
    if (!phoneNumber || !PHONE.test(phoneNumber)) return fail(422, 'Invalid phone number');
    if (!code || !CODE.test(code)) return fail(422, 'The code is six digits');
    return state.transaction(() => {
      const check = state.signIn.checkCode(phoneNumber, code);
      switch (check.result) {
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
