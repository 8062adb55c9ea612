import { DateTime } from '@/core/models/date_time';
import { CommentModel } from '@/core/models/home/comment_model';
import { MentionUserModel } from '@/core/models/home/mention_user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import type { HomeProvider, MentionedUser } from '@/core/providers/home_provider';
import type { CommentBody, CommentCalls } from '@/core/services/comment_calls';

import type { RepoRunner, RunSpec } from './repo_runner';

/** Which kind of item a thread is on: missions and posts (by help id) or products. */
export interface CommentTarget {
  readonly calls: CommentCalls;
  /** The key of the item's id on a comment shown before the back end answered. */
  readonly itemKey: 'helpId' | 'productId';
  /** Names the operations in the debug log ("comments", "productComments"). */
  readonly name: string;
}

/** The mentioned members as a request sends them, in the order they were mentioned. */
export function mentionsOf(users: readonly MentionedUser[]): MentionUserModel[] {
  return users.map(
    (u) =>
      new MentionUserModel({
        userId: u.id,
        name: u.full_name,
        image: u.photo,
        isAdmin: u.isAdmin ?? false,
      }),
  );
}

/**
 * The comment, reply and like operations of one kind of item, the one implementation that
 * `HomeRepo` (missions and posts) and `MarketRepo` (products) both hold. The thread being
 * viewed lives in `HomeProvider`, whichever kind it is. A new comment or reply shows at once
 * and leaves the list again when the back end refuses it; a like is changed by the caller
 * before the call and undone by the caller's undo when it fails. Every failure shows the
 * server's message (an empty text when there is none) while the screen is shown.
 */
export class CommentOperations {
  constructor(
    private readonly _runner: RepoRunner,
    private readonly _home: HomeProvider,
    private readonly _target: CommentTarget,
  ) {}

  private get _calls(): CommentCalls {
    return this._target.calls;
  }

  private _name(operation: string): string {
    return `${this._target.name}.${operation}`;
  }

  private _busy = (busy: boolean) => this._home.setCommentActionLoading(busy);

  /** The text with the members the mention input holds now. */
  private _body(text: string): CommentBody {
    return { text, mentions: mentionsOf(this._home.mentionedUsers) };
  }

  /** The record shown at once for a new comment (or, with its `commentId`, a reply). */
  private _local(itemId: string, body: CommentBody, reply?: { commentId: string }): CommentModel {
    return new CommentModel({
      user: this._runner.context.read(AuthenticationProvider).user,
      ...(this._target.itemKey === 'helpId' ? { helpId: itemId } : { productId: itemId }),
      text: body.text,
      mentions: body.mentions,
      ...(reply ? { commentId: reply.commentId } : { createdAt: DateTime.now() }),
    });
  }

  /** Loads the comments of the item; with `loading` (the default) the thread shows its spinner. */
  async getComments(itemId: string, options: { loading?: boolean } = {}): Promise<void> {
    const loading = options.loading ?? true;
    await this._runner.run({
      name: this._name('getComments'),
      flags: loading ? (busy) => this._home.setCommentsLoading(busy) : [],
      call: () => this._calls.getComments(itemId),
      failureText: 'server',
      onSuccess: (comments) => this._home.setCurrentPostComments(comments),
    });
  }

  /** Loads one comment's replies, with its replies spinner and the busy flag. */
  async getReplies(commentId: string): Promise<void> {
    await this._runner.run({
      name: this._name('getReplies'),
      flags: [(busy) => this._home.setGetRepliesLoading(commentId, busy), this._busy],
      call: () => this._calls.getReplies(commentId),
      failureText: 'server',
      onSuccess: (replies) => this._home.setCommentReplies(replies, commentId),
    });
  }

  /**
   * Shows the new comment at once, sends it, and on success reloads the comments (without
   * the spinner, not awaited) and calls `onSuccess`. A refused comment leaves the list.
   */
  async createComment(itemId: string, text: string, onSuccess: () => void): Promise<void> {
    const body = this._body(text);
    const local = this._local(itemId, body);
    await this._send(
      {
        name: this._name('createComment'),
        flags: this._busy,
        call: () => {
          this._home.addCommentToPost(local);
          return this._calls.createComment(itemId, body);
        },
        failureText: 'server',
        onFail: () => this._home.removeCommentFromPost(local),
      },
      () => {
        void this.getComments(itemId, { loading: false });
        onSuccess();
      },
    );
  }

