/** A call the app started, as it started it. */
export interface StartedFetch {
  method: string;
  url: string;
}

/**
 * Every fetch goes through here to the real one: noted as it starts (the order the app
 * started its calls in, whatever order their answers take) and followed until its answer
 * comes, so that a test can let the work its screens leave running end before the next test
 * (whose stand-in it would reach otherwise).
 */
const started: StartedFetch[] = [];
/** The fetches on their way, with their address. */
const onTheirWay = new Map<Promise<unknown>, string>();

const realFetch = globalThis.fetch;
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const url = input instanceof Request ? input.url : String(input);
  started.push({ method: init?.method ?? (input instanceof Request ? input.method : 'GET'), url });
  const call = realFetch(input, init);
  onTheirWay.set(call, url);
  const gone = () => void onTheirWay.delete(call);
  call.then(gone, gone);
  return call;
}) as typeof fetch;

/** One turn of the event loop: what the answers that came start, it has started by then. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Turns of the event loop an answer's body and the code after it take before the next call. */
const TURNS_AFTER_AN_ANSWER = 3;

export const AppFetches = {
  /** The calls started since the last `clear`, in the order they were started. */
  get started(): readonly StartedFetch[] {
    return started;
  },

  clear(): void {
    started.length = 0;
  },

  /**
   * Waits until no call to an address under `roots` (a test's stand-ins) is on its way and the
   * answers that came started no further one: the work a test left running (a reload after a
   * success, the next step of a chain) has ended against the test's own stand-in. Work that
   * keeps calling stops the wait at `timeoutMs`.
   */
  async settle(roots: readonly string[], timeoutMs = 5000): Promise<void> {
    if (roots.length === 0) return;
    const end = Date.now() + timeoutMs;
    const under = (url: string) => roots.some((root) => url.startsWith(root));
    const waiting = () => [...onTheirWay].filter(([, url]) => under(url)).map(([call]) => call);
    const count = () => started.filter((f) => under(f.url)).length;
    for (;;) {
      const before = count();
      for (let turn = 0; turn < TURNS_AFTER_AN_ANSWER; turn += 1) await nextTurn();
      const calls = waiting();
      if (calls.length === 0 && count() === before) return;
      const left = end - Date.now();
      if (left <= 0) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        Promise.allSettled(calls),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, left))),
      ]);
      clearTimeout(timer);
    }
  },
};
