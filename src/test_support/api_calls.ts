import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';

type Sender = 'getRequest' | 'postRequest' | 'patchRequest' | 'deleteRequest';

const METHODS: readonly [Sender, string][] = [
  ['getRequest', 'GET'],
  ['postRequest', 'POST'],
  ['patchRequest', 'PATCH'],
  ['deleteRequest', 'DELETE'],
];

export interface ApiCallLog {
  /** Every REST call the app started, in the order it started them: "POST /comments/p-1". */
  readonly started: string[];
  /** The JSON text of each POST and PATCH body, by the index of its call in `started`. */
  readonly bodies: Map<number, string | undefined>;
  /** Waits until every call started so far (and every call those led to) has ended. */
  settle(): Promise<void>;
  /** Puts the REST client back as it was. */
  stop(): void;
}

/** Resolves after the microtasks queued so far, and those they queue, have run. */
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Records the calls the app makes through the one REST client as they start (the order of
 * reloads started without waiting is the app's, whatever order the answers take), and lets a
 * test wait for the calls it did not await.
 */
export function recordApiCalls(): ApiCallLog {
  const api = ApiHelper.instance as unknown as Record<
    Sender,
    (...args: unknown[]) => Promise<ResponseWrapper | undefined>
  >;
  const started: string[] = [];
  const bodies = new Map<number, string | undefined>();
  const pending = new Set<Promise<unknown>>();
  const originals = METHODS.map(([name]) => [name, api[name]] as const);
  for (const [name, method] of METHODS) {
    const original = api[name];
    api[name] = (...args: unknown[]) => {
      const path = String(name === 'postRequest' ? args[1] : args[0]);
      const at = started.push(`${method} ${path}`) - 1;
      if (name === 'postRequest') bodies.set(at, args[0] as string);
      if (name === 'patchRequest') bodies.set(at, (args[1] as { body?: string } | undefined)?.body);
      const call = original.apply(ApiHelper.instance, args);
      pending.add(call);
      void call.finally(() => pending.delete(call));
      return call;
    };
  }
  return {
    started,
    bodies,
    async settle() {
      // A call's answer may start another (a reload after a success): wait until none runs.
      // What an answer starts, it starts before the next task of the event loop.
      for (let round = 0; round < 50; round += 1) {
        await nextTask();
        if (pending.size === 0) return;
        await Promise.allSettled([...pending]);
      }
      throw new Error('REST calls kept starting one another');
    },
    stop() {
      for (const [name, original] of originals) api[name] = original;
    },
  };
}
