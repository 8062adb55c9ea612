import { readChatUserEntry, type ChatUserEntry } from './chat_user_entry';
import { flagOf, mapOf, textOf } from './chat_values';

/** One item a room is about (an entry of "listOperations"): a mission or a product. */
export interface ChatOperation {
  readonly name: string;
  readonly description: string;
  readonly imageUrl: string;
  /** "HELP" or "PRODUCT" as written; undefined when missing. */
  readonly type: string | undefined;
  readonly itemId: string;
  readonly sellerId: string;
  readonly isCash: boolean;
  readonly sellerUser: ChatUserEntry | undefined;
  readonly buyerUser: ChatUserEntry | undefined;
}

/** Reads an entry; missing or mistyped texts read as "" and the cash flag as false. */
export function readChatOperation(value: unknown): ChatOperation | undefined {
  const m = mapOf(value);
  if (!m) return undefined;
  return {
    name: textOf(m.name) ?? '',
    description: textOf(m.description) ?? '',
    imageUrl: textOf(m.imageUrl) ?? '',
    type: textOf(m.type),
    itemId: textOf(m.itemId) ?? '',
    sellerId: textOf(m.sellerId) ?? '',
    isCash: flagOf(m.isCash) ?? false,
    sellerUser: readChatUserEntry(m.sellerUser),
    buyerUser: readChatUserEntry(m.buyerUser),
  };
}
