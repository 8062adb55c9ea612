/** What stands in the log for a piece of text taken out of an exception's message. */
const CUT = '…';

/**
 * Quoted stretches of a message: a parser's message quotes the text it could not read (a
 * piece of an answer body, a stored record with its token).
 */
const QUOTED = /"[^"]*"?|'[^']*'?|`[^`]*`?/g;

/** A long unbroken run of token characters (an access token, a key) outside quotes. */
const TOKEN_LIKE = /[A-Za-z0-9+/_=.-]{24,}/g;

/** "key=value" or "key: value" pairs that name a secret. */
const SECRET_PAIR =
  /\b(access_?token|refresh_?token|token|password|code|authorization)(\s*[:=]\s*)\S+/gi;

const MAX_TEXT = 160;

/** An exception's message as the log may show it: quotes, tokens and secret pairs cut out. */
export function redactMessage(message: string): string {
  const text = message
    .replace(QUOTED, CUT)
    .replace(SECRET_PAIR, (_m, key: string, sep: string) => `${key}${sep}${CUT}`)
    .replace(TOKEN_LIKE, CUT);
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}${CUT}` : text;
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
