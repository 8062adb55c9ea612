/** One notice shown as a banner over the app (local runs and the web build). */
export interface NoticeBanner {
  /** Unique among the banners of the run. */
  readonly key: string;
  readonly title: string;
  readonly body: string;
}

interface Entry extends NoticeBanner {
  readonly payload: string;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** How long a banner stays when nobody taps it. */
export const BANNER_SHOWN_MS = 10_000;
/** The most banners shown at once; a new one beyond it ends the oldest. */
export const MAX_BANNERS = 3;

/**
 * The app's own notices where the device has no notification shade for them: banners over
 * the app, newest on top, each tapped or dismissed on its own. A banner host view draws
 * `banners`; a tap hands the banner's payload to the tap handler of the facility.
 */
class LocalNoticeBanners {
  private _entries: readonly Entry[] = [];
  private _next = 1;
  private readonly _listeners = new Set<() => void>();
  private _onTap: (payload: string) => void = () => undefined;

  /** The banners shown, newest first (a new array after every change). */
  banners: readonly NoticeBanner[] = [];

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  setTapHandler(onTap: (payload: string) => void): void {
    this._onTap = onTap;
  }

  show(title: string, body: string, payload: string): void {
    const key = `notice-${this._next++}`;
    const timer = setTimeout(() => this.dismiss(key), BANNER_SHOWN_MS);
    const kept = [{ key, title, body, payload, timer }, ...this._entries];
    for (const dropped of kept.slice(MAX_BANNERS)) clearTimeout(dropped.timer);
    this._set(kept.slice(0, MAX_BANNERS));
  }

  /** The member tapped the banner: it goes, and its payload reaches the tap handler. */
  tap(key: string): void {
    const entry = this._entries.find((e) => e.key === key);
    if (!entry) return;
    this.dismiss(key);
    this._onTap(entry.payload);
  }

  dismiss(key: string): void {
    const entry = this._entries.find((e) => e.key === key);
    if (!entry) return;
    clearTimeout(entry.timer);
    this._set(this._entries.filter((e) => e !== entry));
  }

  /** Removes every banner (tests). */
  clear(): void {
    for (const entry of this._entries) clearTimeout(entry.timer);
    this._set([]);
  }

  private _set(entries: readonly Entry[]): void {
    this._entries = entries;
    this.banners = entries.map(({ key, title, body }) => ({ key, title, body }));
    for (const listener of Array.from(this._listeners)) listener();
  }
}

export const localNoticeBanners = new LocalNoticeBanners();
