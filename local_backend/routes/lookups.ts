// The records route paths name, as the member calling may see them (`Lookup`, `needs.ts`).
import type { Lookup } from '../needs';
import type { Help } from '../store/helps';
import type { Member } from '../store/members';
import type { Product } from '../store/products';
import type { BackendState } from '../state';
import { roleOf } from './help_json';

/**
 * A help the member may see: a private request exists only for its two parties (anyone else
 * is told it was not found, so its id says nothing).
 */
export function visibleHelp(state: BackendState, id: string, memberId: string): Help | undefined {
  const help = state.helps.byId(id);
  if (!help) return undefined;
  if (help.type === 'SUMMONPOINT' && roleOf(help, memberId) === undefined) return undefined;
  return help;
}

/** The help of a path as the member may see it (`visibleHelp`). */
export const VISIBLE_HELP: Lookup<Help> = {
  name: 'mission',
  find: (state, id, who) => visibleHelp(state, id, who.id),
  notFound: 'This mission was not found',
};

/** The same, as the post screen asks for it. */
export const VISIBLE_POST: Lookup<Help> = {
  ...VISIBLE_HELP,
  name: 'post',
  notFound: 'This post was not found',
};

/** The help of a path, private or not: the creator's own checks follow. */
export const ANY_HELP: Lookup<Help> = {
  name: 'mission',
  find: (state, id) => state.helps.byId(id),
  notFound: 'This mission was not found',
};

/** A member by the id of the path. */
export const MEMBER: Lookup<Member> = {
  name: 'member',
  find: (state, id) => state.members.byId(id),
  notFound: 'This member was not found',
};

/** A product by the id of the path. */
export const PRODUCT: Lookup<Product> = {
  name: 'product',
  find: (state, id) => state.products.byId(id),
  notFound: 'This product was not found',
};
