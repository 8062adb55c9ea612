import { fail, ok } from '../http';
import type { Router } from '../router';
import type { BackendState } from '../state';

const PHONE = /^\+\d{6,15}$/;
const CODE = /^\d{6}$/;

function field(json: unknown, key: string): string | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const value = (json as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** Sending and checking the six-digit sign-in code. */
export function registerAuthCodeRoutes(router: Router, state: BackendState): void {
  router.on('POST', '/v2/auth/sendVerifyCode', (req) => {
    const phoneNumber = field(req.json, 'phoneNumber');
    if (!phoneNumber || !PHONE.test(phoneNumber)) return fail(422, 'Invalid phone number');
    state.issueCode(phoneNumber);
    return ok(null, 'Code sent');
  });

  router.on('POST', '/v2/auth/verifyPhone', (req) => {
    const phoneNumber = field(req.json, 'phoneNumber');
    const code = field(req.json, 'code');
    if (!phoneNumber || !PHONE.test(phoneNumber)) return fail(422, 'Invalid phone number');
    if (!code || !CODE.test(code) || !state.checkCode(phoneNumber, code)) {
      return fail(422, 'The code is wrong or has expired');
    }
    // The member's chat identity credentials go only to a number whose code was accepted.
    const chat = state.members.chatCredentialsFor(phoneNumber);
    return ok({ verified: true, chatEmail: chat.email, chatPassword: chat.password }, 'Ok');
  });
}
