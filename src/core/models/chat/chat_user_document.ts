import type { ChatDocument } from '@/platform/chat_store';

import { countOf, flagOf, mapOf, textOf } from './chat_values';

/** A member's document in "users", as the chat store manager reads it. */
export interface ChatUserDocument {
  readonly uid: string;
  readonly firstName?: string;
  readonly imageUrl?: string;
  /** Undefined when the document holds no metadata map (one another member created). */
  readonly metadata?: {
    readonly phoneNumber?: string;
    readonly isAdmin?: boolean;
    readonly currentChatRoom?: string;
    /** 0 when absent or not a count. */
    readonly unseenCount: number;
  };
}

export function readChatUserDocument(doc: ChatDocument): ChatUserDocument {
  const m = mapOf(doc.data.metadata);
  return {
    uid: doc.id,
    firstName: textOf(doc.data.firstName),
    imageUrl: textOf(doc.data.imageUrl),
    metadata: m && {
      phoneNumber: textOf(m.phoneNumber),
      isAdmin: flagOf(m.isAdmin),
      currentChatRoom: textOf(m.currentChatRoom),
      unseenCount: countOf(m.unseenCount) ?? 0,
    },
  };
}

/** The member's unseen messages: 0 when the document, its metadata or the count is absent. */
export function unseenChatsOf(doc: ChatDocument | undefined): number {
  return doc ? (readChatUserDocument(doc).metadata?.unseenCount ?? 0) : 0;
}
