/** The signed-in chat account: its user id is the member's chat id. */
export interface ChatIdentityUser {
  uid: string;
  email: string | null;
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
}
