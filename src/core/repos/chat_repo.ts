import type { SendChatMessageBody } from '@/core/models/chat/send_chat_message_body';
import { ChatService } from '@/core/services/chat_service';
import type { ScreenContext } from '@/core/utils/screen_context';
import { RepoRunner } from './repo_runner';

/** The chat room's data access: it tells the back end of each message sent. */
export class ChatRepo {
  readonly context: ScreenContext;
  private readonly _runner: RepoRunner;
  private readonly _service = new ChatService();

  constructor(context: ScreenContext) {
    this.context = context;
    this._runner = new RepoRunner(context);
  }

  /**
   * Announces a message already written to the chat store; a failure shows
   * "somethingWentWrong" while the room is shown and leaves the message in the store.
   */
  async sendMessage(body: SendChatMessageBody): Promise<void> {
    await this._runner.run({
      name: 'sendMessage',
      call: () => this._service.sendMessage(body),
      failureText: 'generic',
    });
  }
}
