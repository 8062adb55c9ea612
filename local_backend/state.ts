import { CatalogueStore } from './store/catalogue';
import { ChatAccountStore } from './store/chat_accounts';
import { ChatDocumentStore } from './store/chat_documents';
import { Database } from './store/database';
import { HelpStore } from './store/helps';
import { MemberStore } from './store/members';
import { MIGRATIONS } from './store/migrations';
import { NotificationStore } from './store/notifications';
import { OfferStore } from './store/offers';
import { ProductStore } from './store/products';
import { ReactionStore, type ReactionKind } from './store/reactions';
import { SIGN_IN_LIMITS, SignInStore } from './store/sign_in';
import { SocialStore } from './store/social';
import { StorageObjects } from './store/storage_objects';

export interface BackendOptions {
  /** Every sign-in code is this text (tests); otherwise a random code per request, printed. */
  fixedCode?: string;
  /** How long an accepted code lets the number log in or sign up. */
  verifiedForMs?: number;
  /** Prints each new code on the console (the developer reads it there). */
  printCodes?: boolean;
  /** The database file, created and seeded when it is new; ":memory:" (the default) for tests. */
  database?: string;
  /** The clock in milliseconds (tests move it to expire codes and sessions). */
  now?: () => number;
  /**
   * How many sign-in codes one client address may have sent within 10 minutes, across
   * numbers (10). The test rigs and the e2e runner, which sign many members in from
   * 127.0.0.1, raise it.
   */
  codesPerAddress?: number;
  /**
   * Whether POST "/local/push/send" sends (false: it is refused, 403). Anyone who reaches the
   * stand-in could otherwise push to any device; the tests and `npm start` turn it on.
   */
  pushSend?: boolean;
}

/**
 * The stand-in's state: the database and the store functions route modules reach it
 * through, one store per area. A step that changes several records runs in
 * `transaction`, so a failure leaves nothing half-written.
 */
export class BackendState {
  readonly options: Required<Omit<BackendOptions, 'now'>>;
  readonly db: Database;
  readonly members: MemberStore;
  readonly social: SocialStore;
  readonly signIn: SignInStore;
  /** Posts and missions through their life. */
  readonly helps: HelpStore;
  readonly offers: OfferStore;
  /** Likes and comments on helps (missions and posts): the reaction store's help side. */
  readonly reactions: ReactionStore;
  readonly notifications: NotificationStore;
  /** Help categories, settings, the cities of each country. */
  readonly catalogue: CatalogueStore;
  /** The market: products, their categories, favourites and sales. */
  readonly products: ProductStore;
  /** Likes and comments on products: the reaction store's product side. */
  readonly productReactions: ReactionStore;
  /** The accounts of the stand-in's chat identity service. */
  readonly chatAccounts: ChatAccountStore;
  /** The chat store's documents (users, rooms, messages). */
  readonly chatDocuments: ChatDocumentStore;
  /** The cloud storage's objects (uploaded photos), beside the database file. */
  readonly storage: StorageObjects;
  readonly now: () => number;

  constructor(options: BackendOptions = {}) {
    this.options = {
      fixedCode: options.fixedCode ?? '',
      verifiedForMs: options.verifiedForMs ?? SIGN_IN_LIMITS.verifiedForMs,
      printCodes: options.printCodes ?? true,
      database: options.database ?? ':memory:',
      codesPerAddress: options.codesPerAddress ?? SIGN_IN_LIMITS.codesPerAddress,
      pushSend: options.pushSend ?? false,
    };
    this.now = options.now ?? Date.now;
    this.db = Database.open(this.options.database, MIGRATIONS);
    this.members = new MemberStore(this.db);
    this.social = new SocialStore(this.db);
    this.signIn = new SignInStore(this.db, this.now, this.options.verifiedForMs);
    this.helps = new HelpStore(this.db);
    this.offers = new OfferStore(this.db, this.now);
    this.reactions = new ReactionStore(this.db, this.now, 'help');
    this.notifications = new NotificationStore(this.db, this.now);
    this.catalogue = new CatalogueStore(this.db);
    this.products = new ProductStore(this.db, this.now);
    this.productReactions = new ReactionStore(this.db, this.now, 'product');
    this.chatAccounts = new ChatAccountStore(this.db, this.now);
    this.chatDocuments = new ChatDocumentStore(this.db);
    this.storage = new StorageObjects(this.options.database);
  }

  /** The likes and comments of one kind of thing. */
  reactionsOf(kind: ReactionKind): ReactionStore {
    return kind === 'help' ? this.reactions : this.productReactions;
  }

  /**
   * Every Rivad there is: the members' balances and the rewards sealed contracts hold. No
   * step makes or loses any: sealing, paying, giving back and selling move it; only a
   * member's account going takes the member's own balance with it.
   */
  rivadInCirculation(): number {
    const row = this.db.get(
      `SELECT (SELECT coalesce(sum(number_of_rivad), 0) FROM members)
            + (SELECT coalesce(sum(escrow), 0) FROM helps) AS total`,
    );
    return Number(row?.total ?? 0);
  }

  /** Runs a step that changes several records as one (see `Database.transaction`). */
  transaction<T>(step: () => T): T {
    return this.db.transaction(step);
  }

  close(): void {
    this.db.close();
  }
}
