/**
 * How long the answer to a call with this query waits: milliseconds (0: none), or a promise
 * the answer waits for (a test releases it when the answers should cross).
 */
export type AnswerDelay = (query: URLSearchParams) => number | Promise<unknown>;

/**
 * Knobs that hold the answers of some calls back, for tests whose answers must cross: the
 * map's items ("/v1/dizereded") and the scoreboard ("/v2/scoreboard"), each by its query.
 * None waits unless a test sets one.
 */
export class AnswerDelays {
  dizereded: AnswerDelay = () => 0;
  scoreboard: AnswerDelay = () => 0;
}

/** Waits as long as `delay` says for this query; a promise that fails ends the wait too. */
export async function holdBack(delay: AnswerDelay, query: URLSearchParams): Promise<void> {
  const wait = delay(query);
  if (typeof wait === 'number') {
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return;
  }
  await wait.catch(() => undefined);
}
