import type { UserModel } from '@/core/models/auth/user_model';

/**
 * The menu of another member's profile (block, report). It lands with the blocking and
 * reporting screens; until then the app bar holds its place and shows nothing.
 */
export function ProfileMoreMenu(_props: { member: UserModel | undefined }) {
  return null;
}
