import { useCallback, useMemo, useState } from 'react';

import type { CommentModel } from '@/core/models/home/comment_model';
import { AppHolders } from '@/core/providers/app_holders';
import { HomeProvider } from '@/core/providers/home_provider';
import { RecordChanges } from '@/core/providers/record_updates';
import { HomeRepo } from '@/core/repos/home_repo';
import { MarketRepo } from '@/core/repos/market_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { MentionInputController } from '@/ui/widgets/common/mention_input_controller';

/** Which thread a view shows: a post or mission (by help id), or a product. */
export type ThreadTarget =
  | {
      kind: 'help';
      helpId: string;
      /** The post screen of a post opened on its own: its own record counts too. */
      standalonePost?: boolean;
    }
  | { kind: 'product'; productId: string };

/**
 * A change to a thread, as its counts see it. A deleted comment takes its replies with it:
 * `replies` is how many it had.
 */
export type ThreadChange =
  'added' | 'edited' | { deleted: 'comment'; replies: number } | { deleted: 'reply' };

/**
 * What a successful change does to the counts, which count comments and replies alike: on
 * a post or mission, a comment or reply added is one more, a reply deleted one less, a
 * comment deleted one less and one less for each of its replies, an edit none; on a
 * product, the product is loaded again whatever changed.
 */
export function threadCountChange(
  kind: ThreadTarget['kind'],
  change: ThreadChange,
): { move: number; reloadProduct: boolean } {
  if (kind === 'product') return { move: 0, reloadProduct: true };
  if (change === 'added') return { move: 1, reloadProduct: false };
  if (change === 'edited') return { move: 0, reloadProduct: false };
  if (change.deleted === 'reply') return { move: -1, reloadProduct: false };
  return { move: -(1 + Math.max(0, change.replies)), reloadProduct: false };
}

/**
 * How many replies a comment takes with it when it goes: the number the thread last gave,
 * or the replies shown when more are (one was added since).
 */
export function repliesOf(comment: CommentModel, shown: readonly CommentModel[] = []): number {
  return Math.max(comment.numberOfReplies ?? 0, shown.length);
}

/**
 * Applies a change's counts through the one update path of records: the item's comment
 * count moves in every holder that keeps it (the feed, the profiles' posts, the mission
 * shown, the post screens), or the product is loaded again (by the view's `MarketRepo`).
 */
export function applyThreadCounts(
  marketRepo: MarketRepo,
  target: ThreadTarget,
  change: ThreadChange,
): void {
  const { move, reloadProduct } = threadCountChange(target.kind, change);
  if (target.kind === 'product') {
    if (reloadProduct) void marketRepo.getProductDetails(target.productId, { loading: false });
    return;
  }
  if (move === 0) return;
  const count = RecordChanges.commentsMoved(move);
  AppHolders.records.apply('help', target.helpId, count);
  if (target.standalonePost) {
    AppHolders.read(HomeProvider).changeOwnPostScreen(target.helpId, count, count);
  }
}

/** The mentions a comment keeps, as the input fills them back in. */
export function mentionsOfComment(comment: CommentModel): { id: string; display: string }[] {
  return (comment.mentions ?? []).flatMap((m) =>
    m.userId !== undefined && m.name !== undefined ? [{ id: m.userId, display: m.name }] : [],
  );
}

export interface CommentThread {
  target: ThreadTarget;
  controller: MentionInputController;
  /** Sets the input's text and focuses it. */
  prefill: (text: string, mentions?: readonly { id: string; display: string }[]) => void;
  /** Sends the input's text as a comment, or as a reply to the reply target. */
  send: () => Promise<void>;
  /** Sends the input's text as the new text of the comment (or reply) being edited. */
  saveEdit: (commentId: string) => Promise<void>;
  /** Leaves the edit: the input and its mentions emptied, the reply target kept. */
  cancelEdit: () => void;
  /** Leaves the reply: no reply target, the input unfocused. */
  stopReplying: () => void;
}

/**
 * The composer's steps of a thread view (the post screen and the comments sheet): new
 * comment, reply and edit, each dropped while a like or comment call is in flight. A
 * refused change keeps the input's text and mode; nothing counts.
 */
export function useCommentThread(target: ThreadTarget): CommentThread {
  const homeRepo = useRepo(HomeRepo);
  const marketRepo = useRepo(MarketRepo);
  const [controller] = useState(() => new MentionInputController());
  const key = target.kind === 'help' ? target.helpId : target.productId;

  const prefill = useCallback(
    (text: string, mentions: readonly { id: string; display: string }[] = []) => {
      controller.setText(text, mentions);
      AppHolders.read(HomeProvider).commentFocusNode.requestFocus();
    },
    [controller],
  );

  return useMemo<CommentThread>(() => {
    const home = () => AppHolders.read(HomeProvider);

    const send = async () => {
      const h = home();
      const text = controller.text;
      if (h.commentActionLoading || text === '') return;
      h.setCommentActionLoading(true);
      const parentId = h.replyingToUser !== undefined ? h.replyingToCommentId : undefined;
      const done = () => {
        controller.clear();
        if (parentId !== undefined) h.setIsReplying(undefined, undefined);
        h.commentFocusNode.unfocus();
        applyThreadCounts(marketRepo, target, 'added');
      };
      if (target.kind === 'product') {
        if (parentId !== undefined)
          await marketRepo.createProductReply(target.productId, parentId, text, done);
        else await marketRepo.createProductComment(target.productId, text, done);
      } else if (parentId !== undefined) {
        await homeRepo.createReply(target.helpId, parentId, text, done);
      } else {
        await homeRepo.createComment(target.helpId, text, done);
      }
    };

    const saveEdit = async (commentId: string) => {
      const h = home();
      const text = controller.text;
      // An empty edit is refused as an empty comment is: nothing is sent.
      if (h.commentActionLoading || text === '') return;
      h.setCommentActionLoading(true);
      const parentId = h.replyingToUser !== undefined ? h.replyingToCommentId : undefined;
      const done = () => {
        h.setIsEditCommentFlag(undefined);
        controller.clear();
        if (parentId !== undefined) h.setIsReplying(undefined, undefined);
        h.commentFocusNode.unfocus();
        applyThreadCounts(marketRepo, target, 'edited');
      };
      if (target.kind === 'product') {
        if (parentId !== undefined)
          await marketRepo.editProductReplies(target.productId, parentId, commentId, text, done);
        else await marketRepo.editProductComment(commentId, target.productId, text, done);
      } else if (parentId !== undefined) {
        await homeRepo.editReply(target.helpId, parentId, commentId, text, done);
      } else {
        await homeRepo.editComment(commentId, target.helpId, text, done);
      }
    };

    return {
      target,
      controller,
      prefill,
      send,
      saveEdit,
      cancelEdit: () => {
        controller.clear();
        const h = home();
        h.resetMentionedUsers();
        h.setIsEditCommentFlag(undefined);
      },
      stopReplying: () => {
        const h = home();
        h.setIsReplying(undefined, undefined);
        h.commentFocusNode.unfocus();
      },
    };
    // The thread is one item's for the view's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [homeRepo, marketRepo, controller, prefill, key]);
}
