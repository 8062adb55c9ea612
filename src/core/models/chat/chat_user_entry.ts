import type { UserModel } from '@/core/models/auth/user_model';

import { flagOf, mapOf, textOf, type ChatMap } from './chat_values';

/** A member as a room's metadata names them ("chatUsers", "sellerUser", "buyerUser"). */
export interface ChatUserEntry {
  /** The member's id in the REST API. */
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string | null;
  readonly phoneNumber: string;
  /** The member's chat id. */
  readonly uid: string;
  /** The member's admin flag; undefined when the entry does not say (missing or mistyped). */
  readonly isAdmin: boolean | undefined;
}

/**
 * Reads an entry; missing or mistyped texts read as "" (null for the photo), a missing or
 * mistyped admin flag as undefined (only a flag that says false opens a member's profile).
 */
export function readChatUserEntry(value: unknown): ChatUserEntry | undefined {
  const m = mapOf(value);
  if (!m) return undefined;
  return {
    id: textOf(m.id) ?? '',
    name: textOf(m.name) ?? '',
    imageUrl: textOf(m.imageUrl) ?? null,
    phoneNumber: textOf(m.phoneNumber) ?? '',
    uid: textOf(m.uid) ?? '',
    isAdmin: flagOf(m.isAdmin),
  };
}

/** The entry of a member with the chat id it is known by in the chat store. */
export function chatUserEntryOf(user: UserModel | undefined, uid: string | undefined): ChatMap {
  return {
    id: user?.id ?? '',
    name: user?.name ?? '',
    imageUrl: user?.photo ?? null,
    phoneNumber: user?.phoneNumber ?? '',
    uid: uid ?? '',
    isAdmin: user?.isAdmin ?? false,
  };
}
