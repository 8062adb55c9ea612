/**
 * The JSON of missions, feed posts and their social side, as the back end sends it and the
 * app reads it (the conventions of `member_json.ts`).
 */
import type {
  CityJson,
  LocationJson,
  NumberOrText,
  RankJson,
  SummonPointJson,
  UserJson,
} from './member_json';
import type { MissionStateWord, MissionTypeWord, OfferStateWord } from './words';

/** The four icon addresses of a help category. */
export type IconUrlsJson = {
  whiteIcon?: string | null;
  purpleIcon?: string | null;
  yellowIcon?: string | null;
  dizerededIcon?: string | null;
};

/** A help category. */
export type PostCategoryJson = {
  id?: string | null;
  name?: string | null;
  nameAr?: string | null;
  icon?: IconUrlsJson | null;
  /** The place among the category chips. */
  order?: number | null;
};

/** The two icon addresses a post's category carries. */
export type PostIconJson = {
  purpleIcon?: string | null;
  dizerededIcon?: string | null;
};

/** A post's category. */
export type CategoryJson = {
  id?: string | null;
  name?: string | null;
  nameAr?: string | null;
  icon?: PostIconJson | null;
  order?: number | null;
};

/** A post's author, as the feed shows them. */
export type CreatorJson = {
  id?: string | null;
  name?: string | null;
  photo?: string | null;
  isAdmin?: boolean | null;
};

/** An entry of the feed or of a profile's posts (posts and missions alike). */
export type PostJson = {
  id?: string | null;
  creator?: CreatorJson | null;
  title?: string | null;
  amountOfRivad?: number | null;
  category?: CategoryJson | null;
  description?: string | null;
  type?: MissionTypeWord | null;
  state?: MissionStateWord | null;
  showPhoneNumber?: boolean | null;
  /** ISO-8601. */
  createdAt?: string | null;
  /** Kilometres from the point the feed was asked for. */
  distance?: NumberOrText | null;
  photo?: string[] | null;
  isLiked?: boolean | null;
  likeCount?: number | null;
  city?: CityJson | null;
  commentsCount?: number | null;
  bonusContract?: boolean | null;
};

/** A mission with both parties: a request, an offer, a private request, or a post. */
export type ContractJson = {
  description?: string | null;
  numberOfRivad?: number | null;
  title?: string | null;
  type?: MissionTypeWord | null;
  id?: string | null;
  creator?: UserJson | null;
  secondUser?: UserJson | null;
  category?: PostCategoryJson | null;
  location?: LocationJson | null;
  city?: CityJson | null;
  showPhoneNumber?: boolean | null;
  photo?: string[] | null;
  /** Kept as sent. */
  startDate?: string | null;
  endDate?: string | null;
  isUrgent?: boolean | null;
  creatorComplete?: boolean | null;
  /** The same flag as some answers spell it. */
  creatorcomplete?: boolean | null;
  applicantComplete?: boolean | null;
  state?: MissionStateWord | null;
  summonPoint?: SummonPointJson | null;
  createdAt?: string | null;
  role?: string | null;
  dateOfCreation?: string | null;
  numberOfOffers?: number | null;
  isLiked?: boolean | null;
  likeCount?: number | null;
  commentsCount?: number | null;
  dateOfCompletion?: string | null;
  bonusContract?: boolean | null;
};

/** An entry of a member's request, offer or summon-point lists. */
export type HelpRequestJson = {
  help?: ContractJson | null;
  numberOfOffers?: number | null;
  applicant?: UserJson | null;
};

/** An applicant's offer on a mission, as its creator sees it. */
export type HelpOfferJson = {
  offerId?: string | null;
  applicantId?: string | null;
  name?: string | null;
  photo?: string | null;
  /** The applicant's chat identity. */
  firebaseId?: string | null;
  rank?: RankJson | null;
  numberOfMissions?: number | null;
  isAdmin?: boolean | null;
};

/** The viewer's own offer on a mission. */
export type ApplicantOfferJson = {
  id?: string | null;
  state?: OfferStateWord | null;
};

/** A review after a mission. */
export type HelpReviewJson = {
  id?: string | null;
  /** The reviewed member. */
  user?: UserJson | null;
  author?: UserJson | null;
  rate?: NumberOrText | null;
  review?: string | null;
  helpId?: string | null;
};

/** A member mentioned in a comment, as a comment carries and sends it. */
export type MentionJson = {
  userId?: string | null;
  name?: string | null;
  image?: string | null;
  isAdmin?: boolean | null;
};

/** A comment on a post, mission or product, or a reply to one. */
export type CommentJson = {
  id?: string | null;
  user?: UserJson | null;
  helpId?: string | null;
  productId?: string | null;
  /** For a reply, the comment it answers. */
  commentId?: string | null;
  text?: string | null;
  numberOfReplies?: number | null;
  /** ISO-8601. */
  createdAt?: string | null;
  updatedAt?: string | null;
  mentions?: MentionJson[] | null;
};

/** One like of a post, mission or product. */
export type LikeJson = {
  id?: string | null;
  userId?: string | null;
  helpId?: string | null;
  /** The product liked (a product's likes name it instead of "helpId"). */
  productId?: string | null;
  userImage?: string | null;
  userName?: string | null;
  isAdmin?: boolean | null;
};

/** A hero of the home stories. */
export type HeroJson = {
  id?: string | null;
  name?: string | null;
  lastName?: string | null;
  image?: string | null;
  numberOfMissionsCompleted?: number | null;
};