  /**
   * Shows the new reply under its comment at once, sends it, and on success reloads that
   * comment's replies and the comments (not awaited), expands the comment and calls
   * `onSuccess`. A refused reply leaves the list.
   */
  async createReply(
    itemId: string,
    commentId: string,
    text: string,
    onSuccess: () => void,
  ): Promise<void> {
    const body = this._body(text);
    const local = this._local(itemId, body, { commentId });
    await this._send(
      {
        name: this._name('createReply'),
        flags: this._busy,
        call: () => {
          this._home.addReplyToComment(local, commentId);
          return this._calls.createReply(commentId, body);
        },
        failureText: 'server',
        onFail: () => this._home.removeReplyFromComment(local, commentId),
      },
      () => this._afterReplyChange(itemId, commentId, onSuccess),
    );
  }

  /** Sends the edited text; on success reloads the comments and calls `onSuccess`. */
  async editComment(
    commentId: string,
    itemId: string,
    text: string,
    onSuccess: () => void,
  ): Promise<void> {
    await this._send(
      {
        name: this._name('editComment'),
        flags: this._busy,
        call: () => this._calls.editComment(commentId, this._body(text)),
        failureText: 'server',
      },
      () => {
        void this.getComments(itemId, { loading: false });
        onSuccess();
      },
    );
  }

  /** As `editComment`, for a reply; on success as after a new reply. */
  async editReply(
    itemId: string,
    commentId: string,
    replyId: string,
    text: string,
    onSuccess: () => void,
  ): Promise<void> {
    await this._send(
      {
        name: this._name('editReply'),
        flags: this._busy,
        call: () => this._calls.editReply(replyId, this._body(text)),
        failureText: 'server',
      },
      () => this._afterReplyChange(itemId, commentId, onSuccess),
    );
  }

  /** Deletes a comment with the thread's spinner on; on success reloads the comments with it. */
  async deleteComment(itemId: string, commentId: string, onSuccess: () => void): Promise<void> {
    await this._send(
      {
        name: this._name('deleteComment'),
        flags: [(busy) => this._home.setCommentsLoading(busy), this._busy],
        call: () => this._calls.deleteComment(commentId),
        failureText: 'server',
      },
      () => {
        void this.getComments(itemId);
        onSuccess();
      },
    );
  }

  /** Deletes a reply; on success reloads its comment's replies and the comments. */
  async deleteReply(
    itemId: string,
    commentId: string,
    replyId: string,
    onSuccess: () => void,
  ): Promise<void> {
    await this._send(
      {
        name: this._name('deleteReply'),
        flags: [
          this._busy,
          (busy) => {
            if (!busy) this._home.setGetRepliesLoading(commentId, false);
          },
        ],
        call: () => this._calls.deleteReply(replyId),
        failureText: 'server',
      },
      () => {
        void this.getReplies(commentId);
        void this.getComments(itemId, { loading: false });
        onSuccess();
      },
    );
  }

  /**
   * Likes (`liked`) or unlikes the item, with the busy flag. The caller changed the heart and
   * the count already; a failure runs `undo` first, then shows the message.
   */
  async like(
    itemId: string,
    liked: boolean,
    undo: () => void,
    onSuccess?: () => void,
  ): Promise<void> {
    await this._runner.run({
      name: this._name(liked ? 'createLike' : 'deleteLike'),
      flags: this._busy,
      call: () => (liked ? this._calls.createLike(itemId) : this._calls.deleteLike(itemId)),
      failureText: 'server',
      onFail: () => undo(),
      onSuccess: () => onSuccess?.(),
    });
  }

  /** Loads who liked the item, with the thread's spinner. */
  async getLikes(itemId: string): Promise<void> {
    await this._runner.run({
      name: this._name('getLikes'),
      flags: (busy) => this._home.setCommentsLoading(busy),
      call: () => this._calls.getLikes(itemId),
      failureText: 'server',
      onSuccess: (likes) => this._home.setCurretPostLikes(likes),
    });
  }

  /**
   * Runs a change; after a success, once the change's own flags are clear, `after` (the
   * reloads, which set and clear their own flags, then the caller's callback).
   */
  private async _send(spec: RunSpec<void, undefined>, after: () => void): Promise<void> {
    const result = await this._runner.run(spec);
    if (!result.ok) return;
    try {
      after();
    } catch (e) {
      this._runner.logFailure(`${spec.name} (after success)`, e);
    }
  }

  /** After a new or edited reply: its comment's replies, the comments, the comment expanded. */
  private _afterReplyChange(itemId: string, commentId: string, onSuccess: () => void): void {
    void this.getReplies(commentId);
    void this.getComments(itemId, { loading: false });
    this._home.setCommentExpanded(commentId, true);
    onSuccess();
  }
}
