/*
 * Builds the posts of a feed or profile from an answer's JSON, with their author, category and
 * city as nested records, and writes them back. PostModel.fromJson drives the read: it passes the
 * nested classes' fromJson methods to the reader, and the constructor fills in defaults for the
 * photo list, the like flag and the two counts. The records are read-only, so counter updates go
 * through copyWith and the constructor again and return a new post. Times are local in memory and
 * UTC when written.
 */
import {
  MissionState,
  MissionType,
  type MissionStateWord,
  type MissionTypeWord,
  type UnknownWord,
} from '@/api/words';
import type { CategoryJson, CreatorJson, PostIconJson, PostJson } from '@/api/help_json';
import { CityModel } from '@/core/models/auth/city_model';
import { DateTime } from '@/core/models/date_time';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A post's author. */
export class Creator extends JsonRecord {
  readonly id?: string;
  readonly name?: string;
  readonly photo?: string;
  readonly isAdmin?: boolean;

  constructor(f: RecordInit<Creator> = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.photo = f.photo;
    this.isAdmin = f.isAdmin;
  }

  /**
   * Names Creator instead of using this, so PostModel.fromJson can hand over the bare method. Keys
   * beyond these four, such as a lastName, are dropped.
   */
  static fromJson(json: unknown): Creator {
    return readRecord(
      json,
      'Creator',
      (r: JsonReader<CreatorJson>) =>
        new Creator({
          id: r.text('id'),
          name: r.text('name'),
          photo: r.text('photo'),
          isAdmin: r.flag('isAdmin'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      photo: this.photo ?? null,
      isAdmin: this.isAdmin ?? null,
    };
  }

  copyWith(patch: RecordInit<Creator>): Creator {
    return new Creator({ ...this, ...patch });
  }
}

/** The two icon addresses of a post's category. */
export class PostIconModel extends JsonRecord {
  readonly purpleIcon?: string;
  readonly dizerededIcon?: string;

  constructor(f: RecordInit<PostIconModel> = {}) {
    super();
    this.purpleIcon = f.purpleIcon;
    this.dizerededIcon = f.dizerededIcon;
  }

  /**
   * Reads two icon keys only, so a whiteIcon or yellowIcon in the answer does not survive reading
   * and rewriting a post.
   */
  static fromJson(json: unknown): PostIconModel {
    return readRecord(
      json,
      'PostIconModel',
      (r: JsonReader<PostIconJson>) =>
        new PostIconModel({
          purpleIcon: r.text('purpleIcon'),
          dizerededIcon: r.text('dizerededIcon'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return { purpleIcon: this.purpleIcon ?? null, dizerededIcon: this.dizerededIcon ?? null };
  }

  copyWith(patch: RecordInit<PostIconModel>): PostIconModel {
    return new PostIconModel({ ...this, ...patch });
  }
}

/** A post's category. */
export class Category extends JsonRecord {
  readonly id?: string;
  readonly name?: string;
  readonly nameAr?: string;
  /**
   * Undefined when the answer has no icons; a present record may still have either address
   * missing.
   */
  readonly icon?: PostIconModel;
  readonly order?: number;

  constructor(f: RecordInit<Category> = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.nameAr = f.nameAr;
    this.icon = f.icon;
    this.order = f.order;
  }

  static fromJson(json: unknown): Category {
    return readRecord(
      json,
      'Category',
      (r: JsonReader<CategoryJson>) =>
        new Category({
          id: r.text('id'),
          name: r.text('name'),
          nameAr: r.text('nameAr'),
          icon: r.record('icon', PostIconModel.fromJson),
          order: r.integer('order'),
        }),
    );
  }

  /** "icon" only when present. */
  toJson(): Record<string, unknown> {
    // The spread stands between "nameAr" and "order" because the tests compare the key order;
    // moving it changes the output.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      nameAr: this.nameAr ?? null,
      ...(this.icon ? { icon: this.icon.toJson() } : {}),
      order: this.order ?? null,
    };
  }

  copyWith(patch: RecordInit<Category>): Category {
    return new Category({ ...this, ...patch });
  }
}

/** An item of the home feed or of a profile's posts. */
export class PostModel extends JsonRecord {
  readonly id?: string;
  readonly creator?: Creator;
  readonly title?: string;
  /**
   * Must be a whole number in the answer: 50 is read, while 50.5 or the text "50" fails the entire
   * post.
   */
  readonly amountOfRivad?: number;
  readonly category?: Category;
  readonly description?: string;
  /** Item type word, or the word as sent when unknown. */
  readonly type?: MissionTypeWord | UnknownWord;
  /** State word, or the word as sent when unknown. */
  readonly state?: MissionStateWord | UnknownWord;
  readonly showPhoneNumber?: boolean;
  /** Creation time, as a local time; absent when the answer's text is no date-time. */
  readonly createdAt?: DateTime;
  /** Distance as the server computes it. */
  readonly distance?: number;
  /**
   * Never undefined: the constructor puts an empty list in place of a missing one, so callers can
   * loop without a check.
   */
  readonly photo: readonly string[];
  /**
   * Falls back to false, so a post that sent no flag looks the same as one not liked.
   * bonusContract and showPhoneNumber have no fallback and stay undefined.
   */
  readonly isLiked: boolean;
  readonly likeCount: number;
  readonly city?: CityModel;
  readonly commentsCount: number;
  readonly bonusContract?: boolean;

  constructor(f: RecordInit<PostModel> = {}) {
    super();
    this.id = f.id;
    this.creator = f.creator;
    this.title = f.title;
    this.amountOfRivad = f.amountOfRivad;
    this.category = f.category;
    this.description = f.description;
    this.type = f.type;
    this.state = f.state;
    this.showPhoneNumber = f.showPhoneNumber;
    this.createdAt = f.createdAt;
    this.distance = f.distance;
    // The ?? defaults apply to copies too: copyWith({ likeCount: undefined }) gives 0, not the
    // previous count. They replace only undefined or null, so a count of 0 or a negative one is
    // kept.
    this.photo = f.photo ?? [];
    this.isLiked = f.isLiked ?? false;
    this.likeCount = f.likeCount ?? 0;
    this.city = f.city;
    this.commentsCount = f.commentsCount ?? 0;
    this.bonusContract = f.bonusContract;
  }

  /**
   * Most malformed values make the read throw with the path of the bad key, for example
   * PostModel.category.icon.purpleIcon. The creation time is the exception: dateTimeOrNone gives
   * nothing for "yesterday", the ?. skips the conversion, and the post is kept without a time. The
   * distance may be a number or decimal text, so "2.5" becomes 2.5.
   */
  static fromJson(json: unknown): PostModel {
    return readRecord(
      json,
      'PostModel',
      (r: JsonReader<PostJson>) =>
        new PostModel({
          id: r.text('id'),
          creator: r.record('creator', Creator.fromJson),
          title: r.text('title'),
          amountOfRivad: r.integer('amountOfRivad'),
          category: r.record('category', Category.fromJson),
          description: r.text('description'),
          type: r.word('type', MissionType),
          state: r.word('state', MissionState),
          showPhoneNumber: r.flag('showPhoneNumber'),
          createdAt: r.dateTimeOrNone('createdAt')?.toLocal(),
          distance: r.realFromText('distance'),
          photo: r.texts('photo'),
          isLiked: r.flag('isLiked'),
          likeCount: r.integer('likeCount'),
          city: r.record('city', CityModel.fromJson),
          commentsCount: r.integer('commentsCount'),
          bonusContract: r.flag('bonusContract'),
        }),
    );
  }

  /** "creator", "category" and "city" only when present; "city" right after "isLiked". */
  toJson(): Record<string, unknown> {
    // Key order is part of the tested output, which is why the conditional spreads sit between the
    // plain keys. The photo list is copied, so changing the returned object leaves the post as it
    // was.
    return {
      id: this.id ?? null,
      ...(this.creator ? { creator: this.creator.toJson() } : {}),
      title: this.title ?? null,
      amountOfRivad: this.amountOfRivad ?? null,
      ...(this.category ? { category: this.category.toJson() } : {}),
      description: this.description ?? null,
      type: this.type ?? null,
      state: this.state ?? null,
      showPhoneNumber: this.showPhoneNumber ?? null,
      // As a UTC time with its "Z", so it reads back as the same instant in any zone.
      createdAt: this.createdAt?.toUtc().toIso8601String() ?? null,
      distance: this.distance ?? null,
      photo: [...this.photo],
      isLiked: this.isLiked,
      ...(this.city ? { city: this.city.toJson() } : {}),
      likeCount: this.likeCount,
      commentsCount: this.commentsCount,
      bonusContract: this.bonusContract ?? null,
    };
  }

  /**
   * Goes through the constructor, so the result is a full PostModel with its methods. Nested
   * records and the photo list are shared with the original rather than cloned, which holds only
   * while nobody changes them in place.
   */
  copyWith(patch: RecordInit<PostModel>): PostModel {
    return new PostModel({ ...this, ...patch });
  }

  /** A copy whose like count is 1 up when `liked`, else 1 down (no bound at 0). */
  updateLikesCount(liked: boolean): PostModel {
    // Leaves isLiked as it was; a caller that toggles a like has to patch that flag too. From the
    // default count of 0, false gives -1.
    return this.copyWith({ likeCount: this.likeCount + (liked ? 1 : -1) });
  }

  /** A copy whose comment count is 1 up when `increase`, else 1 down (no bound at 0). */
  updateCommentsCount(increase: boolean): PostModel {
    // Starts from this record's count, so calls must be chained on the returned copy to add up:
    // two increases from 0 give 2, while calling twice on the same post gives 1 each time.
    return this.copyWith({ commentsCount: this.commentsCount + (increase ? 1 : -1) });
  }
}
