import { useCallback, useEffect } from 'react';

/** Results of pushed routes that have not arrived yet, by the key their route carries. */
const pending = new Map<string, (value: unknown) => void>();
let lastKey = 0;

/**
 * The result of a pushed route: the pusher opens a key and hands it to the route as its
 * `resultKey` param; the screen settles it when it closes (a value, or nothing on cancel,
 * on the system back and when it goes away otherwise). Each key settles once.
 */
export const RouteResults = {
  open<R>(): { key: string; result: Promise<R | undefined> } {
    lastKey += 1;
    const key = `r-${lastKey}`;
    const result = new Promise<R | undefined>((resolve) => {
      pending.set(key, (value) => resolve(value as R | undefined));
    });
    return { key, result };
  },

  /** Settles the result of `key` with `value`; a key settled before (or unknown) is left. */
  settle(key: string | undefined, value: unknown): void {
    if (key === undefined) return;
    const resolve = pending.get(key);
    if (!resolve) return;
    pending.delete(key);
    resolve(value);
  },
};

/**
 * The screen side: `finish(value)` settles the route's result (then the screen closes
 * itself); a screen that goes away without finishing gives nothing.
 */
export function useRouteResult<R>(resultKey: string | undefined): (value: R | undefined) => void {
  useEffect(() => () => RouteResults.settle(resultKey, undefined), [resultKey]);
  return useCallback((value: R | undefined) => RouteResults.settle(resultKey, value), [resultKey]);
}
