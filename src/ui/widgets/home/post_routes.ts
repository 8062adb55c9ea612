import type { PostModel } from '@/core/models/home/post_model';
import type { ScreenContext } from '@/core/utils/screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { handPost } from '@/managers/post_hand_off';

/**
 * Opens the post screen with a post record: the record is handed over by id (a route's
 * params are plain values) and shows at once, without being loaded again. `standalone`: a
 * post loaded by id on its own (a notification), whose like changes only that screen.
 */
export function openPostScreen(
  context: ScreenContext,
  post: PostModel,
  options: { standalone: boolean },
): void {
  if (post.id === undefined) return;
  handPost(post.id, post);
  NavigationManager.push(context, {
    name: 'PostScreen',
    params: { id: post.id, standalone: options.standalone },
  });
}

/** Opens the post form: empty for a new post, filled with the post to edit. */
export function openCreatePostScreen(context: ScreenContext, post?: PostModel): void {
  if (post?.id === undefined) {
    NavigationManager.push(context, { name: 'CreatePostScreen', params: undefined });
    return;
  }
  handPost(post.id, post);
  NavigationManager.push(context, { name: 'CreatePostScreen', params: { id: post.id } });
}
