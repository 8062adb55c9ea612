import { Log } from '@/base/logger';
import { Bindings } from '@/platform/bindings';
import type { Unsubscribe } from '@/platform/chat_store';

/**
 * The chat store watches that last for the signed-in member (the unseen-chats count and
 * presence): each runs once per chat id however often its start is asked for, and all end
 * when the chat identity signs out or another member signs in, so no watch of the previous
 * member stays.
 */
class ChatWatches {
  private _uid: string | undefined;
  private readonly _running = new Map<string, { stop: Unsubscribe; onStop?: () => void }>();
  private _identityWatch: Unsubscribe | undefined;

  /** The chat id the running watches are for. */
  get uid(): string | undefined {
    return this._uid;
  }

  /**
   * Starts the watch `name` for the chat id unless it runs already; true when it started.
   * `onStop` runs when it ends.
   */
  ensure(uid: string, name: string, start: () => Unsubscribe, onStop?: () => void): boolean {
    this._watchIdentity();
    if (this._uid !== uid) this.stopAll();
    this._uid = uid;
    if (this._running.has(name)) return false;
    this._running.set(name, { stop: start(), onStop });
    return true;
  }

  /** Ends every watch. */
  stopAll(): void {
    const running = Array.from(this._running.values());
    this._running.clear();
    this._uid = undefined;
    for (const { stop, onStop } of running) {
      try {
        stop();
        onStop?.();
      } catch (e) {
        Log.debug(`chat store: ending a watch failed: ${String(e)}`);
      }
    }
  }

  /** Ends the watches and forgets the identity they followed (tests, a new set of bindings). */
  reset(): void {
    this.stopAll();
    this._identityWatch?.();
    this._identityWatch = undefined;
  }

  private _watchIdentity(): void {
    if (this._identityWatch) return;
    let stop: (() => void) | undefined;
    let ended = false;
    this._identityWatch = () => {
      ended = true;
      stop?.();
    };
    Bindings.get('chatIdentity').then(
      (identity) => {
        if (ended) return;
        stop = identity.onAuthStateChanged((user) => {
          if (this._uid !== undefined && user?.uid !== this._uid) this.stopAll();
        });
      },
      (e: unknown) => Log.debug(`chat store: no chat identity to follow: ${String(e)}`),
    );
  }
}

export const chatWatches = new ChatWatches();
