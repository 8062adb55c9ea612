import type { RouteResult } from '../http';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { textAt } from './member_access';

/** Where the stand-in's own services live, beside the REST root. */
export const LOCAL_PREFIX = '/local';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A failure of the identity service, with the code the app's identity binding passes on. */
function refuse(status: number, code: string): RouteResult {
  return { status, body: { error: { code } } };
}

function signedInAs(uid: string, email: string): RouteResult {
  return { status: 200, body: { user: { uid, email } } };
}

/**
 * The chat identity service of local runs: e-mail and password accounts with the failure
 * codes of the hosted one ("email-already-in-use", "user-not-found", "wrong-password",
 * "invalid-email", "weak-password").
 */
export function registerChatIdentityRoutes(router: Router, state: BackendState): void {
  const accounts = state.chatAccounts;

  router.on('POST', `${LOCAL_PREFIX}/identity/signUp`, (req) => {
    const email = textAt(req.json, 'email')?.trim().toLowerCase() ?? '';
    const password = textAt(req.json, 'password') ?? '';
    if (!EMAIL.test(email)) return refuse(400, 'invalid-email');
    if (password.length < 6) return refuse(400, 'weak-password');
    const account = accounts.create(email, password);
    if (!account) return refuse(400, 'email-already-in-use');
    return signedInAs(account.uid, account.email);
  });

  router.on('POST', `${LOCAL_PREFIX}/identity/signIn`, (req) => {
    const email = textAt(req.json, 'email')?.trim().toLowerCase() ?? '';
    const password = textAt(req.json, 'password') ?? '';
    if (!EMAIL.test(email)) return refuse(400, 'invalid-email');
    const account = accounts.signIn(email, password);
    if (typeof account === 'string') return refuse(400, account);
    return signedInAs(account.uid, account.email);
  });
}
