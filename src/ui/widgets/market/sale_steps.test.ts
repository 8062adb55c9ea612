/*
 * Checks the two halves of a sale's chat item: which side a member is on, then which step that
 * side gets in each product state. The step table crosses three states with three sides, so a
 * changed branch shows up as one failing row.
 */
import { ProductState, wordOf } from '@/api/words';
import { UserModel } from '@/core/models/auth/user_model';
import { ProductModel } from '@/core/models/market/product_model';

import { saleSide, saleStep } from './sale_steps';

/**
 * Without a buyer id the product has no buyer at all, as before a sale is offered.
 */
const product = (buyerId?: string) =>
  new ProductModel({
    id: 'pr-1',
    seller: new UserModel({ id: 'm-seller' }),
    buyer: buyerId ? new UserModel({ id: buyerId }) : undefined,
  });

describe('the side of a sale', () => {
  it.each([
    ['the seller', undefined, 'm-seller', 'seller'],
    ['the buyer named', 'm-buyer', 'm-buyer', 'buyer'],
    ['another member while a buyer is named', 'm-buyer', 'm-third', 'other'],
    ['a member while no buyer is named', undefined, 'm-third', 'other'],
    ['no member', 'm-buyer', undefined, 'other'],
  ])('%s', (_, buyerId, memberId, side) => {
    expect(saleSide(product(buyerId), memberId)).toBe(side);
  });
});

describe('the sale step', () => {
  const { unsold, inProcess, sold } = ProductState;
  it.each([
    [unsold, 'seller', 'sellTo'],
    [unsold, 'buyer', 'waitingForSeller'],
    [unsold, 'other', 'waitingForSeller'],
    [inProcess, 'seller', 'waitingForBuyer'],
    [inProcess, 'buyer', 'confirm'],
    [inProcess, 'other', 'none'],
    [sold, 'seller', 'sold'],
    [sold, 'buyer', 'bought'],
    [sold, 'other', 'none'],
  ] as const)('%s to the %s: %s', (state, side, step) => {
    expect(saleStep(state, side)).toBe(step);
  });

  it('a state in lower case, or none, matches no row', () => {
    // The states are compared exactly, so even the seller of a lower-case "sold" falls to the
    // default branch.
    expect(saleStep(wordOf(ProductState, 'sold'), 'seller')).toBe('none');
    expect(saleStep(undefined, 'buyer')).toBe('none');
  });
});
