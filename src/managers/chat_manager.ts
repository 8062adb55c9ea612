import { Global } from '@/core/constants/global';
import type { UserModel } from '@/core/models/auth/user_model';
import type { ChatRoom } from '@/core/models/chat/chat_room';
import { unseenChatsOf } from '@/core/models/chat/chat_user_document';
import { mapOf, type ChatMap } from '@/core/models/chat/chat_values';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { ProductModel } from '@/core/models/market/product_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { OverlayController } from '@/core/utils/overlay_controller';
import type { HolderClass, ScreenContext } from '@/core/utils/screen_context';
import { GlobalProvider } from '@/core/providers/global_provider';
import { Bindings } from '@/platform/bindings';
import {
  FieldValues,
  type ChatStore,
  type ChatStoreData,
  type ChatStoreFieldUpdate,
} from '@/platform/chat_store';
import { ChatCore, type ChatLayerUser } from './chat_core';
import {
  acceptRequestChange,
  declineRequestChange,
  openChatChange,
  sendRequestChange,
} from './chat_room_metadata';
import { chatWatches } from './chat_watches';
import { NavigationManager } from './navigation_manager';

/** What the chat store manager tells the shell holder: whether the member has unseen chats. */
export interface UnseenChatsMark {
  setHasUnseenChats(value: boolean): void;
}

let unseenChatsHolder: HolderClass<UnseenChatsMark> | undefined = GlobalProvider;
/** The last unseen mark of the running watch, handed to a holder made after it (a restart). */
let lastUnseen: boolean | undefined;

const store = (): Promise<ChatStore> => Bindings.get('chatStore');

/** The chat layer over the bound chat store and chat identity. */
export async function chatLayer(): Promise<ChatCore> {
  return new ChatCore(await store(), await Bindings.get('chatIdentity'));
}

/**
 * A watch on the bound chat store, started once the store is made; ended before that, it
 * never starts. A store that cannot be made is logged and watches nothing.
 */
function watchWhenReady(start: (store: ChatStore) => () => void): () => void {
  let stop: (() => void) | undefined;
  let ended = false;
  store().then(
    (made) => {
      if (!ended) stop = start(made);
    },
    (e: unknown) => log('chat store unavailable', e),
  );
  return () => {
    ended = true;
    stop?.();
  };
}

function log(step: string, e: unknown): void {
  Log.debug(`${step}: ${describeError(e)}`);
}

function heldChatId(provider: AuthenticationProvider): string | undefined {
  const id = provider.firebaseId;
  return id === undefined || id === '' ? undefined : id;
}

function markUnseen(value: boolean): void {
  lastUnseen = value;
  if (!unseenChatsHolder) {
    Log.debug('chat store: no holder of the unseen-chats mark yet');
    return;
  }
  Global.context.read(unseenChatsHolder).setHasUnseenChats(value);
}

/** Options of `onOpenChat`: the item the chat is about, or a direct chat from a profile. */
export interface OpenChatOptions {
  contractItem?: ContractModel;
  productItem?: ProductModel;
  directChat?: boolean;
}

/**
 * The app's layer over the chat store: the member's chat user document, the one-to-one
 * room between two members with its metadata and first-contact request, the open room,
 * the unseen-chats mark and presence. Made per use with the caller's screen context; the
 * operations that need no screen take the root navigator's. Nothing of the chat store
 * reaches a snack bar: a failure is logged and leaves the documents as they were.
 */
export class ChatManager {
  readonly context: ScreenContext;
  private readonly _authenticationProvider: AuthenticationProvider;

  constructor(context: ScreenContext) {
    this.context = context;
    this._authenticationProvider = context.read(AuthenticationProvider);
  }

  /** The holder whose unseen-chats mark the member's chat user document keeps up to date
   * (`GlobalProvider`, unless a test gives another; none given: back to it). */
  static setUnseenChatsHolder(holder: HolderClass<UnseenChatsMark> | undefined): void {
    unseenChatsHolder = holder ?? GlobalProvider;
  }

