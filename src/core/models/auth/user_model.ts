/*
 * Reads a member, with its nested rank, position, cities and summon point, from JSON into a
 * read-only record and writes it back in the form that is stored. `fromJson` gives each nested
 * object to its own class, and one value of the wrong type anywhere fails the whole member.
 * `toJson` is not an exact mirror: it leaves out unset fields, the hero-of-the-day count and
 * fractions of a second. Changes go through `copyWith`, which returns a new member.
 */
import type { UserJson } from '@/api/member_json';
import { removeNullValues } from '@/core/utils/map_extensions';
import { CityModel } from './city_model';
import { DateTime } from '@/core/models/date_time';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';
import { PositionModel } from './position_model';
import { RankModel } from './rank_model';
import { UserSummonPoint } from './user_summon_point';

/** A member. */
export class UserModel extends JsonRecord {
  readonly id?: string;
  /** First name. */
  readonly name?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  /** Rivad balance. */
  readonly numberOfRivad?: number;
  /** Address of the member's picture. */
  readonly photo?: string;
  /** Account type, upper-case. */
  readonly type?: string;
  /** Current level. */
  readonly rank?: RankModel;
  /** Number of missions done. */
  readonly numberOfMissions?: number;
  readonly bio?: string;
  /** Scoreboard position. */
  readonly position?: PositionModel;
  /** Hero points (HP). */
  readonly heroPoints?: number;
  readonly verificationState?: string;
  /** Id of the member's chat identity. */
  readonly firebaseId?: string;
  /**
   * Remembers whether the time was sent as UTC or without a zone, and `toJson` writes it
   * accordingly. 12:00:05.123 is stored as 12:00:05, so a member read back from storage can differ
   * from the fresh one by less than a second.
   */
  readonly lastActivityDate?: DateTime;
  /** Times the member was hero of the day (never written, so absent in the stored member). */
  readonly heroOfTheDayCount?: number;
  readonly chatSdkId?: string;
  readonly summonPoint?: UserSummonPoint;
  /** Average review rating. */
  readonly rating?: number;
  /** Chosen city. */
  readonly city?: CityModel;
  /**
   * Undefined when it was not sent, so a test for `=== false` misses a member whose flag is
   * absent.
   */
  readonly isAdmin?: boolean;
  /** Country code ("EG"). */
  readonly countryIso?: string;
  /** "en" or "ar". */
  readonly lang?: string;
  readonly gender?: string;
  readonly nationalId?: string;
  /** ISO-8601 text, kept as sent. */
  readonly birthDate?: string;
  readonly residenceCity?: CityModel;
  /**
   * Read and written apart from `residenceCity`; neither is filled in from the other, so a patch
   * that changes one should change both.
   */
  readonly residenceCityId?: string;
  /** How the member is shown when mentioned. */
  readonly mentionDisplay?: string;

  /**
   * All fields are optional, so the compiler does not notice one that is left out here. Its value
   * would silently be lost in `fromJson` and in every `copyWith`, because both build the member
   * through this constructor.
   */
  constructor(f: RecordInit<UserModel> = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.lastName = f.lastName;
    this.email = f.email;
    this.phoneNumber = f.phoneNumber;
    this.numberOfRivad = f.numberOfRivad;
    this.photo = f.photo;
    this.type = f.type;
    this.rank = f.rank;
    this.numberOfMissions = f.numberOfMissions;
    this.bio = f.bio;
    this.position = f.position;
    this.heroPoints = f.heroPoints;
    this.verificationState = f.verificationState;
    this.firebaseId = f.firebaseId;
    this.lastActivityDate = f.lastActivityDate;
    this.heroOfTheDayCount = f.heroOfTheDayCount;
    this.chatSdkId = f.chatSdkId;
    this.summonPoint = f.summonPoint;
    this.rating = f.rating;
    this.city = f.city;
    this.isAdmin = f.isAdmin;
    this.countryIso = f.countryIso;
    this.lang = f.lang;
    this.gender = f.gender;
    this.nationalId = f.nationalId;
    this.birthDate = f.birthDate;
    this.residenceCity = f.residenceCity;
    this.residenceCityId = f.residenceCityId;
    this.mentionDisplay = f.mentionDisplay;
  }

