import AsyncStorage from '@react-native-async-storage/async-storage';

import { Settings } from '@/base/settings';
import { Log } from '@/base/logger';
import { ChatIdentityError, type ChatIdentity, type ChatIdentityUser } from './chat_identity';
import { fetchWithin, jsonOf, type WholeAnswer } from './timed_fetch';

/** Where the kept sign-in lies on the device (AsyncStorage; localStorage on web). */
export const LOCAL_CHAT_SESSION_KEY = 'chatIdentity.session';

type Listener = (user: ChatIdentityUser | null) => void;

function readUser(value: unknown): ChatIdentityUser | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { uid, email } = value as Record<string, unknown>;
  if (typeof uid !== 'string' || uid === '') return undefined;
  return { uid, email: typeof email === 'string' ? email : null };
}

/** The kept sign-in: the account and the token the stand-in's services know it by. */
interface Session {
  user: ChatIdentityUser;
  token: string;
}

function readSession(value: unknown): Session | undefined {
  const user = readUser((value as Record<string, unknown> | null | undefined)?.user);
  const token = (value as Record<string, unknown> | null | undefined)?.token;
  // A sign-in kept without its token (an older run) cannot reach the chat store: signed out.
  if (!user || typeof token !== 'string' || token === '') return undefined;
  return { user, token };
}

/**
 * The chat identity of local runs, served by the stand-in's identity service. Like the
 * hosted service it keeps the sign-in on the device between runs and reports it to
 * every new subscriber.
 */
export class LocalChatIdentity implements ChatIdentity {
  private _session: Session | null = null;
  private readonly _listeners = new Set<Listener>();
  private readonly _restored: Promise<void>;

  constructor(
    private readonly _baseUrl: string = Settings.localServicesUrl,
    /** How long a call of the identity service may go without its answer (the REST time-out). */
    private readonly _timeoutMs: number = Settings.requestTimeoutMs,
  ) {
    this._restored = this._restore();
  }

  onAuthStateChanged(listener: Listener): () => void {
    this._listeners.add(listener);
    void this._restored.then(() => {
      if (this._listeners.has(listener)) listener(this._session?.user ?? null);
    });
    return () => void this._listeners.delete(listener);
  }

  createUser(email: string, password: string): Promise<ChatIdentityUser> {
    return this._authenticate('identity/signUp', email, password);
  }

  signIn(email: string, password: string): Promise<ChatIdentityUser> {
    return this._authenticate('identity/signIn', email, password);
  }

  async signOut(): Promise<void> {
    await this._restored;
    const token = this._session?.token;
    await AsyncStorage.removeItem(LOCAL_CHAT_SESSION_KEY);
    this._set(null);
    // The stand-in forgets the token; a failure leaves it unused on the device's side.
    if (token) {
      await fetchWithin(
        `${this._baseUrl}identity/signOut`,
        { method: 'POST', headers: { Authorization: `Bearer ${token}` } },
        this._timeoutMs,
      ).catch(() => undefined);
    }
  }

  async currentUser(): Promise<ChatIdentityUser | null> {
    await this._restored;
    return this._session?.user ?? null;
  }

  async idToken(): Promise<string | null> {
    await this._restored;
    return this._session?.token ?? null;
  }

  private async _authenticate(
    path: string,
    email: string,
    password: string,
  ): Promise<ChatIdentityUser> {
    await this._restored;
    let response: WholeAnswer;
    try {
      response = await fetchWithin(
        `${this._baseUrl}${path}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ email, password }),
        },
        this._timeoutMs,
      );
    } catch {
      // No answer, or none in time: the service cannot be reached.
      throw new ChatIdentityError('network-request-failed');
    }
    const body = jsonOf(response.text);
    const session = readSession(body);
    if (!response.ok || !session) {
      const error = (body as { error?: { code?: unknown } } | undefined)?.error;
      throw new ChatIdentityError(typeof error?.code === 'string' ? error.code : 'internal-error');
    }
    // Kept like the hosted service keeps its own sign-in on the device.
    await AsyncStorage.setItem(LOCAL_CHAT_SESSION_KEY, JSON.stringify(session));
    this._set(session);
    return session.user;
  }

  private async _restore(): Promise<void> {
    try {
      const raw = await AsyncStorage.getItem(LOCAL_CHAT_SESSION_KEY);
      this._session = raw ? (readSession(JSON.parse(raw)) ?? null) : null;
    } catch (e) {
      Log.debug(`chat identity: the kept sign-in is unreadable: ${String(e)}`);
      this._session = null;
    }
  }

  private _set(session: Session | null): void {
    this._session = session;
    const user = session?.user ?? null;
    for (const listener of Array.from(this._listeners)) listener(user);
  }
}
