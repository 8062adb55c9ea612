import type { BackendState } from '../state';
import type { NotificationData } from '../store/notifications';

/** A text for each language; the member's own language is used. */
export interface Bilingual {
  en: [title: string, body: string];
  ar: [title: string, body: string];
}

/** A notice told at most once in a while: what it tells, and the while. */
export interface Once {
  key: string;
  withinMs: number;
}

/**
 * Tells a member something, in their language: a notification of a type, leading to `data`.
 * With `once`, not again while the member was told the same within its while.
 */
function notify(
  state: BackendState,
  memberId: string | null,
  type: 'HELP' | 'PRODUCT',
  data: NotificationData,
  texts: Bilingual,
  once?: Once,
): void {
  if (memberId === null) return;
  const member = state.members.byId(memberId);
  if (!member) return;
  if (once && state.notifications.toldSince(memberId, once.key, state.now() - once.withinMs)) {
    return;
  }
  const [title, body] = member.user.lang === 'ar' ? texts.ar : texts.en;
  state.notifications.add(memberId, type, title, body, data, once?.key ?? null);
}

/** Tells a member about a mission (a "HELP" entry). */
export function notifyHelp(
  state: BackendState,
  memberId: string | null,
  helpId: string,
  creatorId: string,
  texts: Bilingual,
  once?: Once,
): void {
  notify(state, memberId, 'HELP', { helpId, creatorId }, texts, once);
}

/** Tells a member about a product (a "PRODUCT" entry). */
export function notifyProduct(
  state: BackendState,
  memberId: string | null,
  productId: string,
  texts: Bilingual,
): void {
  notify(state, memberId, 'PRODUCT', { productId }, texts);
}

/** A member's first name, for a notification. */
export function firstName(state: BackendState, memberId: string): string {
  const name = state.members.byId(memberId)?.user.name;
  return typeof name === 'string' ? name : '';
}
