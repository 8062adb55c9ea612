import { Functions } from '@/core/constants/functions';
import type { ChatRoom } from '@/core/models/chat/chat_room';
import type { ChatUserEntry } from '@/core/models/chat/chat_user_entry';
import { ChatBody, SendChatMessageBody } from '@/core/models/chat/send_chat_message_body';
import { ChatProvider } from '@/core/providers/chat_provider';
import { GlobalProvider } from '@/core/providers/global_provider';
import type { ChatRepo } from '@/core/repos/chat_repo';
import type { HomeRepo } from '@/core/repos/home_repo';
import type { MarketRepo } from '@/core/repos/market_repo';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import type { PartialTextMessage } from '@/managers/chat_core';
import { ChatManager, chatLayer } from '@/managers/chat_manager';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';

/** The screen's repositories. */
export interface ChatRoomRepos {
  market: MarketRepo;
  home: HomeRepo;
  chat: ChatRepo;
}

/** The open-screen text of a room while it is shown (push notices of it are held back). */
export const openScreenOf = (roomId: string) => `ChatScreen${roomId}`;

/**
 * What the chat room does apart from drawing: its opening and closing steps, in their
 * order, and the sending of a text or a photo. Made once per room screen.
 */
export class ChatRoomSteps {
  private _release: (() => void) | undefined;

  constructor(
    private readonly _context: ScreenContext,
    private readonly _roomId: string,
    private readonly _repos: ChatRoomRepos,
  ) {}

  private get _chat(): ChatProvider {
    return this._context.read(ChatProvider);
  }

  /**
   * The opening, once, with the room as it was when the screen opened: the member's chat
   * user names the room; for a room about items, the first is shown, each is loaded (side
   * by side, not awaited), the item asked for is shown when the room has it (`showCard` moves
   * the card row there), the unseen-chats mark is followed and the room is noted as seen;
   * last the open-screen text names the room. The room's items stay while it is shown.
   */
  open(
    room: ChatRoom,
    itemId: string | undefined,
    show: { item: (itemId: string) => void; card: (index: number) => void },
  ): void {
    if (this._release !== undefined) return;
    this._release = this._chat.hold();
    const global = this._context.read(GlobalProvider);
    void ChatManager.updateUserCurrentChatRoom(room);
    const operations = room.metadata?.listOperations ?? [];
    if (operations.length > 0) {
      show.item(operations[0].itemId);
      for (const operation of operations) {
        if (operation.itemId === '') continue;
        if (operation.type === 'PRODUCT') {
          void this._repos.market.getProductDetails(operation.itemId, {
            addToChatProvider: true,
            onFail: () => undefined,
          });
        } else if (operation.type === 'HELP') {
          void this._repos.home.getRequestDetails(operation.itemId, { addToChatProvider: true });
        }
      }
      const asked = itemId ? operations.findIndex((o) => o.itemId === itemId) : -1;
      if (asked >= 0) {
        show.item(operations[asked].itemId);
        show.card(asked);
      }
      ChatManager.updateLastChatsSeen();
      void SharedPreferencesManager.writeBool(PrefKeys.chatSeenRoom(room.id));
    }
    global.currentScreen = openScreenOf(room.id);
  }

  /**
   * The closing: the room's items go (unless another room screen still shows them), and
   * nothing names the room any more.
   */
  close(): void {
    this._release?.();
    const global = this._context.read(GlobalProvider);
    if (global.currentScreen === openScreenOf(this._roomId)) global.currentScreen = '';
    void ChatManager.updateUserCurrentChatRoom(undefined);
  }

  /**
   * Sends a message: nothing for an empty text (blanks are sent, as typed); the chat store's
   * message is started first and not awaited, the first-contact step is awaited, then the
   * back end is told (not awaited) with the text trimmed and the partner's member id.
   */
  async send(
    message: PartialTextMessage,
    partner: ChatUserEntry | undefined,
    messageType: 'text' | 'image' = 'text',
  ): Promise<void> {
    if (message.text === '') return;
    const roomId = this._roomId;
    void chatLayer()
      .then((layer) => layer.sendMessage(message, roomId))
      .catch((e: unknown) => Log.debug(`sending to the chat store failed: ${describeError(e)}`));
    await new ChatManager(this._context).afterMessageSent(roomId);
    void this._repos.chat.sendMessage(
      new SendChatMessageBody(
        new ChatBody({
          roomId,
          message: message.text.trim(),
          receiverId: partner?.id ? partner.id : undefined,
          messageType,
        }),
      ),
    );
  }

  /**
   * Picks and uploads a photo, then sends its address as a photo message; nothing without
   * one. `uploading` tells the input row while it runs.
   */
  async sendPhoto(
    partner: ChatUserEntry | undefined,
    uploading: (busy: boolean) => void,
  ): Promise<void> {
    uploading(true);
    try {
      const url = await Functions.onUploadImage(this._context);
      if (url !== undefined) {
        await this.send({ text: url, metadata: { messageType: 'image' } }, partner, 'image');
      }
    } finally {
      if (this._context.mounted) uploading(false);
    }
  }
}
