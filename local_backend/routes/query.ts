import { fail, type RouteRequest, type RouteResult } from '../http';
import { coordinate } from './body_values';

/** A query parameter read, or the 400 answer that says why it cannot be. */
export type Read<T> = { value: T } | { refused: RouteResult };

/** A whole number parameter within bounds; `fallback` when it is not sent. */
export function wholeNumber(
  req: RouteRequest,
  key: string,
  fallback: number,
  bounds: { min: number; max: number },
): Read<number> {
  const text = req.query.get(key);
  if (text === null || text === '') return { value: fallback };
  if (!/^\d+$/.test(text)) return { refused: fail(400, `"${key}" must be a whole number`) };
  const value = Number(text);
  if (value < bounds.min || value > bounds.max) {
    return { refused: fail(400, `"${key}" must be between ${bounds.min} and ${bounds.max}`) };
  }
  return { value };
}

/** A parameter that must be one of a few words ("state"); not sent is refused too. */
export function oneOf(req: RouteRequest, key: string, words: ReadonlySet<string>): Read<string> {
  const value = req.query.get(key) ?? '';
  return words.has(value)
    ? { value }
    : { refused: fail(400, `"${key}" must be one of ${[...words].join(', ')}`) };
}

/** A page and its size: "page" from 1, "perPage" up to 100. */
export function paging(
  req: RouteRequest,
  perPage: number,
): Read<{ page: number; perPage: number }> {
  const page = wholeNumber(req, 'page', 1, { min: 1, max: 100_000 });
  if ('refused' in page) return page;
  const size = wholeNumber(req, 'perPage', perPage, { min: 1, max: 100 });
  if ('refused' in size) return size;
  return { value: { page: page.value, perPage: size.value } };
}

/** A parameter "true" or "false"; undefined when it is not sent. */
export function flag(req: RouteRequest, key: string): Read<boolean | undefined> {
  const text = req.query.get(key);
  if (text === null) return { value: undefined };
  if (text !== 'true' && text !== 'false') {
    return { refused: fail(400, `"${key}" must be true or false`) };
  }
  return { value: text === 'true' };
}

/** The "pageInfo" of one page of `total` records. */
export function pageInfo(page: number, perPage: number, total: number) {
  const pagesCount = Math.max(1, Math.ceil(total / perPage));
  return {
    currentPage: page,
    pagesCount,
    nextPage: page < pagesCount ? page + 1 : null,
    perPage,
    recordsCount: total,
  };
}

/** One page of a list the stand-in holds whole, with its "pageInfo". */
export function pageOf<T>(all: readonly T[], page: number, perPage: number) {
  return {
    items: all.slice((page - 1) * perPage, page * perPage),
    pageInfo: pageInfo(page, perPage, all.length),
  };
}

/**
 * A point from two parameters ("lat" and "long"): none when neither is sent, 400 when only
 * one is or either is no plain decimal coordinate ("0x10" is none).
 */
export function point(
  req: RouteRequest,
): Read<{ latitude: number; longitude: number } | undefined> {
  const lat = req.query.get('lat');
  const long = req.query.get('long');
  if (lat === null && long === null) return { value: undefined };
  const latitude = coordinate(lat, 90);
  const longitude = coordinate(long, 180);
  if (latitude === undefined || longitude === undefined) {
    return { refused: fail(400, '"lat" and "long" must be a latitude and a longitude') };
  }
  return { value: { latitude, longitude } };
}
