import { PaginationModel } from '@/core/models/common/pagination_model';
import { JsonReadError } from '@/core/models/json_reader';

/**
 * Small reads the services' answer readers share. Each reads one value of an answer's data
 * the way the operations that use it need: some parts are required (the answer does not fit
 * without them), some are read leniently (a bad value counts as none).
 */

/** A value the call cannot do without: a missing one makes the answer unreadable. */
export function required<T>(value: T | undefined, record: string, key: string): T {
  if (value === undefined) throw new JsonReadError(record, [key], 'missing');
  return value;
}

/** A whole number, or undefined when the value is missing or of another kind. */
export function lenientInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A list, or an empty one when the value is missing or no list. */
export function lenientList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Page information, or undefined when it is missing or unreadable. */
export function lenientPageInfo(value: unknown): PaginationModel | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return PaginationModel.fromJson(value);
  } catch {
    return undefined;
  }
}
