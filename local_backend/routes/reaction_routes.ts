import type { CommentBody } from '../../src/api/bodies';
import type { CommentJson, LikeJson, MentionJson } from '../../src/api/help_json';
import { Threads, type ThreadEndpoints } from '../../src/api/threads';
import { fail, ok, type RouteRequest, type RouteResult } from '../http';
import { lookUp, ownerOf, recordOf, type Lookup } from '../needs';
import type { Comment, ReactionKind } from '../store/reactions';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { assetRoot, HelpJson } from './help_json';
import { tooLong } from './body_values';
import { AUTHOR_FIELDS, memberAsSeen } from './member_view';
import { objectAt, type Incoming } from './json_body';
import { PRODUCT, VISIBLE_HELP } from './lookups';

/** The thing a thread is on, as the routes need it: its id, and the member who owns it. */
interface Item {
  id: string;
  ownerId: string;
}

/** A lookup of the thing a thread is on, from the lookup of its own record. */
function itemOf<T extends { id: string }>(
  lookup: Lookup<T>,
  owner: (record: T) => string,
): Lookup<Item> {
  return {
    name: lookup.name,
    notFound: lookup.notFound,
    find: (state, id, who) => {
      const record = lookup.find(state, id, who);
      return record && { id: record.id, ownerId: owner(record) };
    },
  };
}

/**
 * One kind of thing that has likes and comments, and its routes (the app's thread endpoints):
 * helps (posts and missions) under "/v2/Likes" and "/v2/comments", products under
 * "/v2/productLikes" and "/v2/productComments". The rules are the same for all; only where the
 * thread lies, who may see the thing and who owns it differ.
 */
interface Thread {
  kind: ReactionKind;
  endpoints: ThreadEndpoints;
  /** The thing's key on a comment ("helpId", "productId") and on a like. */
  key: 'helpId' | 'productId';
  item: Lookup<Item>;
}

const THREADS: readonly Thread[] = [
  {
    kind: 'help',
    endpoints: Threads.help,
    key: 'helpId',
    item: itemOf(VISIBLE_HELP, (help) => help.creatorId),
  },
  {
    kind: 'product',
    endpoints: Threads.product,
    key: 'productId',
    item: itemOf(PRODUCT, (product) => product.sellerId),
  },
];

/** The text and mentions of a comment (or a reply) body, or the answer that refuses it. */
function commentBody(
  state: BackendState,
  body: Incoming<CommentBody> | undefined,
  field: 'comment' | 'reply' = 'comment',
): { text: string; mentions: MentionJson[] } | { refused: RouteResult } {
  const json = objectAt(body);
  const text = typeof json?.text === 'string' ? json.text.trim() : '';
  if (text === '') return { refused: fail(422, 'The comment is empty') };
  const long = tooLong(field, text);
  if (long) return { refused: long };
  const raw = json?.mentions ?? [];
  if (!Array.isArray(raw)) return { refused: fail(400, '"mentions" must be a list') };
  const mentions: MentionJson[] = [];
  for (const entry of raw) {
    const m = objectAt(entry);
    const userId = typeof m?.userId === 'string' ? m.userId : undefined;
    if (!m || !userId) return { refused: fail(400, 'Each mention needs a "userId"') };
    // Only members that exist are kept; names and pictures come from their records.
    const member = state.members.byId(userId);
    if (!member) continue;
    // Kept in the comment for whoever reads it: as anyone sees the member.
    const seen = memberAsSeen(state, member, '');
    mentions.push({
      userId,
      name: seen.mentionDisplay ?? seen.name ?? null,
      image: seen.photo ?? null,
      isAdmin: seen.isAdmin === true,
    });
  }
  return { text, mentions };
}

/** Likes, comments and replies on posts and missions, and on products (all v2). */
export function registerReactionRoutes(router: Router, state: BackendState): void {
  for (const thread of THREADS) registerThread(router, state, thread);
}

