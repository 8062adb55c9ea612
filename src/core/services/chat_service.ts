import { Endpoints } from '@/api/endpoints';
import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ApiAnswer } from '@/core/api_helper/response_wrapper';
import type { SendChatMessageBody } from '@/core/models/chat/send_chat_message_body';

/** The chat's one REST call. */
export class ChatService {
  private readonly _api = ApiHelper.instance;

  /** Tells the back end of a message written to the chat store. */
  sendMessage(body: SendChatMessageBody): ApiAnswer<undefined> {
    return this._api.call(Endpoints.sendMessage, { body: body.toJson() });
  }
}
