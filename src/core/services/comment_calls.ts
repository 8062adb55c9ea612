import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import type { MentionUserModel } from '@/core/models/home/mention_user_model';

type Answer = Promise<ResponseWrapper | undefined>;

/** What a new or edited comment or reply sends: its text and the members mentioned in it. */
export interface CommentBody {
  readonly text: string;
  /** In the order they were mentioned; empty when nobody is. */
  readonly mentions: readonly MentionUserModel[];
}

/**
 * The paths of one kind of commented item: the comments by item id ("/comments/" + help id),
 * a comment by its id (the same prefix), the replies by comment id and a reply by its id
 * (one prefix), the likes by item id.
 */
export interface CommentPaths {
  readonly comments: (id: string) => string;
  readonly replies: (id: string) => string;
  readonly likes: (id: string) => string;
}

/** The JSON text of a comment body: "text", then "mentions" with their four keys each. */
export function commentBodyText(body: CommentBody): string {
  return JSON.stringify({ text: body.text, mentions: body.mentions.map((m) => m.toJson()) });
}

/**
 * The REST calls of a comment thread and its likes, for one kind of item: missions and posts
 * (`HomeService`) or products (`MarketService`), each with its own paths. All are version
 * "v2"; each makes one call and gives back its wrapper, or nothing when no usable answer came.
 */
export class CommentCalls {
  private readonly _api = ApiHelper.instance;

  constructor(private readonly _paths: CommentPaths) {}

  getComments(itemId: string): Answer {
    return this._api.getRequest(this._paths.comments(itemId), { apiVersion: 'v2' });
  }

  createComment(itemId: string, body: CommentBody): Answer {
    return this._api.postRequest(commentBodyText(body), this._paths.comments(itemId), {
      apiVersion: 'v2',
    });
  }

  editComment(commentId: string, body: CommentBody): Answer {
    return this._api.patchRequest(this._paths.comments(commentId), {
      apiVersion: 'v2',
      body: commentBodyText(body),
    });
  }

  deleteComment(commentId: string): Answer {
    return this._api.deleteRequest(this._paths.comments(commentId), { apiVersion: 'v2' });
  }

  getReplies(commentId: string): Answer {
    return this._api.getRequest(this._paths.replies(commentId), { apiVersion: 'v2' });
  }

  createReply(commentId: string, body: CommentBody): Answer {
    return this._api.postRequest(commentBodyText(body), this._paths.replies(commentId), {
      apiVersion: 'v2',
    });
  }

  editReply(replyId: string, body: CommentBody): Answer {
    return this._api.patchRequest(this._paths.replies(replyId), {
      apiVersion: 'v2',
      body: commentBodyText(body),
    });
  }

  deleteReply(replyId: string): Answer {
    return this._api.deleteRequest(this._paths.replies(replyId), { apiVersion: 'v2' });
  }

  /** The like's body is the JSON text "{}". */
  createLike(itemId: string): Answer {
    return this._api.postRequest('{}', this._paths.likes(itemId), { apiVersion: 'v2' });
  }

  deleteLike(itemId: string): Answer {
    return this._api.deleteRequest(this._paths.likes(itemId), { apiVersion: 'v2' });
  }

  getLikes(itemId: string): Answer {
    return this._api.getRequest(this._paths.likes(itemId), { apiVersion: 'v2' });
  }
}
