import { fail, ok, type RouteRequest, type RouteResult } from '../http';
import type { Comment } from '../store/reactions';
import type { Json } from '../store/members';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { assetRoot, HelpJson } from './help_json';
import { objectAt, signedIn } from './member_access';
import { visibleHelp } from './mission_routes';

const MAX_TEXT = 2000;

/** The text and mentions of a comment body, or the 400 answer. */
function commentBody(
  state: BackendState,
  body: unknown,
): { text: string; mentions: Json[] } | { refused: RouteResult } {
  const json = objectAt(body);
  const text = typeof json?.text === 'string' ? json.text.trim() : '';
  if (text === '') return { refused: fail(400, 'The comment is empty') };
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

/** Likes, comments and replies on posts and missions (all v2). */
export function registerReactionRoutes(router: Router, state: BackendState): void {
  const { reactions, members } = state;

  const commentJson = (req: RouteRequest, viewerId: string, c: Comment) => ({
    id: c.id,
    user: new HelpJson(state, viewerId, assetRoot(req)).member(c.userId),
    helpId: c.helpId,
    ...(c.parentId ? { commentId: c.parentId } : {}),
    text: c.text,
    numberOfReplies: reactions.replyCount(c.id),
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    mentions: c.mentions,
  });

  /** The comment (or the reply) of a path that the member may act on, or the refusal. */
  const ownComment = (
    id: string,
    memberId: string,
    reply: boolean,
    mayModerate: boolean,
  ): { comment: Comment } | { refused: RouteResult } => {
    const found = reactions.comment(id);
    if (!found || (found.parentId !== null) !== reply) {
      return {
        refused: fail(404, reply ? 'This reply was not found' : 'This comment was not found'),
      };
    }
    const help = state.helps.byId(found.helpId);
    const moderator = mayModerate && help?.creatorId === memberId;
    if (found.userId !== memberId && !moderator) {
      return { refused: fail(403, 'You can change only your own comments') };
    }
    return { comment: found };
  };

  router.on('POST', '/v2/Likes/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = visibleHelp(state, req.params.id, who.id);
    if ('refused' in found) return found.refused;
    if (!reactions.like(found.help.id, who.id)) return fail(409, 'You already like this');
    return ok({ likeCount: reactions.likeCount(found.help.id) });
  });

  router.on('DELETE', '/v2/Likes/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = visibleHelp(state, req.params.id, who.id);
    if ('refused' in found) return found.refused;
    if (!reactions.unlike(found.help.id, who.id)) return fail(409, 'You do not like this');
    return ok({ likeCount: reactions.likeCount(found.help.id) });
  });

  router.on('GET', '/v2/Likes/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = visibleHelp(state, req.params.id, who.id);
    if ('refused' in found) return found.refused;
    const likes = reactions.likes(found.help.id).flatMap((like) => {
      const member = members.byId(like.userId);
      if (!member) return [];
      return [
        {
          id: like.id,
          userId: member.id,
          helpId: found.help.id,
          userImage: member.user.photo ?? null,
          userName: [member.user.name, member.user.lastName].filter(Boolean).join(' '),
          isAdmin: member.user.isAdmin === true,
        },
      ];
    });
    return ok({ likes });
  });

  router.on('GET', '/v2/comments/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = visibleHelp(state, req.params.id, who.id);
    if ('refused' in found) return found.refused;
    return ok({
      comments: reactions.comments(found.help.id).map((c) => commentJson(req, who.id, c)),
    });
  });

  router.on('POST', '/v2/comments/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const found = visibleHelp(state, req.params.id, who.id);
    if ('refused' in found) return found.refused;
    const body = commentBody(state, req.json);
    if ('refused' in body) return body.refused;
    const added = reactions.add({ helpId: found.help.id, userId: who.id, parentId: null, ...body });
    return ok({ comment: commentJson(req, who.id, added) });
  });

  router.on('PATCH', '/v2/comments/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const own = ownComment(req.params.id, who.id, false, false);
    if ('refused' in own) return own.refused;
    const body = commentBody(state, req.json);
    if ('refused' in body) return body.refused;
    reactions.edit(own.comment.id, body.text, body.mentions);
    return ok({ comment: commentJson(req, who.id, reactions.comment(own.comment.id)!) });
  });

  // The author deletes a comment, and so may the owner of the post or mission it is under.
  router.on('DELETE', '/v2/comments/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const own = ownComment(req.params.id, who.id, false, true);
    if ('refused' in own) return own.refused;
    reactions.remove(own.comment.id);
    return ok(null);
  });

  router.on('GET', '/v2/comments/reply/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const parent = reactions.comment(req.params.id);
    if (!parent || parent.parentId !== null) return fail(404, 'This comment was not found');
    const found = visibleHelp(state, parent.helpId, who.id);
    if ('refused' in found) return found.refused;
    return ok({ replies: reactions.replies(parent.id).map((c) => commentJson(req, who.id, c)) });
  });

  router.on('POST', '/v2/comments/reply/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const parent = reactions.comment(req.params.id);
    if (!parent || parent.parentId !== null) return fail(404, 'This comment was not found');
    const found = visibleHelp(state, parent.helpId, who.id);
    if ('refused' in found) return found.refused;
    const body = commentBody(state, req.json);
    if ('refused' in body) return body.refused;
    const added = reactions.add({
      helpId: parent.helpId,
      userId: who.id,
      parentId: parent.id,
      ...body,
    });
    return ok({ reply: commentJson(req, who.id, added) });
  });

  router.on('PATCH', '/v2/comments/reply/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const own = ownComment(req.params.id, who.id, true, false);
    if ('refused' in own) return own.refused;
    const body = commentBody(state, req.json);
    if ('refused' in body) return body.refused;
    reactions.edit(own.comment.id, body.text, body.mentions);
    return ok({ reply: commentJson(req, who.id, reactions.comment(own.comment.id)!) });
  });

  router.on('DELETE', '/v2/comments/reply/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const own = ownComment(req.params.id, who.id, true, true);
    if ('refused' in own) return own.refused;
    reactions.remove(own.comment.id);
    return ok(null);
  });
}
