import { readChatMessage, type ChatMessage } from '@/core/models/chat/chat_message';
import { byNewestUpdate, readChatRoom, type ChatRoom } from '@/core/models/chat/chat_room';
import {
  FieldValues,
  type ChatDocument,
  type ChatStore,
  type ChatStoreData,
  type ChatStoreError,
  type Unsubscribe,
} from '@/platform/chat_store';

/** The other member as the chat layer takes them: their chat id as `id`. */
export interface ChatLayerUser {
  readonly id: string;
  readonly firstName?: string;
  readonly imageUrl?: string;
  readonly metadata?: { readonly phoneNumber?: string };
}

/** A message to send: its text and, for a photo, {"messageType": "image"}. */
export interface PartialTextMessage {
  readonly text: string;
  readonly metadata?: ChatStoreData;
}

/** What the chat layer needs of the chat identity. */
export interface ChatLayerIdentity {
  currentUser(): Promise<{ uid: string } | null>;
}

const CACHED_ROOMS = 50;
/** The rooms read last, by id: a room screen opened by id shows its room at once. */
const lastRooms = new Map<string, ChatRoom>();

function remember(room: ChatRoom): ChatRoom {
  lastRooms.delete(room.id);
  lastRooms.set(room.id, room);
  if (lastRooms.size > CACHED_ROOMS) lastRooms.delete(lastRooms.keys().next().value as string);
  return room;
}

const messagesOf = (docs: ChatDocument[]) =>
  docs.map(readChatMessage).filter((m): m is ChatMessage => m !== undefined);

/**
 * The chat layer over the chat store: direct rooms between two members, their messages and
 * the streams the chat screens follow. Rooms and messages are read leniently (a document
 * with missing or mistyped fields reads with defaults, a message without author or text is
 * left out), so no document written elsewhere breaks a screen.
 */
export class ChatCore {
  constructor(
    private readonly _store: ChatStore,
    private readonly _identity: ChatLayerIdentity,
  ) {}

  /** The room as it was last read, if it was. */
  static cachedRoom(id: string): ChatRoom | undefined {
    return lastRooms.get(id);
  }

  /** Forgets the rooms read so far (a member signing out, a test ending). */
  static forgetRooms(): void {
    lastRooms.clear();
  }

  /** The signed-in member's chat id, or undefined. */
  async signedInUid(): Promise<string | undefined> {
    return (await this._identity.currentUser())?.uid;
  }

  /**
   * The direct room between the signed-in member and `other`: the one that exists (looked
   * for with the two chat ids sorted, then reversed), else a new one with `metadata`.
   * Fails with "User does not exist" when no chat identity is signed in.
   */
  async createRoom(other: ChatLayerUser, metadata: ChatStoreData): Promise<ChatRoom> {
    const uid = await this.signedInUid();
    if (!uid) throw new Error('User does not exist');
    const userIds = [uid, other.id].sort();
    for (const ids of [userIds, [...userIds].reverse()]) {
      const [found] = await this._store.query({
        collection: 'rooms',
        where: [
          { field: 'type', op: '==', value: 'direct' },
          { field: 'userIds', op: '==', value: ids },
        ],
        limit: 1,
      });
      if (found) return remember(readChatRoom(found));
    }
    const id = await this._store.add('rooms', {
      createdAt: FieldValues.serverTime,
      imageUrl: null,
      metadata,
      name: null,
      type: 'direct',
      updatedAt: FieldValues.serverTime,
      userIds,
      userRoles: null,
    });
    const created = await this.readRoom(id);
    if (!created) throw new Error('The new room cannot be read');
    return created;
  }

  /** The room once, as it is now (the first value of its stream). */
  async readRoom(id: string): Promise<ChatRoom | undefined> {
    const doc = await this._store.get(`rooms/${id}`);
    return doc ? remember(readChatRoom(doc)) : undefined;
  }

  /** The room now and at every change; undefined once it is deleted. */
  watchRoom(
    id: string,
    onNext: (room: ChatRoom | undefined) => void,
    onError?: (error: ChatStoreError) => void,
  ): Unsubscribe {
    return this._store.watch(
      `rooms/${id}`,
      (doc) => onNext(doc ? remember(readChatRoom(doc)) : undefined),
      onError,
    );
  }

  /** The signed-in member's rooms, newest first; empty when no chat identity is signed in. */
  watchRooms(
    onNext: (rooms: ChatRoom[]) => void,
    onError?: (error: ChatStoreError) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let cancelled = false;
    void this.signedInUid().then((uid) => {
      if (cancelled) return;
      if (!uid) return onNext([]);
      stop = this._store.watchQuery(
        { collection: 'rooms', where: [{ field: 'userIds', op: 'array-contains', value: uid }] },
        (docs) => onNext(docs.map((d) => remember(readChatRoom(d))).sort(byNewestUpdate)),
        onError,
      );
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  /** The room's messages, newest first. */
  watchMessages(
    roomId: string,
    onNext: (messages: ChatMessage[]) => void,
    onError?: (error: ChatStoreError) => void,
  ): Unsubscribe {
    return this._store.watchQuery(
      {
        collection: `rooms/${roomId}/messages`,
        orderBy: { field: 'createdAt', direction: 'desc' },
      },
      (docs) => onNext(messagesOf(docs)),
      onError,
    );
  }

  /**
   * Adds the message to the room with the signed-in member as its author and the store's
   * time, then renews the room's update time. Nothing when no chat identity is signed in.
   */
  async sendMessage(message: PartialTextMessage, roomId: string): Promise<void> {
    const uid = await this.signedInUid();
    if (!uid) return;
    await this._store.add(`rooms/${roomId}/messages`, {
      authorId: uid,
      createdAt: FieldValues.serverTime,
      ...(message.metadata ? { metadata: message.metadata } : {}),
      text: message.text,
      type: 'text',
      updatedAt: FieldValues.serverTime,
    });
    await this._store.update(`rooms/${roomId}`, { updatedAt: FieldValues.serverTime });
  }

  /** Deletes the room's document for both members; its messages stay. */
  async deleteRoom(roomId: string): Promise<void> {
    await this._store.delete(`rooms/${roomId}`);
    lastRooms.delete(roomId);
  }
}
