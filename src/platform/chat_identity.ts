/** The signed-in chat account: its user id is the member's chat id. */
export interface ChatIdentityUser {
  uid: string;
  email: string | null;
  /** The account's photo, when the service keeps one. */
  photoUrl?: string | null;
}

/**
 * A refusal of the identity service, with its code without any vendor prefix
 * ("email-already-in-use", "user-not-found", "wrong-password", "invalid-credential",
 * "network-request-failed", ...).
 */
export class ChatIdentityError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'ChatIdentityError';
  }
}

/**
 * The member's chat identity: an e-mail and password account of the identity service,
 * which keeps its own sign-in on the device between runs.
 */
export interface ChatIdentity {
  /**
   * Reports the current sign-in state soon after subscribing, then every sign-in and
   * sign-out. Returns the unsubscribe operation.
   */
  onAuthStateChanged(listener: (user: ChatIdentityUser | null) => void): () => void;
  /** Creates the account and signs in to it; a refusal throws a `ChatIdentityError`. */
  createUser(email: string, password: string): Promise<ChatIdentityUser>;
  /** Signs in to the account; a refusal throws a `ChatIdentityError`. */
  signIn(email: string, password: string): Promise<ChatIdentityUser>;
  signOut(): Promise<void>;
  /** The signed-in account, once the kept sign-in has been restored; null when signed out. */
  currentUser(): Promise<ChatIdentityUser | null>;
  /** A token that proves the sign-in to the chat store; null when signed out. */
  idToken(): Promise<string | null>;
}
