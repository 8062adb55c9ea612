import type { ChatDocument } from '@/platform/chat_store';

import { readChatOperation, type ChatOperation } from './chat_operation';
import { readChatUserEntry, type ChatUserEntry } from './chat_user_entry';
import { countOf, flagOf, mapOf, mapsOf, textOf, timeOf } from './chat_values';

/** What a room's "metadata" says: who is in it, what it is about, the first-contact request. */
export interface RoomMetadata {
  readonly name?: string;
  readonly imageUrl?: string;
  readonly helpId?: string;
  readonly chatCreator?: string;
  readonly chatCreatorUid?: string;
  /** Whether a first-contact request is in force; undefined when not written. */
  readonly firstTimeChat?: boolean;
  /** The chat id of the member whose request waits, or "declined"; undefined when none. */
  readonly newChatRequest?: string;
  /** The chat id of the member who made the request; kept after a decline. */
  readonly newChatRequestUid?: string;
  /** Unseen messages per chat id (entries that are not counts are left out). */
  readonly unseenCount: Readonly<Record<string, number>>;
  /** A line about the room that the back end keeps (its last text). */
  readonly description?: string;
  readonly chatUsers: readonly ChatUserEntry[];
  readonly listOperations: readonly ChatOperation[];
}

/** A one-to-one room as the chat layer delivers it. */
export interface ChatRoom {
  readonly id: string;
  /** "direct" for every room this app makes. */
  readonly type?: string;
  /** The chat ids of its two members. */
  readonly userIds: readonly string[];
  readonly createdAt?: number;
  /** Renewed by every message (epoch milliseconds). */
  readonly updatedAt?: number;
  /** Undefined when the room holds no metadata map. */
  readonly metadata?: RoomMetadata;
}

function readMetadata(value: unknown): RoomMetadata | undefined {
  const m = mapOf(value);
  if (!m) return undefined;
  const counts: Record<string, number> = {};
  for (const [uid, count] of Object.entries(mapOf(m.unseenCount) ?? {})) {
    const n = countOf(count);
    if (n !== undefined) counts[uid] = n;
  }
  return {
    name: textOf(m.name),
    imageUrl: textOf(m.imageUrl),
    helpId: textOf(m.helpId),
    chatCreator: textOf(m.chatCreator),
    chatCreatorUid: textOf(m.chatCreatorUid),
    firstTimeChat: flagOf(m.firstTimeChat),
    newChatRequest: textOf(m.newChatRequest),
    newChatRequestUid: textOf(m.newChatRequestUid),
    unseenCount: counts,
    description: textOf(m.description),
    chatUsers: mapsOf(m.chatUsers).map((u) => readChatUserEntry(u) as ChatUserEntry),
    listOperations: mapsOf(m.listOperations).map((o) => readChatOperation(o) as ChatOperation),
  };
}

/** Reads a room document; mistyped fields read as missing, never as a failure. */
export function readChatRoom(doc: ChatDocument): ChatRoom {
  const d = doc.data;
  return {
    id: doc.id,
    type: textOf(d.type),
    userIds: Array.isArray(d.userIds)
      ? d.userIds.filter((u): u is string => typeof u === 'string')
      : [],
    createdAt: timeOf(d.createdAt),
    updatedAt: timeOf(d.updatedAt),
    metadata: readMetadata(d.metadata),
  };
}

/** The member's unseen messages in the room: 0 when the metadata, the map or the entry is absent. */
export function unseenCountFor(room: ChatRoom, uid: string): number {
  return room.metadata?.unseenCount[uid] ?? 0;
}

/** The other member: the first entry of "chatUsers" whose chat id is not the member's own. */
export function partnerOf(room: ChatRoom, uid: string): ChatUserEntry | undefined {
  return room.metadata?.chatUsers.find((u) => u.uid !== uid);
}

/** Newest first by update time; rooms without one come after every room that has one. */
export function byNewestUpdate(a: ChatRoom, b: ChatRoom): number {
  if (a.updatedAt === undefined) return b.updatedAt === undefined ? 0 : 1;
  if (b.updatedAt === undefined) return -1;
  return b.updatedAt - a.updatedAt;
}
