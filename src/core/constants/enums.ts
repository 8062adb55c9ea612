import { tr } from '@/base/translations';
import { DirectImages } from './app_images';

// Display names are functions of this file: every view that shows a value calls its
// function, so the text follows the current language at each build.
const _likeDisplayName = () => tr('like');
const _commentDisplayName = () => tr('comment');
const _maleDisplayName = () => tr('genderMale');
const _femaleDisplayName = () => tr('genderFemale');
const _applicantsDisplayName = () => tr('applicant');
const _creatorDisplayName = () => tr('creator');

/** The two action buttons under a post or mission card. */
export class PostActionButttonTypes {
  static readonly like = new PostActionButttonTypes(
    'like',
    0,
    _likeDisplayName,
    'like',
    DirectImages.heart,
    DirectImages.heartFilled,
  );
  static readonly comment = new PostActionButttonTypes(
    'comment',
    1,
    _commentDisplayName,
    'comment',
    DirectImages.comments,
    DirectImages.comments,
  );
  static readonly values: readonly PostActionButttonTypes[] = [
    PostActionButttonTypes.like,
    PostActionButttonTypes.comment,
  ];

  private constructor(
    readonly name: 'like' | 'comment',
    readonly index: number,
    private readonly _displayName: () => string,
    readonly key: string,
    /** Asset path of the icon. */
    readonly icon: string,
    /** Asset path of the icon while active (liked). */
    readonly activeIcon: string,
  ) {}

  /** The translated name, in the current language. */
  displayName(): string {
    return this._displayName();
  }

  toString(): string {
    return `PostActionButttonTypes.${this.name}`;
  }
}

/** The member's gender as the profile forms offer it (male first). */
export class Gender {
  static readonly male = new Gender('male', 0, _maleDisplayName);
  static readonly female = new Gender('female', 1, _femaleDisplayName);
  static readonly values: readonly Gender[] = [Gender.male, Gender.female];

  private constructor(
    /** The text stored and sent as "gender". */
    readonly name: 'male' | 'female',
    readonly index: number,
    private readonly _displayName: () => string,
  ) {}

  /** The gender a stored "gender" text names, if any. */
  static fromValue(value: string | null | undefined): Gender | undefined {
    return Gender.values.find((g) => g.name === value);
  }

  displayName(): string {
    return this._displayName();
  }

  toString(): string {
    return `Gender.${this.name}`;
  }
}

/** The two tabs of the reviews screen, in their order. */
export class ReviewsTabType {
  static readonly applicants = new ReviewsTabType('applicants', 0, _applicantsDisplayName);
  static readonly creator = new ReviewsTabType('creator', 1, _creatorDisplayName);
  static readonly values: readonly ReviewsTabType[] = [
    ReviewsTabType.applicants,
    ReviewsTabType.creator,
  ];

  private constructor(
    readonly name: 'applicants' | 'creator',
    readonly index: number,
    private readonly _displayName: () => string,
  ) {}

  displayName(): string {
    return this._displayName();
  }

  toString(): string {
    return `ReviewsTabType.${this.name}`;
  }
}

/** The type tabs of the map, in their order. */
export class DizerededTabType {
  static readonly all = new DizerededTabType('all', 0);
  static readonly request = new DizerededTabType('request', 1);
  static readonly offer = new DizerededTabType('offer', 2);
  static readonly summonpoint = new DizerededTabType('summonpoint', 3);
  static readonly values: readonly DizerededTabType[] = [
    DizerededTabType.all,
    DizerededTabType.request,
    DizerededTabType.offer,
    DizerededTabType.summonpoint,
  ];

  private constructor(
    readonly name: 'all' | 'request' | 'offer' | 'summonpoint',
    readonly index: number,
  ) {}

  /** The type filter of the map's marker load ("ALL", "REQUEST", ...). */
  get typeFilter(): string {
    return this.name.toUpperCase();
  }

  toString(): string {
    return `DizerededTabType.${this.name}`;
  }
}

// Type and state words travel upper-cased and are compared exactly; their lists are the
// contract's (`@/api/words`), shared with the stand-in.
export {
  MissionState,
  MissionType,
  OfferState,
  ProductState,
  type MissionStateWord,
  type MissionTypeWord,
  type OfferStateWord,
  type ProductStateWord,
  type UnknownWord,
} from '@/api/words';

/** What a chat room or a push message is about. */
export const ItemKind = {
  help: 'HELP',
  product: 'PRODUCT',
} as const;
export type ItemKindWord = (typeof ItemKind)[keyof typeof ItemKind];