  /**
   * Writes the member's chat user document whole, keeping the open room and the unseen
   * count its metadata holds. The chat id defaults to the held one; without any, nothing.
   */
  async createFirstUser(
    firstName: string,
    phoneNumber: string | undefined,
    photoUrl: string | undefined,
    chatId?: string,
  ): Promise<void> {
    const uid = chatId || heldChatId(this._authenticationProvider);
    if (!uid) return Log.debug('createFirstUser: no chat id');
    const isAdmin = this._authenticationProvider.user?.isAdmin ?? null;
    const path = `users/${uid}`;
    try {
      await (
        await store()
      ).runTransaction(async (t) => {
        const kept = mapOf((await t.get(path))?.data.metadata);
        const metadata: Record<string, unknown> = { phoneNumber: phoneNumber ?? null, isAdmin };
        if (kept && 'currentChatRoom' in kept) metadata.currentChatRoom = kept.currentChatRoom;
        if (kept && 'unseenCount' in kept) metadata.unseenCount = kept.unseenCount;
        t.set(path, {
          firstName,
          imageUrl: photoUrl ?? null,
          lastName: '',
          metadata: metadata as ChatStoreData,
          role: null,
          createdAt: FieldValues.serverTime,
          lastSeen: FieldValues.serverTime,
          updatedAt: FieldValues.serverTime,
        });
      });
    } catch (e) {
      log('createFirstUser failed', e);
    }
  }

  /**
   * Creates the other member's chat user document when it does not exist yet. An existing
   * one is that member's own and stays as it is.
   */
  async createOtherUser(
    firstName: string | undefined,
    photoUrl: string | undefined,
    chatId: string,
  ): Promise<void> {
    if (!chatId) return Log.debug('createOtherUser: no chat id');
    const path = `users/${chatId}`;
    try {
      await (
        await store()
      ).runTransaction(async (t) => {
        if (await t.get(path)) return;
        t.set(path, {
          firstName: firstName ?? '',
          imageUrl: photoUrl ?? null,
          lastName: '',
          metadata: null,
          role: null,
          createdAt: FieldValues.serverTime,
          lastSeen: FieldValues.serverTime,
          updatedAt: FieldValues.serverTime,
        });
      });
    } catch (e) {
      log('createOtherUser failed', e);
    }
  }

  /**
   * The direct room between the member and `otherUser`, found or made, with both chat user
   * documents written first; the screen is blocked meanwhile. Undefined on any failure.
   */
  async createRoom(otherUser: ChatLayerUser): Promise<ChatRoom | undefined> {
    const unblock = OverlayController.block();
    try {
      const member = this._authenticationProvider.user;
      await this.createFirstUser(
        member?.name ?? '',
        member?.phoneNumber,
        member?.photo,
        heldChatId(this._authenticationProvider),
      );
      await this.createOtherUser(otherUser.firstName, otherUser.imageUrl, otherUser.id);
      return await (await chatLayer()).createRoom(otherUser, { productId: 'NewProductId' });
    } catch (e) {
      log('createRoom failed', e);
      return undefined;
    } finally {
      unblock();
    }
  }

  /**
   * Finds or creates the room with the other member, writes its metadata (the item, both
   * members, the first-contact request, one more item unless listed) in one transaction,
   * and opens the room's screen with the item to show first.
   */
  async onOpenChat(
    user: UserModel,
    firebaseId: string,
    itemId: string,
    otherUser: ChatLayerUser,
    otherUserModel: UserModel,
    options: OpenChatOptions = {},
  ): Promise<void> {
    const room = await new ChatManager(this.context).createRoom(otherUser);
    if (!room) return;
    const path = `rooms/${room.id}`;
    if (this.context.mounted) {
      try {
        await (
          await store()
        ).runTransaction(async (t) => {
          const current = mapOf((await t.get(path))?.data.metadata);
          t.update(
            path,
            openChatChange({
              current,
              opener: user,
              openerUid: firebaseId,
              other: otherUserModel,
              otherUid: otherUser.id,
              itemId,
              contractItem: options.contractItem,
              productItem: options.productItem,
              directChat: options.directChat ?? false,
            }),
          );
        });
      } catch (e) {
        log('Error writing document', e);
      }
    }
    try {
      await (await chatLayer()).readRoom(room.id);
    } catch (e) {
      log('onOpenChat: reading the room failed', e);
    }
    NavigationManager.push(this.context, {
      name: 'ChatScreen',
      params: { roomId: room.id, itemId },
    });
  }

  /** The first-contact step of a member who sends a message (see `sendRequestChange`). */
  sendNewChatRequest(roomId: string): Promise<void> {
    const uid = heldChatId(this._authenticationProvider);
    if (!uid) return Promise.resolve();
    return this._changeRoom('sendNewChatRequest', roomId, (m) => sendRequestChange(m, uid));
  }

  /** Ends the first-contact request: both request fields cleared, the chat open. */
  acceptNewChatRequest(roomId: string): Promise<void> {
    return this._changeRoom('acceptNewChatRequest', roomId, acceptRequestChange);
  }

  /** Declines the request; the requester is kept. */
  declineNewChatRequest(roomId: string): Promise<void> {
    return this._changeRoom('declineNewChatRequest', roomId, declineRequestChange);
  }

