import { fail, type RouteRequest, type RouteResult } from '../http';
import type { Json, Member } from '../store/members';
import type { BackendState } from '../state';

/** The object under a key of a JSON value, or undefined. */
export function objectAt(value: unknown, key?: string): Json | undefined {
  const inner = key === undefined ? value : (value as Json | undefined)?.[key];
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner)
    ? (inner as Json)
    : undefined;
}

/** The text under a key of a JSON object, or undefined. */
export function textAt(value: unknown, key: string): string | undefined {
  const inner = objectAt(value)?.[key];
  return typeof inner === 'string' ? inner : undefined;
}

/**
 * The member whose live access token came with the request, or the 401 answer to send
 * (no token, an unknown one, or one past its 30 days). Every route that acts for a member
 * starts here.
 */
export function signedIn(
  state: BackendState,
  req: RouteRequest,
): { member: Member; id: string } | { refused: RouteResult } {
  const memberId = state.signIn.memberIdForToken(req.token);
  const member = memberId === undefined ? undefined : state.members.byId(memberId);
  if (!member) return { refused: fail(401, 'Sign in again') };
  return { member, id: member.id };
}

/** 403 unless the id in the path is the signed-in member's own. */
export function ownOnly(ownId: string, pathId: string): RouteResult | undefined {
  return ownId === pathId ? undefined : fail(403, 'You can change only your own account');
}
