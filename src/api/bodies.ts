/**
 * The JSON bodies the app sends. Keys are written in the order given here (the app's writers
 * keep it); a key marked optional is left out when the app has no value for it.
 */
import type { MentionJson } from './help_json';
import type { UserJson } from './member_json';
import type { MissionTypeWord, UnknownWord } from './words';

// Sign-in and the account.

export type CodeRequestBody = { phoneNumber: string };

export type CodeCheckBody = { phoneNumber: string; code: string };

/** The device part of a log-in or sign-up. */
export type DeviceBody = { deviceId: string; os: string; fcmToken: string };

export type LoginBody = {
  /** The chat identity's user id; "" when it gave none. */
  firebaseId: string;
  phoneNumber: string;
  countryIso: string;
  device: DeviceBody;
  /** "en" or "ar". */
  lang: string;
};

export type SignUpBody = { user: UserJson; device: DeviceBody; firebaseId: string };

export type TokenBody = { accessToken: string; refreshToken: string };

// The member and the social calls.

/** A written location: the two coordinates as JSON numbers, longitude first. */
export type LocationBody = {
  longitude: number | null;
  latitude: number | null;
  address: string | null;
};

/** A change of the member's profile, city or language: only the keys set, "cityId" always. */
export type UpdateUserJson = {
  bio?: string;
  email?: string;
  name?: string;
  type?: string;
  /** null clears the member's city (the feed's city filter). */
  cityId: string | null;
  photo?: string;
  lang?: string;
  birthDate?: string;
  lastName?: string;
  countryIso?: string;
};

export type UpdateUserBody = { user: UpdateUserJson };

/** The member's summon point; every key written, absent values as null. */
export type SummonPointBodyJson = {
  availability: string | null;
  location: LocationBody | null;
  note: string | null;
  photo: string | null;
};

export type SummonPointBody = { summonPoint: SummonPointBodyJson };

export type FollowBody = { followableId: string };

export type BlockBody = { block: { blockedUserId: string } };

export type ReportBody = { report: { reason: string; reportedUserId: string } };

// Comments and likes.

/** A new or edited comment or reply: its text and the members mentioned, in their order. */
export type CommentBody = { text: string; mentions: MentionJson[] };

/** The body of a like: "{}". */
export type EmptyBody = Record<string, never>;

// Missions.

/** A mission or post being created or edited; keys without a value are left out. */
export type CreateHelpJson = {
  categoryId?: string;
  cityId?: string;
  description?: string;
  location?: LocationBody;
  title?: string;
  /** The form's type word (the back end refuses one it does not know). */
  type?: MissionTypeWord | UnknownWord;
  /** The amount as typed: a text of digits. */
  numberOfRivad?: string;
  showPhoneNumber?: boolean;
  photo?: string[];
  /** "dd, MMMM yyyy", as the form shows it. */
  startDate?: string;
  endDate?: string;
  isUrgent?: boolean;
};

export type HelpBody = { help: CreateHelpJson };

export type SummonPointRequestBody = { summonPointCreatorId: string; help: CreateHelpJson };

export type HelpIdBody = { helpId: string };

export type ApplicantBody = { applicantId: string };

/** "rate" is a real, written with its fraction ("4.0"). */
export type ReviewBody = { review: { rate: number; review: string } };

export type BonusFlagBody = { helpId: string; bonusContract: boolean };

// The market.

/** A product being created or edited; every key written, absent values as null. */
export type CreateProductJson = {
  categoryId: string | null;
  description: string | null;
  name: string | null;
  /** The price, a JSON number. */
  numberOfRivad: number | null;
  photo: string[] | null;
  location: LocationBody | null;
  rankId: string | null;
  age: string | null;
  usage: string | null;
  condition: string | null;
  showPhoneNumber: boolean | null;
  isCash: boolean | null;
};

export type ProductBody = { product: CreateProductJson };

export type ProductIdBody = { productId: string };

export type BuyerBody = { buyerId: string };

// The chat.

/** What the back end hears of a chat message; every key written, absent values as null. */
export type ChatMessageJson = {
  roomId: string | null;
  message: string | null;
  /** The other member's id, or null when the room names none. */
  receiverId: string | null;
  /** "text" or "image". */
  messageType: string | null;
};

export type ChatMessageBody = { chat: ChatMessageJson };
