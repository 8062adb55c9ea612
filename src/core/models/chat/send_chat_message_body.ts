import type { ChatMessageBody, ChatMessageJson } from '@/api/bodies';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** What the back end is told about a chat message; absent values go as null. */
export class ChatBody extends JsonRecord {
  readonly roomId?: string;
  readonly message?: string;
  /** The other member's id; absent when the room gives none. */
  readonly receiverId?: string;
  /** The kind of message: "text" for a written one. */
  readonly messageType?: string;

  constructor(f: RecordInit<ChatBody> = {}) {
    super();
    this.roomId = f.roomId;
    this.message = f.message;
    this.receiverId = f.receiverId;
    this.messageType = f.messageType;
  }

  toJson(): ChatMessageJson {
    return {
      roomId: this.roomId ?? null,
      message: this.message ?? null,
      receiverId: this.receiverId ?? null,
      messageType: this.messageType ?? null,
    };
  }
}

/** The body of "/chats/sendMessage": {"chat": <ChatBody>}. */
export class SendChatMessageBody extends JsonRecord {
  readonly chat: ChatBody;

  constructor(chat: ChatBody) {
    super();
    this.chat = chat;
  }

  toJson(): ChatMessageBody {
    return { chat: this.chat.toJson() };
  }
}
