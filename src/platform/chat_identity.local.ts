import AsyncStorage from '@react-native-async-storage/async-storage';

import { Settings } from '@/core/constants/settings';
import { Log } from '@/core/utils/logger';
import { ChatIdentityError, type ChatIdentity, type ChatIdentityUser } from './chat_identity';

/** Where the kept sign-in lies on the device (AsyncStorage; localStorage on web). */
export const LOCAL_CHAT_SESSION_KEY = 'chatIdentity.session';

type Listener = (user: ChatIdentityUser | null) => void;

function readUser(value: unknown): ChatIdentityUser | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { uid, email } = value as Record<string, unknown>;
  if (typeof uid !== 'string' || uid === '') return undefined;
  return { uid, email: typeof email === 'string' ? email : null };
}

/**
 * The chat identity of local runs, served by the stand-in's identity service. Like the
 * hosted service it keeps the sign-in on the device between runs and reports it to
 * every new subscriber.
 */
export class LocalChatIdentity implements ChatIdentity {
  private _user: ChatIdentityUser | null = null;
  private readonly _listeners = new Set<Listener>();
  private readonly _restored: Promise<void>;

  constructor(private readonly _baseUrl: string = Settings.localServicesUrl) {
    this._restored = this._restore();
  }

  onAuthStateChanged(listener: Listener): () => void {
    this._listeners.add(listener);
    void this._restored.then(() => {
      if (this._listeners.has(listener)) listener(this._user);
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
    await AsyncStorage.removeItem(LOCAL_CHAT_SESSION_KEY);
    this._set(null);
  }

  private async _authenticate(
    path: string,
    email: string,
    password: string,
  ): Promise<ChatIdentityUser> {
    await this._restored;
    let response: Response;
    try {
      response = await fetch(`${this._baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ email, password }),
      });
    } catch {
      throw new ChatIdentityError('network-request-failed');
    }
    const body: unknown = await response.json().catch(() => undefined);
    const user = readUser((body as Record<string, unknown> | undefined)?.user);
    if (!response.ok || !user) {
      const error = (body as { error?: { code?: unknown } } | undefined)?.error;
      throw new ChatIdentityError(typeof error?.code === 'string' ? error.code : 'internal-error');
    }
    await AsyncStorage.setItem(LOCAL_CHAT_SESSION_KEY, JSON.stringify(user));
    this._set(user);
    return user;
  }

  private async _restore(): Promise<void> {
    try {
      const raw = await AsyncStorage.getItem(LOCAL_CHAT_SESSION_KEY);
      this._user = raw ? (readUser(JSON.parse(raw)) ?? null) : null;
    } catch (e) {
      Log.debug(`chat identity: the kept sign-in is unreadable: ${String(e)}`);
      this._user = null;
    }
  }

  private _set(user: ChatIdentityUser | null): void {
    this._user = user;
    for (const listener of Array.from(this._listeners)) listener(user);
  }
}