  /**
   * The request step of a message the member sent: an admin's message opens the chat; any
   * other member's (an absent admin flag included) goes through the first-contact request.
   */
  afterMessageSent(roomId: string): Promise<void> {
    return this._authenticationProvider.user?.isAdmin === true
      ? this.acceptNewChatRequest(roomId)
      : this.sendNewChatRequest(roomId);
  }

  /** Writes the member's chat user document again when the chat identity is signed in. */
  async checkFirstUserUser(): Promise<void> {
    let signedIn: { uid: string } | null;
    try {
      signedIn = await (await Bindings.get('chatIdentity')).currentUser();
    } catch (e) {
      return log('checkFirstUserUser failed', e);
    }
    if (!signedIn) return;
    const member = this._authenticationProvider.user;
    await new ChatManager(this.context).createFirstUser(
      member?.name ?? '',
      member?.phoneNumber,
      member?.photo,
      signedIn.uid,
    );
  }

  /** Keeps the member's presence node: true while connected, removed when the connection ends. */
  handleUserOnlineStatus(): void {
    const uid = heldChatId(this._authenticationProvider);
    if (!uid) return;
    const node = `users/${uid}`;
    chatWatches.ensure(uid, 'presence', () =>
      watchWhenReady(({ presence }) =>
        presence.watchConnected((connected) => {
          if (connected === null) {
            presence.set(node, false).catch((e: unknown) => log('presence failed', e));
            return;
          }
          presence.removeOnDisconnect(node).catch((e: unknown) => log('presence failed', e));
          presence.set(node, true).catch((e: unknown) => log('presence failed', e));
        }),
      ),
    );
  }

  /** Sets the member's chat name to "<first> <last>" and the photo (else the identity's). */
  static async updateUserDetails(
    firstName: string,
    photoUrl: string | undefined,
    lastName: string,
  ): Promise<void> {
    const uid = heldChatId(Global.context.read(AuthenticationProvider));
    if (!uid) return;
    try {
      const photo =
        photoUrl ?? (await (await Bindings.get('chatIdentity')).currentUser())?.photoUrl ?? null;
      await (
        await store()
      ).update(`users/${uid}`, {
        firstName: `${firstName} ${lastName}`,
        imageUrl: photo,
      });
    } catch (e) {
      log('updateUserDetails failed', e);
    }
  }

  /**
   * Names the open room in the member's chat user document ("<room id> - <epoch ms>"), or
   * none. Only that field changes; a document without metadata is left as it is.
   */
  static async updateUserCurrentChatRoom(room: { id: string } | undefined): Promise<void> {
    const uid = heldChatId(Global.context.read(AuthenticationProvider));
    if (!uid) return;
    const path = `users/${uid}`;
    try {
      if (!mapOf((await (await store()).get(path))?.data.metadata)) return;
      await (
        await store()
      ).update(path, {
        'metadata.currentChatRoom': room ? `${room.id} - ${Date.now()}` : null,
      });
    } catch (e) {
      log('updateUserCurrentChatRoom failed', e);
    }
  }

  /**
   * Keeps the unseen-chats mark told whether the member's chat user document counts unseen
   * messages. One watch per signed-in member, ended at sign-out; a later call (a restarted
   * app) hands the last mark to the current holder.
   */
  static updateLastChatsSeen(): void {
    const uid = heldChatId(Global.context.read(AuthenticationProvider));
    if (!uid) return;
    const started = chatWatches.ensure(
      uid,
      'unseenChats',
      () => {
        lastUnseen = undefined;
        return watchWhenReady((made) =>
          made.watch(
            `users/${uid}`,
            (doc) => markUnseen(unseenChatsOf(doc) > 0),
            (e) => log('updateLastChatsSeen failed', e),
          ),
        );
      },
      () => {
        if (lastUnseen) markUnseen(false);
        lastUnseen = undefined;
      },
    );
    if (!started && lastUnseen !== undefined) markUnseen(lastUnseen);
  }

  /** Reads the room's metadata and writes the change worked out from it, as one transaction. */
  private async _changeRoom(
    name: string,
    roomId: string,
    change: (current: ChatMap | undefined) => ChatStoreFieldUpdate | undefined,
  ): Promise<void> {
    const path = `rooms/${roomId}`;
    try {
      await (
        await store()
      ).runTransaction(async (t) => {
        const doc = await t.get(path);
        const fields = doc ? change(mapOf(doc.data.metadata)) : undefined;
        if (fields) t.update(path, fields);
      });
    } catch (e) {
      log(`${name} failed`, e);
    }
  }
}
