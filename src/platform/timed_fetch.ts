/** A call that got no whole answer within its time. */
export class NoAnswerError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'NoAnswerError';
  }
}

/** An answer read whole: its status and its body's text. */
export interface WholeAnswer {
  ok: boolean;
  status: number;
  text: string;
}

/**
 * A `fetch` whose whole answer, status and body, must come within `ms`: past it the call is
 * given up (a `NoAnswerError`), as a call of a server that does not answer at all would
 * otherwise wait for ever. A failed connection throws as `fetch` does.
 */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  ms: number,
): Promise<WholeAnswer> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, ms);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    const text = await response.text();
    return { ok: response.ok, status: response.status, text };
  } catch (e) {
    throw timedOut ? new NoAnswerError(ms) : e;
  } finally {
    clearTimeout(timer);
  }
}

/** The JSON of an answer's text, or undefined when it is none. */
export function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
