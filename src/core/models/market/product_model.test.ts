/*
 * Checks how products, favourites, categories and sale records are read from JSON and written
 * back. The cases split on strictness: a wrong type in a product's name, flag, category or seller
 * must raise a `JsonReadError` naming its path, while prices, counts and meeting points that do
 * not fit must leave the record readable. Several tests share one complete product, whose key
 * order doubles as the expected order of `toJson`.
 */
import { JsonReadError } from '@/core/models/json_reader';
import { FavoriteProductModel } from './favorite_product_model';
import { ProductCategoryModel } from './product_category_model';
import { ProductModel } from './product_model';
import { TransactionModel } from './transaction_model';

/**
 * Reordering these keys breaks the key-list comparison below. The coordinates are texts here but
 * come out of a read as numbers.
 */
const product = {
  id: 'pr1',
  description: 'A bike',
  category: { id: 'pc1', name: 'Sports', nameAr: 'رياضة', icon: 'i.png' },
  state: 'UNSOLD',
  numberOfRivad: 300,
  age: '1 - 2 years',
  usage: 'Light Usage',
  condition: 'good',
  showPhoneNumber: false,
  rank: { id: 'r1', level: 'Ordinary' },
  location: { longitude: '31.2', latitude: '30.1', address: 'Giza' },
  seller: { id: 'u1', name: 'Mona' },
  buyer: null,
  name: 'Bike',
  dateOfCreation: '2024-03-17',
  canBuyFlag: true,
  photo: ['b.png'],
  isCash: true,
  isFavorite: false,
  commentsCount: 1,
  isLiked: false,
  likeCount: 5,
};

describe('ProductModel', () => {
  it('reads the defaults of a bare product', () => {
    const bare = ProductModel.fromJson({ id: 'pr1' });
    expect([bare.photo, bare.commentsCount, bare.isLiked, bare.likeCount]).toEqual([
      [],
      0,
      false,
      0,
    ]);
  });

  it('writes every key in reader order; a missing seller or buyer as null', () => {
    const written = ProductModel.fromJson(product).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(product));
    expect(written).toMatchObject({
      buyer: null,
      seller: { id: 'u1', name: 'Mona' },
      location: { longitude: 31.2, latitude: 30.1, address: 'Giza' },
    });
    expect(ProductModel.fromJson({ seller: null }).toJson().seller).toBeNull();
    const p = ProductModel.fromJson(product);
    // `JSON.stringify` reaches `toJson` through the inherited `toJSON`. The second read gets
    // numeric coordinates where the first got texts, and must still give an equal product.
    expect(ProductModel.fromJson(JSON.parse(JSON.stringify(p)))).toEqual(p);
  });

  it('turns its like flag and count in copies', () => {
    const p = ProductModel.fromJson(product);
    expect(p.triggerIsLiked().isLiked).toBe(true);
    expect(p.triggerIsLiked().triggerIsLiked().isLiked).toBe(false);
    expect(p.updateLikesCount(true).likeCount).toBe(6);
    expect(ProductModel.fromJson({}).updateLikesCount(false).likeCount).toBe(-1);
    expect([p.isLiked, p.likeCount]).toEqual([false, 5]);
  });

  // In the nested cases the inner path is joined to the outer key and only the outermost record
  // name is kept: `seller` and `rating` give `ProductModel.seller.rating`.
  it.each([
    [{ name: 12 }, 'ProductModel.name'],
    [{ isCash: 'yes' }, 'ProductModel.isCash'],
    [{ seller: { rating: 'x' } }, 'ProductModel.seller.rating'],
    [{ category: { icon: {} } }, 'ProductModel.category.icon'],
  ])('fails to read %j', (json, where) => {
    expect(() => ProductModel.fromJson(json)).toThrow(JsonReadError);
    // The colon ends the path, so a longer path that merely starts with `where` does not match.
    expect(() => ProductModel.fromJson(json)).toThrow(where + ':');
  });
});

describe('ProductModel: numbers and positions that do not fit', () => {
  // Each row holds the value given to the price and both counts, then the expected price and the
  // expected count. 2 ** 60 is whole but above 2 ** 53 - 1, the limit of `Number.isSafeInteger`,
  // so it is refused too.
  it.each<[string, unknown, number | undefined, number]>([
    ['a price as a text', '150', undefined, 0],
    ['a price of null', null, undefined, 0],
    ['a fraction', 12.5, undefined, 0],
    ['a negative number', -3, undefined, 0],
    ['a number past exact integers', 2 ** 60, undefined, 0],
    ['a whole number', 150, 150, 150],
  ])('reads %s as the default', (_name, value, price, count) => {
    const p = ProductModel.fromJson({
      id: 'pr1',
      numberOfRivad: value,
      likeCount: value,
      commentsCount: value,
    });
    expect([p.id, p.numberOfRivad, p.likeCount, p.commentsCount]).toEqual([
      'pr1',
      price,
      count,
      count,
    ]);
  });

  it('reads a meeting point whose coordinates are no numbers or out of range without them', () => {
    const read = (location: unknown) => ProductModel.fromJson({ location }).location;
    expect(read({ latitude: '30.1', longitude: 31.2, address: 'Giza' })).toMatchObject({
      latitude: 30.1,
      longitude: 31.2,
      address: 'Giza',
    });
    // Each misfit is dropped by itself and the location survives; a location that is no object, as
    // in the next check, is dropped whole.
    expect(read({ latitude: 'north', longitude: 200, address: 7 })?.toJson()).toEqual({
      longitude: null,
      latitude: null,
      address: null,
    });
    expect(read('Giza')).toBeUndefined();
  });

  it('reads a sale record whose amounts do not fit with none', () => {
    // The amounts stay undefined, unlike a product's counts, because this constructor gives them
    // no default of 0.
    const t = TransactionModel.fromJson({ from: 'a', amountOfRivad: '10', heroPoints: -1 });
    expect([t.from, t.amountOfRivad, t.heroPoints]).toEqual(['a', undefined, undefined]);
  });
});

describe('market side records', () => {
  it('writes a favourite without its product with "product" null', () => {
    const entry = FavoriteProductModel.fromJson({ id: 'f', userId: 'u', productId: 'pr1' });
    expect(entry.product).toBeUndefined();
    expect(entry.toJson()).toEqual({ id: 'f', userId: 'u', productId: 'pr1', product: null });
  });

  it.each([
    [ProductCategoryModel, { id: 'c', name: 'n', nameAr: 'ن', icon: 'i' }],
    [TransactionModel, { from: 'a', to: 'b', amountOfRivad: 10, heroPoints: 2, type: 'SALE' }],
  ])('%p writes its keys in reader order and reads them back', (Model, json) => {
    expect(Model.fromJson(json).toJson()).toEqual(json);
    // Reading an empty object shows that absent fields still write their keys, in the same order.
    expect(Object.keys(Model.fromJson({}).toJson())).toEqual(Object.keys(json));
  });
});
