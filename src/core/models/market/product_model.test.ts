import { JsonReadError } from '@/core/models/json_reader';
import { FavoriteProductModel } from './favorite_product_model';
import { ProductCategoryModel } from './product_category_model';
import { ProductModel } from './product_model';
import { TransactionModel } from './transaction_model';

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

  it.each([
    [{ numberOfRivad: 12.5 }, 'ProductModel.numberOfRivad'],
    [{ isCash: 'yes' }, 'ProductModel.isCash'],
    [{ seller: { rating: 'x' } }, 'ProductModel.seller.rating'],
    [{ category: { icon: {} } }, 'ProductModel.category.icon'],
  ])('fails to read %j', (json, where) => {
    expect(() => ProductModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => ProductModel.fromJson(json)).toThrow(where + ':');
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
    expect(Object.keys(Model.fromJson({}).toJson())).toEqual(Object.keys(json));
  });
});
