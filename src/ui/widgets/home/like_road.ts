import { AppHolders } from '@/core/providers/app_holders';
import { HomeProvider } from '@/core/providers/home_provider';
import { RecordChanges } from '@/core/providers/record_updates';
import type { HomeRepo } from '@/core/repos/home_repo';

export interface HelpLike {
  /** The post or mission. */
  id: string | undefined;
  /** The new value: true likes, false unlikes. */
  liked: boolean;
  /**
   * A post screen opened with a post loaded by id: only that screen's own record changes
   * (and its undo reverses only that).
   */
  standalone?: boolean;
}

/**
 * The road of one like of a post or mission, from a card, a post screen or the mission
 * details. A tap while a like or comment call is in flight anywhere is dropped. Otherwise the
 * busy flag is set, the change is applied at once to every record of that id that a holder
 * keeps (the feed, the member's own and the viewed members' posts, the post screens, the
 * mission shown, the home sections), the call is made, and a refusal reverses exactly the
 * records the change reached. A standalone post screen changes only its own record.
 */
export async function likeHelp(repo: HomeRepo, like: HelpLike): Promise<void> {
  const home = AppHolders.read(HomeProvider);
  if (home.commentActionLoading || like.id === undefined) return;
  home.setCommentActionLoading(true);
  const id = like.id;
  const apply = RecordChanges.like(like.liked);
  const revert = RecordChanges.like(!like.liked);
  const undo = like.standalone
    ? home.changeOwnPostScreen(id, apply, revert)
    : AppHolders.records.optimistic('help', id, { apply, revert });
  if (like.liked) await repo.createLike(id, undo);
  else await repo.deleteLike(id, undo);
}
