/**
 * The JSON of profiles, follows, reviews, the scoreboard, the map, notifications and page
 * information, as the back end sends it (the conventions of `member_json.ts`).
 */
import type { HelpReviewJson, IconUrlsJson, PostCategoryJson } from './help_json';
import type { LocationJson, RankJson, UserJson } from './member_json';
import type { MarkerTypeWord } from './words';

/** The page information of a paged list. */
export type PageInfoJson = {
  currentPage?: number | null;
  pagesCount?: number | null;
  nextPage?: number | null;
  perPage?: number | null;
  recordsCount?: number | null;
};

/** An entry of the member's blocked list. */
export type BlockedUserJson = {
  /** The block's id. */
  id?: string | null;
  blockedUser?: UserJson | null;
};

/** An entry of a followers or following list. */
export type FollowerJson = {
  /** The follow's id. */
  id?: string | null;
  user?: UserJson | null;
};

/** A help category with the missions a member completed in it. */
export type CompletedMissionsJson = {
  id?: string | null;
  name?: string | null;
  nameAr?: string | null;
  icon?: IconUrlsJson | null;
  numberOfMissionsCompleted?: number | null;
};

/** The level section of a profile. */
export type RankSectionJson = {
  currentRank?: RankJson | null;
  nextRank?: RankJson | null;
  remainingMissions?: number | null;
  totalMissionsRequired?: number | null;
  numberOfRivad?: number | null;
  heroPoints?: number | null;
};

/** A member's review summary for one role. */
export type ReviewsInfoJson = {
  numberOfReviews?: number | null;
  /** A JSON number (a text is refused). */
  averageOfRates?: number | null;
  /** Counts per rating: position k counts the reviews that gave k. */
  numberOfRates?: number[] | null;
  reviews?: HelpReviewJson[] | null;
  pageInfo?: PageInfoJson | null;
};

export type TrendPositionJson = {
  positionNumber?: number | null;
  positionState?: string | null;
};

/** An entry of the scoreboard. */
export type TrendJson = {
  id?: string | null;
  name?: string | null;
  lastName?: string | null;
  photo?: string | null;
  rank?: RankJson | null;
  numberOfMissions?: number | null;
  heroPoints?: number | null;
  position?: TrendPositionJson | null;
  isAdmin?: boolean | null;
};

/** An item of the Dizereded map: a request or offer (its id), or a summon point (its owner's id). */
export type MarkerJson = {
  id?: string | null;
  location?: LocationJson | null;
  category?: PostCategoryJson | null;
  rank?: RankJson | null;
  type?: MarkerTypeWord | null;
};

/** The ids of what a notification leads to. */
export type NotificationDataJson = {
  helpId?: string | null;
  creatorId?: string | null;
  productId?: string | null;
  userId?: string | null;
  isAdmin?: boolean | null;
};

/** An entry of the notifications list. */
export type NotificationJson = {
  id?: string | null;
  /** What it leads to: "PRODUCT", "HELP", "PROFILE" or "POST". */
  type?: string | null;
  title?: string | null;
  body?: string | null;
  data?: NotificationDataJson | null;
  /** ISO-8601. */
  createdAt?: string | null;
};
