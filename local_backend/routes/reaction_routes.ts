import { fail, ok, type RouteRequest, type RouteResult } from '../http';
import type { Comment, ReactionStore } from '../store/reactions';
import type { Json } from '../store/members';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { assetRoot, HelpJson } from './help_json';
import { objectAt, signedIn } from './member_access';
import { visibleHelp } from './mission_routes';

const MAX_TEXT = 2000;

/** The item a thread is on, as the routes need it: its id, and the member who owns it. */
interface Item {
  id: string;
  ownerId: string;
}

/**
 * One kind of item that has likes and comments: helps (posts and missions) under "/v2/Likes"
 * and "/v2/comments", products under "/v2/productLikes" and "/v2/productComments". The rules
 * are the same for both; only where the records lie and who may see the item differ.
 */
interface ReactionKind {
  likes: string;
  comments: string;
  /** The item's key on a comment ("helpId", "productId") and on a like. */
  key: 'helpId' | 'productId';
  store: ReactionStore;
  /** The item the member may see, or the refusal (404 for none). */
  visible(id: string, memberId: string): { item: Item } | { refused: RouteResult };
}

/** The text and mentions of a comment body, or the 400 answer. */
function commentBody(
  state: BackendState,
  body: unknown,
): { text: string; mentions: Json[] } | { refused: RouteResult } {
  const json = objectAt(body);
  const text = typeof json?.text === 'string' ? json.text.trim() : '';
  if (text === '') return { refused: fail(422, 'The comment is empty') };
  if (text.length > MAX_TEXT) {
    return { refused: fail(400, `A comment has at most ${MAX_TEXT} characters`) };
  }
  const raw = json?.mentions ?? [];
  if (!Array.isArray(raw)) return { refused: fail(400, '"mentions" must be a list') };
  const mentions: Json[] = [];
  for (const entry of raw) {
    const m = objectAt(entry);
    const userId = typeof m?.userId === 'string' ? m.userId : undefined;
    if (!m || !userId) return { refused: fail(400, 'Each mention needs a "userId"') };
    // Only members that exist are kept; names and pictures come from their records.
    const member = state.members.byId(userId);
    if (!member) continue;
    mentions.push({
      userId,
      name: member.user.mentionDisplay ?? member.user.name ?? null,
      image: member.user.photo ?? null,
      isAdmin: member.user.isAdmin === true,
    });
  }
  return { text, mentions };
}

/** Likes, comments and replies on posts and missions, and on products (all v2). */
export function registerReactionRoutes(router: Router, state: BackendState): void {
  registerKind(router, state, {
    likes: '/v2/Likes',
    comments: '/v2/comments',
    key: 'helpId',
    store: state.reactions,
    visible: (id, memberId) => {
      const found = visibleHelp(state, id, memberId);
      return 'refused' in found
        ? found
        : { item: { id: found.help.id, ownerId: found.help.creatorId } };
    },
  });
  registerKind(router, state, {
    likes: '/v2/productLikes',
    comments: '/v2/productComments',
    key: 'productId',
    store: state.productReactions,
    visible: (id) => {
      const product = state.products.byId(id);
      return product
        ? { item: { id: product.id, ownerId: product.sellerId } }
        : { refused: fail(404, 'This product was not found') };
    },
  });
}

