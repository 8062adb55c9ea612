import type { ChatDocument } from '@/platform/chat_store';

import { mapOf, textOf, timeOf, type ChatMap } from './chat_values';

export type ChatMessageStatus = 'sending' | 'sent' | 'delivered' | 'seen' | 'error';

const STATUSES: readonly ChatMessageStatus[] = ['sending', 'sent', 'delivered', 'seen', 'error'];

/** A message of a room, as the chat layer delivers it. */
export interface ChatMessage {
  readonly id: string;
  /** The author's chat id. */
  readonly authorId: string;
  /** Shown as plain text, never interpreted. */
  readonly text: string;
  /** "text" for every message this app sends. */
  readonly type: string;
  readonly metadata?: ChatMap;
  readonly createdAt?: number;
  readonly updatedAt?: number;
  /** The delivery mark the store holds, if any (this app never sets it). */
  readonly status?: ChatMessageStatus;
}

/**
 * Reads a message; one without an author or a text (a hand edit, a broken client) is left
 * out of the room, the rest of a message reads with its defaults.
 */
export function readChatMessage(doc: ChatDocument): ChatMessage | undefined {
  const d = doc.data;
  const authorId = textOf(d.authorId);
  const text = textOf(d.text);
  if (!authorId || text === undefined) return undefined;
  const status = STATUSES.find((s) => s === d.status);
  return {
    id: doc.id,
    authorId,
    text,
    type: textOf(d.type) ?? 'text',
    metadata: mapOf(d.metadata),
    createdAt: timeOf(d.createdAt),
    updatedAt: timeOf(d.updatedAt),
    status,
  };
}

/**
 * The photo of a photo message ("metadata"."messageType" "image"): its text, when that is a
 * web address. Any other text, such as a script address, is no photo and shows as text.
 */
export function photoUrlOf(message: ChatMessage): string | undefined {
  if (message.metadata?.messageType !== 'image') return undefined;
  return /^https?:\/\/[^\s]+$/i.test(message.text) ? message.text : undefined;
}
