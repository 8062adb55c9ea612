/**
 * The app's one logger: labelled debug lines, printed in development builds only.
 * Callers never pass tokens, passwords, one-time codes or chat ids; the REST client strips
 * them from bodies before logging (see `redactSecrets`), and every line has its phone
 * numbers and e-mail addresses masked here.
 */
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

let sink: ((line: string) => void) | undefined;

/** What stands in the log for a value it never shows. */
export const MASK = '***';

/** A phone number as the app writes it (international form), wherever it stands. */
const PHONE = /\+\d[\d ]{6,17}\d/g;
/** An e-mail address, wherever it stands. */
const EMAIL = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[A-Za-z]{2,}/g;

/**
 * A line as it may be written: phone numbers and e-mail addresses masked, whoever wrote it
 * (the REST client masks them by key in what it logs, with the tokens and the chat ids).
 */
export function maskPersonal(line: string): string {
  return line.replace(PHONE, MASK).replace(EMAIL, MASK);
}

/** Whether a line would be written anywhere: a sink, or the console of a development build. */
function isOn(): boolean {
  return sink !== undefined || (enabled && process.env.NODE_ENV !== 'test');
}

function write(raw: string): void {
  const line = maskPersonal(raw);
  if (sink) {
    sink(line);
    return;
  }
  // eslint-disable-next-line no-console
  console.log(line);
}

export const Log = {
  /** A plain debug print. */
  debug(text: string): void {
    if (isOn()) write(text);
  },
  /** A value under a name, like a developer log entry. */
  named(name: string, value: unknown): void {
    if (isOn()) write(`[${name}] ${typeof value === 'string' ? value : safeStringify(value)}`);
  },
  /**
   * Whether lines are written at all (a development build, or a sink): a caller whose value
   * costs work to make (a whole answer, redacted) makes it only then.
   */
  isOn,
  /** Redirects every line (tests read the log through this). Pass undefined to restore. */
  setSink(next: ((line: string) => void) | undefined): void {
    sink = next;
  },
};

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
