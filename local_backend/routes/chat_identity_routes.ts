import type { RouteResult } from '../http';
import { OPEN } from '../needs';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { textAt } from './json_body';

/** Where the stand-in's own services live, beside the REST root. */
export const LOCAL_PREFIX = '/local';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A failure of the identity service, with the code the app's identity binding passes on. */
function refuse(status: number, code: string): RouteResult {
  return { status, body: { error: { code } } };
}

/** The signed-in account and the token the stand-in's chat store knows it by. */
function signedInAs(state: BackendState, uid: string, email: string): RouteResult {
  return { status: 200, body: { user: { uid, email }, token: state.chatAccounts.issueToken(uid) } };
}

/** The token of an "Authorization: Bearer <token>" header ("" when none). */
export function bearerToken(header: string): string {
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

/**
 * The chat identity service of local runs: e-mail and password accounts with the failure
 * codes of the hosted one ("email-already-in-use", "invalid-email", "weak-password"; a
 * sign-in's "invalid-credential" for an unknown e-mail and a wrong password alike, and
 * "too-many-requests" for 15 minutes after ten of them in a row). A sign-in answers a token
 * that signs the chat store's calls until the device signs out or 30 days pass without the
 * member's session being renewed.
 */
export function registerChatIdentityRoutes(router: Router, state: BackendState): void {
  const accounts = state.chatAccounts;

  router.on('POST', `${LOCAL_PREFIX}/identity/signUp`, OPEN, (req) => {
    const email = textAt(req.json, 'email')?.trim().toLowerCase() ?? '';
    const password = textAt(req.json, 'password') ?? '';
    if (!EMAIL.test(email)) return refuse(400, 'invalid-email');
    if (password.length < 6) return refuse(400, 'weak-password');
    const account = accounts.create(email, password);
    if (!account) return refuse(400, 'email-already-in-use');
    return signedInAs(state, account.uid, account.email);
  });

  router.on('POST', `${LOCAL_PREFIX}/identity/signIn`, OPEN, (req) => {
    const email = textAt(req.json, 'email')?.trim().toLowerCase() ?? '';
    const password = textAt(req.json, 'password') ?? '';
    if (!EMAIL.test(email)) return refuse(400, 'invalid-email');
    const account = accounts.signIn(email, password);
    if (account === 'too-many-requests') return refuse(429, account);
    if (typeof account === 'string') return refuse(400, account);
    return signedInAs(state, account.uid, account.email);
  });

  // Signing out on the device ends its token; an unknown one changes nothing.
  router.on('POST', `${LOCAL_PREFIX}/identity/signOut`, OPEN, (req) => {
    accounts.revokeToken(bearerToken(req.token));
    return { status: 204 };
  });
}
