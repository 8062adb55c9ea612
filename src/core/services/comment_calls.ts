import type { CommentsAnswer, LikesAnswer, RepliesAnswer } from '@/api/answers';
import type { CommentBody as CommentBodyJson } from '@/api/bodies';
import type { ThreadEndpoints } from '@/api/threads';
import type { AnswerReader } from '@/core/api_helper/answer_reader';
import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ApiAnswer } from '@/core/api_helper/response_wrapper';
import { CommentModel } from '@/core/models/home/comment_model';
import { LikeModel } from '@/core/models/home/like_model';
import type { MentionUserModel } from '@/core/models/home/mention_user_model';

/** What a new or edited comment or reply sends: its text and the members mentioned in it. */
export interface CommentBody {
  readonly text: string;
  /** In the order they were mentioned; empty when nobody is. */
  readonly mentions: readonly MentionUserModel[];
}

/** The JSON of a comment body: "text", then "mentions" with their four keys each. */
export function commentBodyJson(body: CommentBody): CommentBodyJson {
  return { text: body.text, mentions: body.mentions.map((m) => m.toJson()) };
}

// The lists of a thread are read leniently: a comment, reply or like that cannot be read is
// left out (and logged), the rest shown; a missing list is empty.

const readComments = (answer: AnswerReader<CommentsAnswer>) =>
  answer.data().each('comments', CommentModel.fromJson, 'CommentModel');

const readReplies = (answer: AnswerReader<RepliesAnswer>) =>
  answer.data().each('replies', CommentModel.fromJson, 'CommentModel');

const readLikes = (answer: AnswerReader<LikesAnswer>) =>
  answer.data().each('likes', LikeModel.fromJson, 'LikeModel');

/**
 * The REST calls of a comment thread and its likes, for one kind of item: missions and posts
 * (`HomeService`) or products (`MarketService`), each with its own endpoints. All are version
 * "v2"; each makes one call and gives back its wrapper, or nothing when no usable answer came.
 */
export class CommentCalls {
  private readonly _api = ApiHelper.instance;

  constructor(private readonly _endpoints: ThreadEndpoints) {}

  getComments(itemId: string): ApiAnswer<CommentModel[]> {
    return this._api.call(this._endpoints.getComments, { params: { id: itemId } }, readComments);
  }

  createComment(itemId: string, body: CommentBody): ApiAnswer<undefined> {
    return this._api.call(this._endpoints.createComment, {
      params: { id: itemId },
      body: commentBodyJson(body),
    });
  }

  editComment(commentId: string, body: CommentBody): ApiAnswer<undefined> {
    return this._api.call(this._endpoints.editComment, {
      params: { id: commentId },
      body: commentBodyJson(body),
    });
  }

  deleteComment(commentId: string): ApiAnswer<undefined> {
    return this._api.call(this._endpoints.deleteComment, { params: { id: commentId } });
  }

  getReplies(commentId: string): ApiAnswer<CommentModel[]> {
    return this._api.call(this._endpoints.getReplies, { params: { id: commentId } }, readReplies);
  }

  createReply(commentId: string, body: CommentBody): ApiAnswer<undefined> {
    return this._api.call(this._endpoints.createReply, {
      params: { id: commentId },
      body: commentBodyJson(body),
    });
  }

  editReply(replyId: string, body: CommentBody): ApiAnswer<undefined> {
    return this._api.call(this._endpoints.editReply, {
      params: { id: replyId },
      body: commentBodyJson(body),
    });
  }

  deleteReply(replyId: string): ApiAnswer<undefined> {
    return this._api.call(this._endpoints.deleteReply, { params: { id: replyId } });
  }

  /** The like's body is the JSON text "{}". */
  createLike(itemId: string): ApiAnswer<undefined> {
    return this._api.call(this._endpoints.createLike, { params: { id: itemId }, body: {} });
  }

  deleteLike(itemId: string): ApiAnswer<undefined> {
    return this._api.call(this._endpoints.deleteLike, { params: { id: itemId } });
  }

  getLikes(itemId: string): ApiAnswer<LikeModel[]> {
    return this._api.call(this._endpoints.getLikes, { params: { id: itemId } }, readLikes);
  }
}
