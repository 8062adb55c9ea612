import { fail, type RouteRequest, type RouteResult } from './http';
import type { Member } from './store/members';
import type { BackendState } from './state';

/** The member a request acts for: the one whose live access token came with it. */
export interface Caller {
  id: string;
  member: Member;
  isAdmin: boolean;
}

/** A need met, with what it hands the handler; or the answer that refuses the caller. */
export type Checked<P extends unknown[]> = { pass: P } | { refused: RouteResult };

export type NeedKind =
  'open' | 'signed in' | 'admin' | 'own account' | 'record' | 'owner' | 'chat identity';

/**
 * What a route asks of its caller, given to the router beside the route. The router checks
 * it before the handler runs and answers the refusal itself; the handler receives `pass`.
 */
export interface Need<P extends unknown[]> {
  readonly kind: NeedKind;
  /** As the route table shows it: "signed in", "creator of the mission of :id". */
  readonly label: string;
  check(state: BackendState, req: RouteRequest): Checked<P>;
}

/**
 * How a route finds the record its path names, as the caller may see it (a private request
 * is not found by anyone but its two parties).
 */
export interface Lookup<T> {
  /** What the record is, for the route table: "mission", "product", "comment". */
  readonly name: string;
  /** The record of that id the member may see, or undefined (answered 404 `notFound`). */
  find(state: BackendState, id: string, who: Caller): T | undefined;
  readonly notFound: string;
}

/** Who may act on a record, and the answer to anyone else (403). */
export interface Owners<T> {
  /** As the route table shows it: "creator", "seller or buyer", "author, owner or admin". */
  readonly who: string;
  may(record: T, who: Caller, state: BackendState): boolean;
  readonly refusal: string;
}

/**
 * The member whose live access token came with the request, or the 401 to answer (no token,
 * an unknown one, or one past its 30 days): the one place a token becomes a member.
 */
function signedIn(state: BackendState, req: RouteRequest): Checked<[Caller]> {
  const memberId = state.signIn.memberIdForToken(req.token);
  const member = memberId === undefined ? undefined : state.members.byId(memberId);
  if (!member) return { refused: fail(401, 'Sign in again') };
  return { pass: [{ id: member.id, member, isAdmin: member.user.isAdmin === true }] };
}

/** Anyone: before sign-in (the code, log-in, sign-up), pictures, the stand-in's own services. */
export const OPEN: Need<[]> = { kind: 'open', label: 'open', check: () => ({ pass: [] }) };

/** A live session (401 "Sign in again" otherwise): the handler gets the member. */
export const SIGNED_IN: Need<[Caller]> = { kind: 'signed in', label: 'signed in', check: signedIn };

/** Signed in, on top of which `more` decides (the signed-in member in hand). */
function afterSignIn<P extends unknown[]>(
  kind: NeedKind,
  label: string,
  more: (who: Caller, state: BackendState, req: RouteRequest) => Checked<P>,
): Need<P> {
  return {
    kind,
    label,
    check: (state, req) => {
      const signed = SIGNED_IN.check(state, req);
      return 'refused' in signed ? signed : more(signed.pass[0], state, req);
    },
  };
}

/** Signed in as an admin (403 with `refusal` otherwise). */
export function admin(refusal: string): Need<[Caller]> {
  return afterSignIn<[Caller]>('admin', 'admin', (who) =>
    who.isAdmin ? { pass: [who] } : { refused: fail(403, refusal) },
  );
}

/** Signed in, and the member id of the path's `param` is the member's own (403 otherwise). */
export function ownAccount(param = 'id'): Need<[Caller]> {
  return afterSignIn<[Caller]>('own account', `own account (:${param})`, (who, _state, req) =>
    req.params[param] === who.id
      ? { pass: [who] }
      : { refused: fail(403, 'You can change only your own account') },
  );
}

/** The member's own account in the path's ":id": their record, their summon point. */
export const OWN_ACCOUNT = ownAccount();

/**
 * The record of an id (a path's, or a body's "helpId") as the member may see it, or the 404
 * that answers it.
 */
export function lookUp<T>(
  lookup: Lookup<T>,
  state: BackendState,
  id: string,
  who: Caller,
): { found: T } | { refused: RouteResult } {
  const found = lookup.find(state, id, who);
  return found === undefined ? { refused: fail(404, lookup.notFound) } : { found };
}

/** Signed in, and the record of the path's `param` found (404 otherwise): both handed over. */
export function recordOf<T>(lookup: Lookup<T>, param = 'id'): Need<[Caller, T]> {
  return afterSignIn<[Caller, T]>(
    'record',
    `the ${lookup.name} of :${param}`,
    (who, state, req) => {
      const record = lookUp(lookup, state, req.params[param] ?? '', who);
      return 'refused' in record ? record : { pass: [who, record.found] };
    },
  );
}

/**
 * Signed in, the record of the path's `param` found (404), and the member one of its
 * `owners` (403 with their refusal otherwise).
 */
export function ownerOf<T>(lookup: Lookup<T>, owners: Owners<T>, param = 'id'): Need<[Caller, T]> {
  return afterSignIn<[Caller, T]>(
    'owner',
    `${owners.who} of the ${lookup.name} of :${param}`,
    (who, state, req) => {
      const record = lookUp(lookup, state, req.params[param] ?? '', who);
      if ('refused' in record) return record;
      return owners.may(record.found, who, state)
        ? { pass: [who, record.found] }
        : { refused: fail(403, owners.refusal) };
    },
  );
}
