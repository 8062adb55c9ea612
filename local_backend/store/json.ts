export type Json = Record<string, unknown>;

/** The JSON object stored in a text column; {} (or the fallback) when it is unreadable. */
export function parseJson<T = Json>(text: unknown, fallback: T = {} as T): T {
  try {
    return typeof text === 'string' ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}
