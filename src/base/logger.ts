/**
 * The app's one logger: labelled debug lines, printed in development builds only.
 * Callers never pass tokens, passwords or one-time codes; the REST client strips
 * them from bodies before logging (see `redactSecrets`).
 */
const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

let sink: ((line: string) => void) | undefined;

function write(line: string): void {
  if (sink) {
    sink(line);
    return;
  }
  if (enabled && process.env.NODE_ENV !== 'test') {
    // eslint-disable-next-line no-console
    console.log(line);
  }
}

export const Log = {
  /** A plain debug print. */
  debug(text: string): void {
    write(text);
  },
  /** A value under a name, like a developer log entry. */
  named(name: string, value: unknown): void {
    write(`[${name}] ${typeof value === 'string' ? value : safeStringify(value)}`);
  },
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
