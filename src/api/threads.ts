/**
 * The comment threads of the two kinds of commented item, as one set of endpoints each:
 * missions and posts (by help id) and products (by product id). The app's comment calls and
 * the stand-in's thread routes both go by these sets.
 */
import type {
  CommentAnswer,
  CommentsAnswer,
  LikeCountAnswer,
  LikesAnswer,
  RepliesAnswer,
  ReplyAnswer,
} from './answers';
import type { CommentBody, EmptyBody } from './bodies';
import type { Endpoint } from './endpoint';
import { Endpoints } from './endpoints';

/** An endpoint of a comment thread: one id in its path. */
type ById<B, A> = Endpoint<`${string}/:id`, never, B, A>;

/**
 * The endpoints of one kind of commented item: the comments by item id, a comment by its id,
 * the replies by comment id and a reply by its id, the likes by item id.
 */
export interface ThreadEndpoints {
  readonly getComments: ById<undefined, CommentsAnswer>;
  readonly createComment: ById<CommentBody, CommentAnswer>;
  readonly editComment: ById<CommentBody, CommentAnswer>;
  readonly deleteComment: ById<undefined, null>;
  readonly getReplies: ById<undefined, RepliesAnswer>;
  readonly createReply: ById<CommentBody, ReplyAnswer>;
  readonly editReply: ById<CommentBody, ReplyAnswer>;
  readonly deleteReply: ById<undefined, null>;
  readonly createLike: ById<EmptyBody, LikeCountAnswer>;
  readonly deleteLike: ById<undefined, LikeCountAnswer>;
  readonly getLikes: ById<undefined, LikesAnswer>;
}

export const Threads: { readonly help: ThreadEndpoints; readonly product: ThreadEndpoints } = {
  help: {
    getComments: Endpoints.getComments,
    createComment: Endpoints.createComment,
    editComment: Endpoints.editComment,
    deleteComment: Endpoints.deleteComment,
    getReplies: Endpoints.getReplies,
    createReply: Endpoints.createReply,
    editReply: Endpoints.editReply,
    deleteReply: Endpoints.deleteReply,
    createLike: Endpoints.createLike,
    deleteLike: Endpoints.deleteLike,
    getLikes: Endpoints.getHelpLikes,
  },
  product: {
    getComments: Endpoints.getProductComments,
    createComment: Endpoints.createProductComment,
    editComment: Endpoints.editProductComment,
    deleteComment: Endpoints.deleteProductComment,
    getReplies: Endpoints.getProductReplies,
    createReply: Endpoints.createProductReply,
    editReply: Endpoints.editProductReplies,
    deleteReply: Endpoints.deleteProductReply,
    createLike: Endpoints.createProductLike,
    deleteLike: Endpoints.deleteProductLike,
    getLikes: Endpoints.getProductLikes,
  },
};