function registerKind(router: Router, state: BackendState, kind: ReactionKind): void {
  const { store: reactions } = kind;
  const { members } = state;

  const commentJson = (req: RouteRequest, viewerId: string, c: Comment) => ({
    id: c.id,
    user: new HelpJson(state, viewerId, assetRoot(req)).member(c.userId),
    [kind.key]: c.itemId,
    ...(c.parentId ? { commentId: c.parentId } : {}),
    text: c.text,
    numberOfReplies: reactions.replyCount(c.id),
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    mentions: c.mentions,
  });

  /**
   * The comment (or the reply) of a path that the member may act on, or the refusal: its
   * author may, and with `mayModerate` the owner of the item it is under.
   */
  const ownComment = (
    id: string,
    memberId: string,
    reply: boolean,
    mayModerate: boolean,
    isAdmin = false,
  ): { comment: Comment } | { refused: RouteResult } => {
    const found = reactions.comment(id);
    if (!found || (found.parentId !== null) !== reply) {
      return {
        refused: fail(404, reply ? 'This reply was not found' : 'This comment was not found'),
      };
    }
    const item = kind.visible(found.itemId, memberId);
    const moderator = mayModerate && 'item' in item && item.item.ownerId === memberId;
    if (found.userId !== memberId && !moderator && !isAdmin) {
      return { refused: fail(403, 'You can change only your own comments') };
    }
    return { comment: found };
  };

  /** The parent comment of a reply path and its item, or the refusal. */
  const parentOf = (id: string, memberId: string) => {
    const parent = reactions.comment(id);
    if (!parent || parent.parentId !== null) {
      return { refused: fail(404, 'This comment was not found') };
    }
    const found = kind.visible(parent.itemId, memberId);
    return 'refused' in found ? found : { parent, item: found.item };
  };

  router.on('POST', `${kind.likes}/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = kind.visible(req.params.id, who.id);
    if ('refused' in found) return found.refused;
    if (!reactions.like(found.item.id, who.id)) return fail(409, 'You already like this');
    return ok({ likeCount: reactions.likeCount(found.item.id) });
  });

  router.on('DELETE', `${kind.likes}/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = kind.visible(req.params.id, who.id);
    if ('refused' in found) return found.refused;
    if (!reactions.unlike(found.item.id, who.id)) return fail(409, 'You do not like this');
    return ok({ likeCount: reactions.likeCount(found.item.id) });
  });

  router.on('GET', `${kind.likes}/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = kind.visible(req.params.id, who.id);
    if ('refused' in found) return found.refused;
    const likes = reactions.likes(found.item.id).flatMap((like) => {
      const member = members.byId(like.userId);
      if (!member) return [];
      return [
        {
          id: like.id,
          userId: member.id,
          [kind.key]: found.item.id,
          userImage: member.user.photo ?? null,
          userName: [member.user.name, member.user.lastName].filter(Boolean).join(' '),
          isAdmin: member.user.isAdmin === true,
        },
      ];
    });
    return ok({ likes });
  });

  router.on('GET', `${kind.comments}/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = kind.visible(req.params.id, who.id);
    if ('refused' in found) return found.refused;
    return ok({
      comments: reactions.comments(found.item.id).map((c) => commentJson(req, who.id, c)),
    });
  });

  router.on('POST', `${kind.comments}/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = kind.visible(req.params.id, who.id);
    if ('refused' in found) return found.refused;
    const body = commentBody(state, req.json);
    if ('refused' in body) return body.refused;
    const added = reactions.add({ itemId: found.item.id, userId: who.id, parentId: null, ...body });
    return ok({ comment: commentJson(req, who.id, added) });
  });

  router.on('PATCH', `${kind.comments}/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const own = ownComment(req.params.id, who.id, false, false, who.member.user.isAdmin === true);
    if ('refused' in own) return own.refused;
    const body = commentBody(state, req.json);
    if ('refused' in body) return body.refused;
    reactions.edit(own.comment.id, body.text, body.mentions);
    return ok({ comment: commentJson(req, who.id, reactions.comment(own.comment.id)!) });
  });

  // The author deletes a comment, and so may the owner of the item it is under.
  router.on('DELETE', `${kind.comments}/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const own = ownComment(req.params.id, who.id, false, true, who.member.user.isAdmin === true);
    if ('refused' in own) return own.refused;
    reactions.remove(own.comment.id);
    return ok(null);
  });

  router.on('GET', `${kind.comments}/reply/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = parentOf(req.params.id, who.id);
    if ('refused' in found) return found.refused;
    return ok({
      replies: reactions.replies(found.parent.id).map((c) => commentJson(req, who.id, c)),
    });
  });

  router.on('POST', `${kind.comments}/reply/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = parentOf(req.params.id, who.id);
    if ('refused' in found) return found.refused;
    const body = commentBody(state, req.json);
    if ('refused' in body) return body.refused;
    const added = reactions.add({
      itemId: found.item.id,
      userId: who.id,
      parentId: found.parent.id,
      ...body,
    });
    return ok({ reply: commentJson(req, who.id, added) });
  });

  router.on('PATCH', `${kind.comments}/reply/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const own = ownComment(req.params.id, who.id, true, false, who.member.user.isAdmin === true);
    if ('refused' in own) return own.refused;
    const body = commentBody(state, req.json);
    if ('refused' in body) return body.refused;
    reactions.edit(own.comment.id, body.text, body.mentions);
    return ok({ reply: commentJson(req, who.id, reactions.comment(own.comment.id)!) });
  });

  router.on('DELETE', `${kind.comments}/reply/:id`, (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const own = ownComment(req.params.id, who.id, true, true, who.member.user.isAdmin === true);
    if ('refused' in own) return own.refused;
    reactions.remove(own.comment.id);
    return ok(null);
  });
}
