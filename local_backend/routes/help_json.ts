import type {
  ContractJson,
  CreatorJson,
  PostCategoryJson,
  PostJson,
} from '../../src/api/help_json';
import type { SummonPointJson, UserJson } from '../../src/api/member_json';
import type { RouteRequest } from '../http';
import type { Category } from '../store/catalogue';
import type { Help } from '../store/helps';
import type { Member } from '../store/members';
import type { BackendState } from '../state';
import { memberAsSeen, memberAsSeenById, type SeenOptions } from './member_view';

/** The four pictures of a category: white, purple and yellow glyphs, and the map marker. */
export const ICON_VARIANTS = ['white', 'purple', 'yellow', 'dizereded'] as const;
export type IconVariant = (typeof ICON_VARIANTS)[number];

/** The address the app reaches the stand-in by, for the pictures it serves. */
export function assetRoot(req: RouteRequest): string {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

/** Kilometres between two points (haversine), to two decimals. */
export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return Math.round(6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h))) * 100) / 100;
}

/** Who the viewer is on a help. */
export function roleOf(help: Help, memberId: string): 'creator' | 'secondUser' | undefined {
  if (help.creatorId === memberId) return 'creator';
  if (help.secondUserId === memberId) return 'secondUser';
  return undefined;
}

/** A post or mission in both forms the app reads it: a feed entry and a mission. */
export type HelpAnswerJson = ContractJson & PostJson;

/**
 * Posts, missions and the members on them as the app reads them, for one viewer: counts,
 * the viewer's like, category icons at the stand-in's address. The members are as the viewer
 * sees them (`memberAsSeen`): the creator's phone number goes only to the mission's other
 * party, and only while the mission shows it (the creator chose that; the other party
 * did not, so theirs never goes).
 */
export class HelpJson {
  constructor(
    private readonly _state: BackendState,
    private readonly _viewerId: string,
    private readonly _root: string,
  ) {}

  category(category: Category): PostCategoryJson {
    const icon = (variant: IconVariant) =>
      `${this._root}/local/icons/${category.id}/${variant}.svg`;
    return {
      id: category.id,
      name: category.name,
      nameAr: category.nameAr,
      icon: {
        whiteIcon: icon('white'),
        purpleIcon: icon('purple'),
        yellowIcon: icon('yellow'),
        dizerededIcon: icon('dizereded'),
      },
      order: category.order,
    };
  }

  categoryById(id: string | null): PostCategoryJson | null {
    const category = id === null ? undefined : this._state.catalogue.category(id);
    return category ? this.category(category) : null;
  }

  /** The members shaped so far, by id and whether with the phone number. */
  private readonly _members = new Map<string, UserJson | null>();

  /**
   * A member as the viewer sees them (`memberAsSeen`), shaped once per answer: a list of
   * many entries by few members (a long comment thread) looks each member up once.
   */
  member(id: string | null, options: SeenOptions = {}): UserJson | null {
    if (id === null) return null;
    const key = `${options.phone === true ? 'p' : '-'}${options.fields?.join(',') ?? ''}:${id}`;
    let shaped = this._members.get(key);
    if (shaped === undefined) {
      shaped = memberAsSeenById(this._state, id, this._viewerId, options);
      this._members.set(key, shaped);
    }
    // Answers are written out as they are made, never changed: entries may share one record.
    return shaped;
  }

  /** The short card of a member shown beside a post, made of what others see of them. */
  card(id: string): CreatorJson | null {
    const seen = this.member(id);
    if (!seen) return null;
    return {
      id,
      name: seen.name ?? null,
      photo: seen.photo ?? null,
      isAdmin: seen.isAdmin ?? false,
    };
  }

  publicUser(member: Member, options: SeenOptions = {}): UserJson {
    return memberAsSeen(this._state, member, this._viewerId, options);
  }

  /**
   * A mission as its details and lists read it (`ContractModel`); with `card`, the feed's
   * form (`PostModel`: the creator as a short card).
   */
  help(
    help: Help,
    options: { card?: boolean; from?: { latitude: number; longitude: number } } = {},
  ): HelpAnswerJson {
    const state = this._state;
    const r = help.record;
    const phone = r.showPhoneNumber;
    const location =
      help.latitude === null || help.longitude === null
        ? null
        : { longitude: help.longitude, latitude: help.latitude, address: r.address ?? null };
    const owner = r.summonPointOwnerId ? state.members.byId(r.summonPointOwnerId) : undefined;
    const json: HelpAnswerJson = {
      id: help.id,
      title: r.title ?? null,
      description: r.description ?? null,
      type: help.type,
      state: help.state,
      numberOfRivad: r.numberOfRivad,
      amountOfRivad: r.numberOfRivad,
      category: this.categoryById(help.categoryId),
      city: help.cityId === null ? null : (state.members.city(help.cityId) ?? null),
      location,
      creator: options.card
        ? this.card(help.creatorId)
        : this.member(help.creatorId, {
            phone: phone && help.secondUserId !== null && help.secondUserId === this._viewerId,
          }),
      secondUser: this.member(help.secondUserId),
      showPhoneNumber: phone,
      photo: [...r.photo],
      startDate: r.startDate,
      endDate: r.endDate,
      isUrgent: r.isUrgent,
      creatorComplete: r.creatorComplete ?? false,
      applicantComplete: r.applicantComplete ?? false,
      summonPoint: owner ? ((owner.user.summonPoint as SummonPointJson | undefined) ?? null) : null,
      createdAt: help.createdAt,
      dateOfCreation: help.createdAt.slice(0, 10),
      dateOfCompletion: help.completedAt === null ? null : new Date(help.completedAt).toISOString(),
      role: roleOf(help, this._viewerId) ?? null,
      numberOfOffers: state.offers.count(help.id),
      isLiked: state.reactions.likedBy(help.id, this._viewerId),
      likeCount: state.reactions.likeCount(help.id),
      commentsCount: state.reactions.commentCount(help.id),
      bonusContract: help.bonusContract,
    };
    if (options.from && location) json.distance = distanceKm(options.from, location);
    return json;
  }
}
