/** What stands in the log for a piece of text taken out of an exception's message. */
const CUT = '…';

/**
 * Where a quoted stretch begins: a parser's message quotes the text it could not read (a
 * piece of an answer body, a stored record with its token), and that text may hold quotes
 * of its own, so nothing after the first quote can be told apart from it.
 */
const QUOTE = /["'`]/;

/** A long unbroken run of token characters (an access token, a key) outside quotes. */
const TOKEN_LIKE = /[A-Za-z0-9+/_=.-]{24,}/g;

/** "key=value" or "key: value" pairs that name a secret. */
const SECRET_PAIR =
  /\b(access_?token|refresh_?token|token|password|code|authorization)(\s*[:=]\s*)\S+/gi;

const MAX_TEXT = 160;

/**
 * An exception's message as the log may show it: everything from its first quote on, tokens
 * and secret pairs cut out.
 */
export function redactMessage(message: string): string {
  const quote = message.search(QUOTE);
  const text = (quote < 0 ? message : `${message.slice(0, quote)}${CUT}`)
    .replace(SECRET_PAIR, (_m, key: string, sep: string) => `${key}${sep}${CUT}`)
    .replace(TOKEN_LIKE, CUT);
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}${CUT}` : text;
}

/**
 * An exception by its name alone (and the system's error code of a failed connection):
 * for a failure whose message may quote what was received (a body that is not JSON).
 */
export function nameOfError(e: unknown): string {
  if (typeof e !== 'object' || e === null) return `thrown ${typeof e}`;
  const name = (e as { name?: unknown }).name;
  const code = codeOf(e);
  return `${typeof name === 'string' && name !== '' ? name : 'Error'}${code ? ` (${code})` : ''}`;
}

/** The system's error code of a failed connection ("ECONNREFUSED"), when one is given. */
function codeOf(e: unknown): string | undefined {
  const cause = typeof e === 'object' && e !== null ? (e as { cause?: unknown }).cause : undefined;
  const code =
    typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /^[A-Z][A-Z0-9_]{1,40}$/.test(code) ? code : undefined;
}

/**
 * The one way an exception is written to the log: its name and its redacted message (plus
 * the system's error code of a failed connection). Never the thrown value itself, a token or
 * a piece of a body.
 */
export function describeError(e: unknown): string {
  if (typeof e !== 'object' || e === null) return `thrown ${typeof e}`;
  const raw = e as { name?: unknown; message?: unknown };
  const name = typeof raw.name === 'string' && raw.name !== '' ? raw.name : 'Error';
  const message = typeof raw.message === 'string' ? redactMessage(raw.message) : '';
  const code = codeOf(e);
  return `${name}${message ? `: ${message}` : ''}${code ? ` (${code})` : ''}`;
}
