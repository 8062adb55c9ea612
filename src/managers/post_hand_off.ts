import type { PostModel } from '@/core/models/home/post_model';

const KEPT = 20;
/** Posts loaded by id for the post screen that opens next, by id (the latest few). */
const handed = new Map<string, PostModel>();

/**
 * Hands a post loaded by id to the post screen pushed next (a route's params are plain
 * values): the screen shows the record at once instead of loading it again.
 */
export function handPost(id: string, post: PostModel): void {
  handed.delete(id);
  handed.set(id, post);
  if (handed.size > KEPT) handed.delete(handed.keys().next().value as string);
}

/** The post handed over for that id, if any. */
export function handedPost(id: string): PostModel | undefined {
  return handed.get(id);
}