function registerThread(router: Router, state: BackendState, thread: Thread): void {
  const reactions = state.reactionsOf(thread.kind);
  const { members } = state;
  /** The thing's id under its key ("helpId" or "productId"). */
  const itemKey = (id: string): { helpId: string } | { productId: string } =>
    thread.key === 'helpId' ? { helpId: id } : { productId: id };

  /**
   * A comment as the app reads it. `people` shapes its author (one per answer: a long
   * thread's authors are shaped once each); `replies` is its number of replies when known.
   */
  const commentJson = (people: HelpJson, c: Comment, replies?: number): CommentJson => ({
    id: c.id,
    user: people.member(c.userId, { fields: AUTHOR_FIELDS }),
    ...itemKey(c.itemId),
    ...(c.parentId ? { commentId: c.parentId } : {}),
    text: c.text,
    numberOfReplies: replies ?? reactions.replyCount(c.id),
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    mentions: c.mentions,
  });
  const people = (req: RouteRequest, viewerId: string) =>
    new HelpJson(state, viewerId, assetRoot(req));

  /** A comment (`reply` false) or a reply of this kind's threads, by the path's id. */
  const commentOf = (reply: boolean): Lookup<Comment> => ({
    name: reply ? 'reply' : 'comment',
    find: (_state, id) => {
      const found = reactions.comment(id);
      return found && (found.parentId !== null) === reply ? found : undefined;
    },
    notFound: reply ? 'This reply was not found' : 'This comment was not found',
  });

  const ITEM = recordOf(thread.item);
  const PARENT = recordOf(commentOf(false));
  const refusal = 'You can change only your own comments';
  // Its author edits a comment, and every admin may.
  const editor = (reply: boolean) =>
    ownerOf(commentOf(reply), {
      who: 'author or admin',
      may: (c, who) => c.userId === who.id || who.isAdmin,
      refusal,
    });
  // Its author removes a comment, and so may the owner of the thing it is under, and admins.
  const remover = (reply: boolean) =>
    ownerOf(commentOf(reply), {
      who: 'author, owner or admin',
      may: (c, who, s) =>
        c.userId === who.id ||
        who.isAdmin ||
        thread.item.find(s, c.itemId, who)?.ownerId === who.id,
      refusal,
    });

  const routes = thread.endpoints;

  router.serve(routes.createLike, ITEM, (_req, who, item) => {
    if (!reactions.like(item.id, who.id)) return fail(409, 'You already like this');
    return ok({ likeCount: reactions.likeCount(item.id) });
  });

  router.serve(routes.deleteLike, ITEM, (_req, who, item) => {
    if (!reactions.unlike(item.id, who.id)) return fail(409, 'You do not like this');
    return ok({ likeCount: reactions.likeCount(item.id) });
  });

  router.serve(routes.getLikes, ITEM, (_req, who, item) => {
    const likes = reactions.likes(item.id).flatMap((like): LikeJson[] => {
      const member = members.byId(like.userId);
      if (!member) return [];
      const seen = memberAsSeen(state, member, who.id);
      return [
        {
          id: like.id,
          userId: member.id,
          ...itemKey(item.id),
          userImage: seen.photo ?? null,
          userName: [seen.name, seen.lastName].filter(Boolean).join(' '),
          isAdmin: seen.isAdmin === true,
        },
      ];
    });
    return ok({ likes });
  });

  router.serve(routes.getComments, ITEM, (req, who, item) => {
    const json = people(req, who.id);
    return ok({
      comments: reactions
        .commentsWithReplyCounts(item.id)
        .map((c) => commentJson(json, c, c.numberOfReplies)),
    });
  });

  router.serve(routes.createComment, ITEM, (req, who, item) => {
    const body = commentBody(state, req.json);
    if ('refused' in body) return body.refused;
    const added = reactions.add({ itemId: item.id, userId: who.id, parentId: null, ...body });
    return ok({ comment: commentJson(people(req, who.id), added) });
  });

  router.serve(routes.editComment, editor(false), (req, who, own) => {
    const body = commentBody(state, req.json);
    if ('refused' in body) return body.refused;
    reactions.edit(own.id, body.text, body.mentions);
    return ok({ comment: commentJson(people(req, who.id), reactions.comment(own.id)!) });
  });

  router.serve(routes.deleteComment, remover(false), (_req, _who, own) => {
    reactions.remove(own.id);
    return ok(null);
  });

  // A reply is under a comment of a thing the member may see.
  router.serve(routes.getReplies, PARENT, (req, who, parent) => {
    const item = lookUp(thread.item, state, parent.itemId, who);
    if ('refused' in item) return item.refused;
    const json = people(req, who.id);
    return ok({ replies: reactions.replies(parent.id).map((c) => commentJson(json, c)) });
  });

  router.serve(routes.createReply, PARENT, (req, who, parent) => {
    const item = lookUp(thread.item, state, parent.itemId, who);
    if ('refused' in item) return item.refused;
    const body = commentBody(state, req.json, 'reply');
    if ('refused' in body) return body.refused;
    const added = reactions.add({
      itemId: item.found.id,
      userId: who.id,
      parentId: parent.id,
      ...body,
    });
    return ok({ reply: commentJson(people(req, who.id), added) });
  });

  router.serve(routes.editReply, editor(true), (req, who, own) => {
    const body = commentBody(state, req.json, 'reply');
    if ('refused' in body) return body.refused;
    reactions.edit(own.id, body.text, body.mentions);
    return ok({ reply: commentJson(people(req, who.id), reactions.comment(own.id)!) });
  });

  router.serve(routes.deleteReply, remover(true), (_req, _who, own) => {
    reactions.remove(own.id);
    return ok(null);
  });
}
