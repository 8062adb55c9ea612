import type { ProductBody } from '../../src/api/bodies';
import { fail, type RouteResult } from '../http';
import type { Product, ProductChanges, ProductRecord } from '../store/products';
import type { BackendState } from '../state';
import { MAX_RIVAD, pointOf, tooLong, wholeNumberIn } from './body_values';
import { objectAt, type Incoming } from './json_body';

/** The age and usage values the product form offers (the app sends the English value). */
const AGES = new Set([
  '0 - 6 months',
  '6 - 12 months',
  '1 - 2 years',
  '1 - 5 years',
  '5 - 10 years',
  'Greater than 10 years',
]);
const USAGES = new Set(['Brand New', 'Light Usage', 'Normal Usage', 'Heavy Usage']);

/** The largest price of a cash product (a Rivad product's is MAX_RIVAD). */
const MAX_CASH_PRICE = 10_000_000;

const given = (v: unknown) => v !== undefined && v !== null;
const refuse = (message: string) => ({ refused: fail(400, message) });

/**
 * Reads and checks the product of a create or an edit body ({"product": …}): what the form
 * lets a member type wrong is refused with 400 and says what. A create needs a name, a price,
 * a category and, for a Rivad product, the level that may buy it; an edit changes what it
 * sends (a null is "unchanged", as the app's body writes every key).
 */
export function readProductBody(
  state: BackendState,
  body: Incoming<ProductBody> | undefined,
  current?: Product,
): { changes: ProductChanges } | { refused: RouteResult } {
  const json = objectAt(body, 'product');
  if (!json) return refuse('The product is required under "product"');
  const editing = current !== undefined;
  const changes: ProductChanges = {};
  const record: Partial<ProductRecord> = {};

  if (given(json.name) || !editing) {
    const name = typeof json.name === 'string' ? json.name.trim() : '';
    if (name === '') return refuse('The name is required');
    const long = tooLong('productName', name);
    if (long) return { refused: long };
    changes.name = name;
  }
  for (const [key, field] of [
    ['description', 'productDescription'],
    ['condition', 'productCondition'],
  ] as const) {
    if (!given(json[key])) continue;
    if (typeof json[key] !== 'string') return refuse(`"${key}" must be a text`);
    const value = json[key].trim();
    const long = tooLong(field, value);
    if (long) return { refused: long };
    record[key] = value;
  }

  if (given(json.isCash)) {
    if (typeof json.isCash !== 'boolean') return refuse('"isCash" must be a flag');
    changes.isCash = json.isCash;
  } else if (!editing) {
    changes.isCash = false;
  }
  const isCash = changes.isCash ?? current?.isCash ?? false;

  if (given(json.numberOfRivad) || !editing) {
    const max = isCash ? MAX_CASH_PRICE : MAX_RIVAD;
    const price = wholeNumberIn(json.numberOfRivad, 1, max);
    if (price === undefined) {
      return refuse(`The price must be a whole number from 1 to ${max.toLocaleString('en-US')}`);
    }
    changes.price = price;
  }

  if (given(json.categoryId) || !editing) {
    const id = json.categoryId;
    if (typeof id !== 'string' || !state.products.category(id)) {
      return refuse('Choose a category');
    }
    changes.categoryId = id;
  }

  if (isCash) {
    changes.rankId = null;
  } else if (given(json.rankId) || !editing || current?.rankId === null) {
    const id = json.rankId;
    if (typeof id !== 'string' || !state.members.rankById(id)) {
      return refuse('Choose the level that may buy it');
    }
    changes.rankId = id;
  }

  if (given(json.age)) {
    if (typeof json.age !== 'string' || !AGES.has(json.age)) return refuse('Choose an age');
    record.age = json.age;
  }
  if (given(json.usage)) {
    if (typeof json.usage !== 'string' || !USAGES.has(json.usage)) {
      return refuse('Choose a usage');
    }
    record.usage = json.usage;
  }
  if (given(json.showPhoneNumber)) {
    if (typeof json.showPhoneNumber !== 'boolean')
      return refuse('"showPhoneNumber" must be a flag');
    record.showPhoneNumber = json.showPhoneNumber;
  }
  if (given(json.photo)) {
    const photo = json.photo;
    if (
      !Array.isArray(photo) ||
      !photo.every((p) => typeof p === 'string' && /^https?:\/\//.test(p))
    ) {
      return refuse('The photos must be a list of web addresses');
    }
    record.photo = photo as string[];
  }
  if (given(json.location)) {
    const location = objectAt(json.location);
    const point = pointOf(location);
    if (!location || !point) return refuse('The location must have a latitude and a longitude');
    const address = typeof location.address === 'string' ? location.address : null;
    const long = tooLong('address', address ?? undefined);
    if (long) return { refused: long };
    record.location = { ...point, address };
  }
  changes.record = record;
  return { changes };
}