  /**
   * The nested `fromJson` functions can be handed over without their class because they name the
   * class directly and do not use `this`. An error inside one carries the whole path, such as
   * "UserModel.summonPoint.location.latitude". The rating may come as a number or a text, so 4.5
   * and '4.5' both read as 4.5, while the counts and points accept whole JSON numbers only.
   */
  static fromJson(json: unknown): UserModel {
    return readRecord(
      json,
      'UserModel',
      (r: JsonReader<UserJson>) =>
        new UserModel({
          id: r.text('id'),
          name: r.text('name'),
          lastName: r.text('lastName'),
          email: r.text('email'),
          phoneNumber: r.text('phoneNumber'),
          numberOfRivad: r.integer('numberOfRivad'),
          photo: r.text('photo'),
          type: r.text('type'),
          rank: r.record('rank', RankModel.fromJson),
          numberOfMissions: r.integer('numberOfMissions'),
          bio: r.text('bio'),
          position: r.record('position', PositionModel.fromJson),
          heroPoints: r.integer('heroPoints'),
          verificationState: r.text('verificationState'),
          firebaseId: r.text('firebaseId'),
          lastActivityDate: r.dateTime('lastActivityDate'),
          heroOfTheDayCount: r.integer('heroOfTheDayCount'),
          chatSdkId: r.text('chatSdkId'),
          summonPoint: r.record('summonPoint', UserSummonPoint.fromJson),
          rating: r.realFromText('rating'),
          city: r.record('city', CityModel.fromJson),
          isAdmin: r.flag('isAdmin'),
          countryIso: r.text('countryIso'),
          lang: r.text('lang'),
          gender: r.text('gender'),
          nationalId: r.text('nationalId'),
          birthDate: r.text('birthDate'),
          residenceCity: r.record('residenceCity', CityModel.fromJson),
          residenceCityId: r.text('residenceCityId'),
          mentionDisplay: r.text('mentionDisplay'),
        }),
    );
  }

  /**
   * Only the present fields, "city" right after "lastActivityDate", no "heroOfTheDayCount".
   * "lastActivityDate" is "2024-03-17 12:00:05Z" for a UTC time (no "Z" for a local one), in
   * Latin digits whatever the language, so the stored member reads back the same.
   */
  toJson(): UserJson {
    // The order of this literal is the order of the keys in the stored text, and a test compares
    // it. An unset nested record gives undefined through `?.` and so counts as an unset field.
    const json: UserJson = {
      id: this.id,
      name: this.name,
      lastName: this.lastName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      numberOfRivad: this.numberOfRivad,
      photo: this.photo,
      type: this.type,
      rank: this.rank?.toJson(),
      numberOfMissions: this.numberOfMissions,
      bio: this.bio,
      position: this.position?.toJson(),
      heroPoints: this.heroPoints,
      verificationState: this.verificationState,
      firebaseId: this.firebaseId,
      lastActivityDate: this.lastActivityDate?.toSecondsString(),
      city: this.city?.toJson(),
      chatSdkId: this.chatSdkId,
      summonPoint: this.summonPoint?.toJson(),
      rating: this.rating,
      isAdmin: this.isAdmin,
      countryIso: this.countryIso,
      lang: this.lang,
      gender: this.gender,
      nationalId: this.nationalId,
      birthDate: this.birthDate,
      residenceCity: this.residenceCity?.toJson(),
      residenceCityId: this.residenceCityId,
      mentionDisplay: this.mentionDisplay,
    };
    // Changes `json` in place, which is why the same object is returned next. Nested objects keep
    // their nulls: a city without an Arabic name is still written with `nameAr: null`.
    removeNullValues(json);
    return json;
  }

  /**
   * The copy is shallow: a nested record that is not in the patch is shared with the old member,
   * and a patch such as `{ rank }` replaces the whole rank without merging it. A key given as
   * undefined clears the field. Unlike a trip through `toJson`, this keeps `heroOfTheDayCount` and
   * the full `lastActivityDate`.
   */
  copyWith(patch: RecordInit<UserModel>): UserModel {
    return new UserModel({ ...this, ...patch });
  }
}
