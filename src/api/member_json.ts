/**
 * The JSON of a member and of what a member record holds, as the back end sends it and the
 * app reads it. A key the app reads as optional may be missing or null (`?: … | null`); the
 * app's readers refuse a value of another JSON type.
 */

/** A real the app parses from its text form: a JSON number, or its decimal text. */
export type NumberOrText = number | string;

export type CityJson = {
  id?: string | null;
  /** The English name. */
  name?: string | null;
  nameAr?: string | null;
};

export type LocationJson = {
  longitude?: NumberOrText | null;
  latitude?: NumberOrText | null;
  address?: string | null;
};

/** A level of the hero-point ladder. */
export type RankJson = {
  id?: string | null;
  level?: string | null;
  heroPoints?: number | null;
  icon?: string | null;
  verificationFlag?: boolean | null;
  dizerededIcon?: string | null;
  description?: string | null;
  penalty?: number | null;
};

/** A member's place on the scoreboard. */
export type PositionJson = {
  positionNumber?: number | null;
  positionState?: string | null;
};

/** A member's summon point. */
export type SummonPointJson = {
  location?: LocationJson | null;
  photo?: string | null;
  note?: string | null;
  availability?: string | null;
  id?: string | null;
  /** The member who owns the point. */
  helperId?: string | null;
};

/** A member. Others see a member without the e-mail, and without the phone number unless shown. */
export type UserJson = {
  id?: string | null;
  name?: string | null;
  lastName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  numberOfRivad?: number | null;
  photo?: string | null;
  type?: string | null;
  rank?: RankJson | null;
  numberOfMissions?: number | null;
  bio?: string | null;
  position?: PositionJson | null;
  heroPoints?: number | null;
  verificationState?: string | null;
  firebaseId?: string | null;
  /** ISO-8601 (or "yyyy-MM-dd HH:mm:ss" as the app writes it back). */
  lastActivityDate?: string | null;
  heroOfTheDayCount?: number | null;
  chatSdkId?: string | null;
  summonPoint?: SummonPointJson | null;
  rating?: NumberOrText | null;
  city?: CityJson | null;
  isAdmin?: boolean | null;
  countryIso?: string | null;
  lang?: string | null;
  gender?: string | null;
  nationalId?: string | null;
  /** ISO-8601, never parsed by the app. */
  birthDate?: string | null;
  residenceCity?: CityJson | null;
  residenceCityId?: string | null;
  mentionDisplay?: string | null;
};

/** The device and sign-in record; its two tokens are secrets. */
export type DeviceJson = {
  id?: string | null;
  deviceId?: string | null;
  os?: string | null;
  fcmToken?: string | null;
  language?: string | null;
  timezone?: string | null;
  accessToken?: string | null;
  refreshToken?: string | null;
};
