/**
 * The JSON under "data" of each answer, as the back end sends it. `null`: a success that
 * carries nothing the app reads.
 */
import type {
  ApplicantOfferJson,
  CommentJson,
  ContractJson,
  HelpOfferJson,
  HelpRequestJson,
  HelpReviewJson,
  HeroJson,
  LikeJson,
  PostCategoryJson,
  PostJson,
} from './help_json';
import type {
  FavoriteProductJson,
  ProductCategoryJson,
  ProductJson,
  TransactionJson,
} from './market_json';
import type { CityJson, DeviceJson, NumberOrText, RankJson, UserJson } from './member_json';
import type {
  BlockedUserJson,
  CompletedMissionsJson,
  FollowerJson,
  MarkerJson,
  NotificationJson,
  PageInfoJson,
  RankSectionJson,
  ReviewsInfoJson,
  TrendJson,
} from './profile_json';

/** An answer: its payload under "data", a message under "meta"."message". */
export type EnvelopeJson<A> = { data?: A; meta?: { message?: string | null } | null };

// Sign-in and the account.

/** An accepted code: the member's chat identity credentials (secrets, never logged). */
export type CodeCheckAnswer = { verified?: boolean; chatEmail?: string; chatPassword?: string };

/** A log-in or sign-up: the member and the device record with its tokens. */
export type SignInAnswer = { user?: UserJson | null; device?: DeviceJson | null };

// The profile and the social calls.

export type FollowCountsJson = {
  numberOfFollowers?: number | null;
  numberOfFollowing?: number | null;
};

export type OwnProfileAnswer = {
  user?: UserJson | null;
  follow?: FollowCountsJson | null;
  rankSection?: RankSectionJson | null;
  inactivityDaysLeft?: number | null;
  numberOfMissionsInCategories?: CompletedMissionsJson[] | null;
};

export type ProfileAnswer = {
  user?: UserJson | null;
  follow?: (FollowCountsJson & { isFollower?: boolean | null; followId?: string | null }) | null;
  rankSection?: RankSectionJson | null;
  numberOfMissionsInCategories?: CompletedMissionsJson[] | null;
};

/** A profile's posts: each entry holds its post under "help". */
export type PostsAnswer = { posts?: { help?: PostJson | null }[] | null };

export type ProductsAnswer = { products?: ProductJson[] | null };

export type UserAnswer = { user?: UserJson | null };

export type FollowAnswer = {
  follow?: { id?: string | null; followerId?: string; followableId?: string } | null;
};

export type FollowersAnswer = { followers?: FollowerJson[] | null };

export type FollowingAnswer = { following?: FollowerJson[] | null };

export type ReviewsAnswer = { reviewsInfo?: ReviewsInfoJson | null };

export type BlocksAnswer = { blocks?: BlockedUserJson[] | null };

export type BlockAnswer = { block?: { id?: string; blockedUserId?: string } | null };

export type ReportAnswer = { report?: { id?: string } | null };

// The feed and home.

export type FeedAnswer = {
  requests?: PostJson[] | null;
  /** The penalty of the member's level. */
  cancelPenalty?: number | null;
  pageInfo?: PageInfoJson | null;
};

export type HomeAnswer = {
  sections?: {
    recent?: {
      numberOfMissionsInCategories?: CompletedMissionsJson[] | null;
      numberOfMissions?: number | null;
      hero?: HeroJson[] | null;
    } | null;
    activity?: ContractJson[] | null;
    otherPersonHpDaysSetting?: number | null;
    profile?: { currentRank?: RankJson | null } | null;
  } | null;
};

export type CategoriesAnswer = { categories?: PostCategoryJson[] | null };

export type CitiesAnswer = { cities?: CityJson[] | null; pageInfo?: PageInfoJson | null };

export type NotificationsAnswer = { notifications?: NotificationJson[] | null };

export type PostAnswer = { post?: PostJson | null };

export type HelpsAnswer = { helps?: ContractJson[] | null };

export type UsersAnswer = { users?: UserJson[] | null };

export type ScoreboardAnswer = { scoreboard?: TrendJson[] | null; pageInfo?: PageInfoJson | null };

export type MinimumAnswer = { defaultNumberOfRivad?: number | null };

// Comments and likes.

export type CommentsAnswer = { comments?: CommentJson[] | null };

export type CommentAnswer = { comment?: CommentJson | null };

export type RepliesAnswer = { replies?: CommentJson[] | null };

export type ReplyAnswer = { reply?: CommentJson | null };

export type LikesAnswer = { likes?: LikeJson[] | null };

export type LikeCountAnswer = { likeCount?: number | null };

// The map and the missions.

export type MapAnswer = { dizereded?: MarkerJson[] | null };

export type HelpAnswer = { help?: ContractJson | null };

/** A mission's details for the viewer. */
export type HelpDetailsAnswer = {
  help?: ContractJson | null;
  /** The viewer's own offer, when there is one. */
  offer?: ApplicantOfferJson | null;
  cancelPenalty?: number | null;
  /** Once completed. */
  reviews?: HelpReviewJson[] | null;
  heroPointsEarned?: number | null;
  /** Kilometres from the point asked with. */
  distance?: NumberOrText | null;
};

export type OffersAnswer = { offers?: HelpOfferJson[] | null };

export type SignAnswer = { offer?: ApplicantOfferJson | null };

export type OwnRequestsAnswer = { helpRequests?: HelpRequestJson[] | null };

export type OwnOffersAnswer = { helpOffers?: HelpRequestJson[] | null };

export type SummonPointsAnswer = { summonPoints?: HelpRequestJson[] | null };

// The market.

export type ProductPageAnswer = { products?: ProductJson[] | null; pageInfo?: PageInfoJson | null };

export type ProductCategoriesAnswer = { categories?: ProductCategoryJson[] | null };

export type RanksAnswer = { ranks?: RankJson[] | null };

export type FavoritesAnswer = { favoriteProducts?: FavoriteProductJson[] | null };

export type ProductAnswer = { product?: ProductJson | null; transaction?: TransactionJson | null };

// The chat.

export type EmptyAnswer = Record<string, never>;
