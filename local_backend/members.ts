import { randomBytes, randomUUID } from 'node:crypto';

import memberFixtures from './fixtures/members.json';
import rankFixtures from './fixtures/ranks.json';

export type Json = Record<string, unknown>;

/** A member as the stand-in keeps it: the member record plus what only the server knows. */
export interface Member {
  /** The member record in the shape the app reads (the rank is worked out from the points). */
  user: Json;
  inactivityDaysLeft?: number;
  missionsInCategories: Json[];
  /** The member's chat identity credentials, handed out only after a phone code was accepted. */
  chat: ChatCredentials;
}

export interface ChatCredentials {
  email: string;
  password: string;
}

export interface Session {
  memberId: string;
  accessToken: string;
  refreshToken: string;
  device: Json;
}

export interface Follow {
  id: string;
  followerId: string;
  followedId: string;
}

export interface Block {
  id: string;
  blockerId: string;
  blockedId: string;
}

export interface Report {
  id: string;
  reporterId: string;
  reportedUserId: string;
  reason: string;
}

export interface Review {
  id: string;
  userId: string;
  authorId: string;
  role: 'APPLICANT' | 'CREATOR';
  rate: number;
  review: string;
  helpId: string;
}

interface PostFixture extends Json {
  id: string;
  creatorId: string;
}

interface ProductFixture extends Json {
  id: string;
  sellerId: string;
}

/** A chat identity account of the stand-in's own identity service. */
export interface ChatAccount {
  uid: string;
  email: string;
  password: string;
}

