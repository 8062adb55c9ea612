import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { JsonReadError } from './json_reader';

/**
 * Reads every entry of a list from an answer. A missing list (undefined or null) is empty; an
 * entry that cannot be read is left out, and the rest is kept, so one bad entry never empties a
 * feed. A value that is not a list fails the read: the answer does not fit at all.
 */
export function readEach<T>(raw: unknown, read: (json: unknown) => T, record: string): T[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new JsonReadError(record, [], 'not a list');
  const out: T[] = [];
  raw.forEach((entry, i) => {
    try {
      out.push(read(entry));
    } catch (e) {
      Log.debug(`${record}[${i}] left out: ${describeError(e)}`);
    }
  });
  return out;
}
