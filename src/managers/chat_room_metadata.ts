import type { UserModel } from '@/core/models/auth/user_model';
import { chatUserEntryOf } from '@/core/models/chat/chat_user_entry';
import { mapOf, textOf, type ChatMap } from '@/core/models/chat/chat_values';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { ProductModel } from '@/core/models/market/product_model';
import { FieldValues, type ChatStoreFieldUpdate, type ChatStoreValue } from '@/platform/chat_store';

/**
 * The room metadata the chat store manager writes, worked out from the room's metadata as
 * it stands (read in the same transaction). Each change names only the fields it sets
 * ("metadata.<key>"), so what others wrote meanwhile (the back end's counts, the other
 * member's step) stays.
 */

/** Who opens a chat about what. */
export interface OpenChatInput {
  /** The room's metadata as it stands; undefined when it holds no map. */
  current: ChatMap | undefined;
  opener: UserModel;
  openerUid: string;
  /** The other member and their chat id. */
  other: UserModel;
  otherUid: string;
  /** The item to show first ("" for none). */
  itemId: string;
  contractItem?: ContractModel;
  productItem?: ProductModel;
  directChat: boolean;
}

const value = (v: unknown) => v as ChatStoreValue;

/** A member of an item ("sellerUser", "buyerUser"): every text "" and the flag false when absent. */
function itemMemberEntry(member: UserModel | undefined): ChatMap {
  return {
    id: member?.id ?? '',
    name: member?.name ?? '',
    imageUrl: member?.photo ?? '',
    phoneNumber: member?.phoneNumber ?? '',
    uid: member?.firebaseId ?? '',
    isAdmin: member?.isAdmin ?? false,
  };
}

/** The buyer of a help request: its second member, each value falling back to the opener's. */
function buyerEntry(second: UserModel | undefined, opener: UserModel, openerUid: string): ChatMap {
  return {
    id: second?.id ?? opener.id ?? '',
    name: second?.name ?? opener.name ?? '',
    imageUrl: second?.photo ?? opener.photo ?? '',
    phoneNumber: second?.phoneNumber ?? opener.phoneNumber ?? '',
    uid: second?.firebaseId ?? openerUid,
    isAdmin: second?.isAdmin ?? opener.isAdmin ?? false,
  };
}

/** The entry of "listOperations" for the help request, else the product. */
export function operationEntry(
  input: Pick<OpenChatInput, 'contractItem' | 'productItem' | 'opener' | 'openerUid'>,
): ChatMap {
  const { contractItem: help, productItem: product } = input;
  return {
    name: help?.title ?? product?.name ?? '',
    description: help?.description ?? product?.description ?? '',
    imageUrl: help?.photo[0] ?? product?.photo[0] ?? '',
    type: help ? 'HELP' : 'PRODUCT',
    itemId: help?.id ?? product?.id ?? '',
    sellerId: help?.creator?.id ?? product?.seller?.id ?? '',
    isCash: help ? false : (product?.isCash ?? false),
    sellerUser: itemMemberEntry(help ? help.creator : product?.seller),
    buyerUser: buyerEntry(help?.secondUser, input.opener, input.openerUid),
  };
}

/** The existing "listOperations" entries, kept as written; none when it is not a list. */
function listedOperations(current: ChatMap | undefined): unknown[] {
  const list = current?.listOperations;
  return Array.isArray(list) ? list : [];
}

/**
 * The metadata `onOpenChat` writes: the item, who opened the chat, the first-contact
 * request, both members and the items the room is about (one more unless it is listed
 * already or the chat is a direct one). The counts map is made only when there is none:
 * the back end's counts are never reset by an opening.
 */
export function openChatChange(input: OpenChatInput): ChatStoreFieldUpdate {
  const { current, contractItem: help, productItem: product, directChat } = input;
  // Only a member whose flag is true is an admin; an absent flag is not.
  const isAdmin = input.opener.isAdmin === true;

  const listed = listedOperations(current);
  const alreadyListed =
    input.itemId !== '' && listed.some((entry) => mapOf(entry)?.itemId === input.itemId);
  const hasItem = help !== undefined || product !== undefined;
  const operations =
    alreadyListed || directChat || !hasItem ? listed : [...listed, operationEntry(input)];

  let firstTimeChat: boolean;
  let newChatRequest: string | null;
  let newChatRequestUid: string | null;
  if (directChat && !isAdmin) {
    firstTimeChat = current?.firstTimeChat !== false;
    newChatRequest = textOf(current?.newChatRequest) ?? null;
    newChatRequestUid = textOf(current?.newChatRequestUid) ?? null;
  } else {
    firstTimeChat = false;
    newChatRequest = null;
    newChatRequestUid = null;
  }

  const name = help?.title ?? product?.name;
  const helpId = help?.id ?? product?.id;
  return {
    'metadata.name': name ?? FieldValues.deleteField,
    'metadata.imageUrl': help?.photo[0] ?? product?.photo[0] ?? '',
    'metadata.helpId': helpId ?? FieldValues.deleteField,
    'metadata.chatCreator': input.opener.id ?? null,
    'metadata.chatCreatorUid': input.openerUid,
    'metadata.firstTimeChat': firstTimeChat,
    'metadata.newChatRequest': newChatRequest,
    'metadata.newChatRequestUid': newChatRequestUid,
    ...(mapOf(current?.unseenCount) ? {} : { 'metadata.unseenCount': {} }),
    'metadata.chatUsers': value([
      chatUserEntryOf(input.opener, input.openerUid),
      chatUserEntryOf(input.other, input.otherUid),
    ]),
    'metadata.listOperations': value(operations),
  };
}

/**
 * A sent message's first-contact step: with a request in force and none made, the sender
 * makes it; with one made by the other member, the sender's message opens the chat.
 * Otherwise nothing (undefined).
 */
export function sendRequestChange(
  current: ChatMap | undefined,
  senderUid: string,
): ChatStoreFieldUpdate | undefined {
  if (current?.firstTimeChat !== true) return undefined;
  const request = textOf(current.newChatRequest);
  if (request === undefined) {
    return { 'metadata.newChatRequest': senderUid, 'metadata.newChatRequestUid': senderUid };
  }
  if (textOf(current.newChatRequestUid) !== senderUid) {
    return { 'metadata.firstTimeChat': false, 'metadata.newChatRequest': null };
  }
  return undefined;
}

/** Ends the request: the chat is open. Nothing for a room without metadata. */
export function acceptRequestChange(
  current: ChatMap | undefined,
): ChatStoreFieldUpdate | undefined {
  if (!current) return undefined;
  return {
    'metadata.newChatRequest': null,
    'metadata.newChatRequestUid': null,
    'metadata.firstTimeChat': false,
  };
}

/** Declines the request (the requester is kept). Nothing for a room without metadata. */
export function declineRequestChange(
  current: ChatMap | undefined,
): ChatStoreFieldUpdate | undefined {
  if (!current) return undefined;
  return { 'metadata.newChatRequest': 'declined', 'metadata.firstTimeChat': true };
}
