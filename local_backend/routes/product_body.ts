import type { ProductBody } from '../../src/api/bodies';
import { fail, type RouteResult } from '../http';
import type { Product, ProductChanges, ProductRecord } from '../store/products';
import type { BackendState } from '../state';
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

const MAX_NAME = 100;
const MAX_TEXT = 2000;
/** The largest price the back end takes (Rivad or cash). */
const MAX_PRICE = 10_000_000;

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
    if (name.length > MAX_NAME) return refuse(`A name has at most ${MAX_NAME} characters`);
    changes.name = name;
  }
  for (const key of ['description', 'condition'] as const) {
    if (!given(json[key])) continue;
    if (typeof json[key] !== 'string') return refuse(`"${key}" must be a text`);
    const value = json[key].trim();
    if (value.length > MAX_TEXT) return refuse(`"${key}" has at most ${MAX_TEXT} characters`);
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
    const price = json.numberOfRivad;
    if (typeof price !== 'number' || !Number.isInteger(price) || price < 1 || price > MAX_PRICE) {
      return refuse('The price must be a whole number from 1');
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
    const latitude = Number(location?.latitude);
    const longitude = Number(location?.longitude);
    if (
      !location ||
      !given(location.latitude) ||
      !given(location.longitude) ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return refuse('The location must have a latitude and a longitude');
    }
    const address = typeof location.address === 'string' ? location.address : null;
    record.location = { latitude, longitude, address };
  }
  changes.record = record;
  return { changes };
}
