/** What a secret's value is replaced with in the log. */
export const REDACTED = '***';

/**
 * Entries whose values never reach the log: the tokens, the one-time sign-in code and the
 * chat identity credentials that the code check hands out; and what says who a member is or
 * reaches them: phone numbers, e-mail addresses, push tokens and chat ids (a member's
 * "firebaseId", a chat user's "uid", a room's member ids, a message's author).
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'accesstoken',
  'refreshtoken',
  'code',
  'chatemail',
  'chatpassword',
  'phonenumber',
  'email',
  'fcmtoken',
  'pushtoken',
  'token',
  'firebaseid',
  'uid',
  'userids',
  'authorid',
  'chatcreatoruid',
  'newchatrequest',
  'newchatrequestuid',
]);

const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

/** A copy of a JSON value with the value of every secret entry masked, at any depth. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? REDACTED : redactSecrets(inner);
    }
    return out;
  }
  return value;
}

/** key = value, key: value, "key": "value" (text that is not JSON, or is broken JSON). */
const LOOSE_SECRET = new RegExp(
  `(["']?)(${[
    'accessToken',
    'refreshToken',
    'code',
    'chatEmail',
    'chatPassword',
    'phoneNumber',
    'email',
    'fcmToken',
    'pushToken',
    'token',
    'firebaseId',
    'uid',
    'authorId',
    'chatCreatorUid',
    'newChatRequestUid',
    'newChatRequest',
  ].join('|')})\\1(\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s&,;}\\]]*)`,
  'gi',
);

/**
 * A body text as it may be logged: JSON is decoded, masked and written again; any other
 * text has what looks like a secret entry masked.
 */
export function redactBodyText(text: string): string {
  try {
    return JSON.stringify(redactSecrets(JSON.parse(text)));
  } catch {
    return text.replace(LOOSE_SECRET, (_m, q: string, key: string, sep: string) => {
      return `${q}${key}${q}${sep}${REDACTED}`;
    });
  }
}