function token(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/** Fresh chat credentials: an opaque address and a random password, nothing made from the number. */
export function newChatCredentials(): ChatCredentials {
  return { email: `${randomUUID()}@chat.rivad.invalid`, password: token(18) };
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

/**
 * The members of the stand-in and everything around them: sessions, follows, blocks,
 * reports, reviews, the posts and products shown on profiles, and the chat identity
 * accounts. Seeded from the fixtures; kept in memory.
 */
export class MemberStore {
  readonly members = new Map<string, Member>();
  readonly cities: Json[] = clone(memberFixtures.cities);
  readonly ranks: Json[] = clone(rankFixtures);
  readonly follows: Follow[] = clone(memberFixtures.follows);
  readonly blocks: Block[] = clone(memberFixtures.blocks);
  readonly reports: Report[] = [];
  readonly reviews: Review[] = clone(memberFixtures.reviews) as Review[];
  readonly posts: PostFixture[] = clone(memberFixtures.posts) as PostFixture[];
  readonly products: ProductFixture[] = clone(memberFixtures.products) as ProductFixture[];
  /** Chat identity accounts by e-mail. */
  readonly chatAccounts = new Map<string, ChatAccount>();

  private readonly _sessions = new Map<string, Session>();
  /** Chat credentials handed to a verified number that has no member yet, by number. */
  private readonly _pendingChat = new Map<string, ChatCredentials>();
  private _next = 1;

  constructor() {
    for (const fixture of memberFixtures.members) {
      const member: Member = {
        user: clone(fixture.user) as Json,
        inactivityDaysLeft: fixture.inactivityDaysLeft,
        missionsInCategories: clone(fixture.missionsInCategories) as Json[],
        chat: newChatCredentials(),
      };
      this.members.set(String(member.user.id), member);
      // A seeded member's chat account already exists, under the chat id the member holds.
      const uid = member.user.firebaseId;
      if (typeof uid === 'string') {
        this.chatAccounts.set(member.chat.email, { uid, ...member.chat });
      }
    }
  }

  /** A new id with a prefix ("f-n1"). */
  nextId(prefix: string): string {
    const id = `${prefix}-n${this._next}`;
    this._next += 1;
    return id;
  }

  byPhone(phoneNumber: string): Member | undefined {
    for (const member of this.members.values()) {
      if (member.user.phoneNumber === phoneNumber) return member;
    }
    return undefined;
  }

  byFirebaseId(firebaseId: string): Member | undefined {
    for (const member of this.members.values()) {
      if (member.user.firebaseId === firebaseId) return member;
    }
    return undefined;
  }

  /** The chat credentials of a verified number: the member's, or ones kept for its sign-up. */
  chatCredentialsFor(phoneNumber: string): ChatCredentials {
    const member = this.byPhone(phoneNumber);
    if (member) return member.chat;
    let pending = this._pendingChat.get(phoneNumber);
    if (!pending) {
      pending = newChatCredentials();
      this._pendingChat.set(phoneNumber, pending);
    }
    return pending;
  }

  /** Registers a member for a verified number, with the credentials it was given. */
  addMember(user: Json): Member {
    const phoneNumber = String(user.phoneNumber);
    const member: Member = {
      user: { ...user, id: this.nextId('m') },
      inactivityDaysLeft: 30,
      missionsInCategories: [],
      chat: this.chatCredentialsFor(phoneNumber),
    };
    this._pendingChat.delete(phoneNumber);
    this.members.set(String(member.user.id), member);
    return member;
  }

  removeMember(id: string): void {
    this.members.delete(id);
    for (const [key, session] of this._sessions) {
      if (session.memberId === id) this._sessions.delete(key);
    }
    const keep = <T>(list: T[], gone: (item: T) => boolean) => {
      const left = list.filter((item) => !gone(item));
      list.splice(0, list.length, ...left);
    };
    keep(this.follows, (f) => f.followerId === id || f.followedId === id);
    keep(this.blocks, (b) => b.blockerId === id || b.blockedId === id);
    keep(this.posts, (p) => p.creatorId === id);
    keep(this.products, (p) => p.sellerId === id);
  }

  /** Opens a session: the device record the app stores, with fresh tokens. */
  openSession(memberId: string, device: Json): Session {
    const session: Session = {
      memberId,
      accessToken: token(),
      refreshToken: token(),
      device,
    };
    session.device = {
      id: this.nextId('dev'),
      deviceId: device.deviceId ?? null,
      os: device.os ?? null,
      fcmToken: device.fcmToken ?? null,
      language: device.language ?? null,
      timezone: device.timezone ?? null,
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
    };
    this._sessions.set(session.accessToken, session);
    return session;
  }

  /** The member an access token belongs to. */
  memberForToken(accessToken: string): Member | undefined {
    const session = accessToken ? this._sessions.get(accessToken) : undefined;
    return session ? this.members.get(session.memberId) : undefined;
  }

  /** Whether the two tokens are those of one open session. */
  sessionMatches(accessToken: string, refreshToken: string): boolean {
    const session = this._sessions.get(accessToken);
    return session !== undefined && session.refreshToken === refreshToken;
  }

  rankFor(heroPoints: number): Json | undefined {
    let found: Json | undefined;
    for (const rank of this.ranks) {
      if (Number(rank.heroPoints) <= heroPoints) found = rank;
    }
    return found;
  }

  nextRankFor(heroPoints: number): Json | undefined {
    return this.ranks.find((rank) => Number(rank.heroPoints) > heroPoints);
  }

  /** The member record as the app reads it. */
  userJson(member: Member): Json {
    const heroPoints = Number(member.user.heroPoints ?? 0);
    const rank = this.rankFor(heroPoints);
    return { ...clone(member.user), ...(rank ? { rank: clone(rank) } : {}) };
  }

  userJsonById(id: string): Json | undefined {
    const member = this.members.get(id);
    return member ? this.userJson(member) : undefined;
  }

  rankSection(member: Member): Json {
    const heroPoints = Number(member.user.heroPoints ?? 0);
    const current = this.rankFor(heroPoints);
    const next = this.nextRankFor(heroPoints);
    const missionsDone = Number(member.user.numberOfMissions ?? 0);
    const required = next ? Math.ceil(Number(next.heroPoints) / 100) : missionsDone;
    return {
      currentRank: current ? clone(current) : null,
      nextRank: next ? clone(next) : null,
      remainingMissions: Math.max(0, required - missionsDone),
      totalMissionsRequired: required,
      numberOfRivad: member.user.numberOfRivad ?? 0,
      heroPoints,
    };
  }

  followers(memberId: string): Follow[] {
    return this.follows.filter((f) => f.followedId === memberId);
  }

  following(memberId: string): Follow[] {
    return this.follows.filter((f) => f.followerId === memberId);
  }

  /** A post as the profile lists it: the author's card nested. */
  postJson(post: PostFixture, viewerId: string): Json {
    const { creatorId, likedBy, ...rest } = post as PostFixture & { likedBy?: string[] };
    const author = this.members.get(creatorId);
    return {
      ...clone(rest),
      creator: author
        ? {
            id: author.user.id,
            name: author.user.name ?? null,
            photo: author.user.photo ?? null,
            isAdmin: author.user.isAdmin ?? false,
          }
        : null,
      isLiked: Array.isArray(likedBy) && likedBy.includes(viewerId),
    };
  }

  productJson(product: ProductFixture): Json {
    const { sellerId, ...rest } = product;
    const seller = this.userJsonById(sellerId);
    return { ...clone(rest), seller: seller ?? null, buyer: null, rank: null };
  }
}
