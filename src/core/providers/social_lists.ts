import type { FollowerModel } from '@/core/models/profile/follower_model';
import type { ReviewsInfoModel } from '@/core/models/profile/reviews_info_model';

/** A member's followers, or the members that member follows. */
export type FollowListKind = 'followers' | 'following';

/** What a followers screen shows: one member's list of one kind and its loading flag. */
export interface FollowList {
  readonly entries: readonly FollowerModel[];
  readonly loading: boolean;
}

export const EMPTY_FOLLOW_LIST: FollowList = { entries: [], loading: false };

/**
 * The key a follow list is kept by (`AuthenticationProvider.followLists`): its kind and the
 * member's id, so A's followers, B's followers and B's followed members are three records
 * that never replace one another.
 */
export function followListKey(kind: FollowListKind, memberId: string): string {
  return `${kind}:${memberId}`;
}

/** The review summaries a reviews screen shows: one per role, and one loading flag for both. */
export interface MemberReviews {
  readonly applicant?: ReviewsInfoModel;
  readonly creator?: ReviewsInfoModel;
  readonly loading: boolean;
}

export const EMPTY_REVIEWS: MemberReviews = { loading: false };

/** The key the signed-in member's own reviews are kept by (another member's: the member's id). */
export const OWN_REVIEWS = 'own';

/** The key of a member's reviews: the member's id, or the own key without one. */
export function reviewsKey(memberId: string | undefined): string {
  return memberId === undefined || memberId === '' ? OWN_REVIEWS : memberId;
}
