import { CollectionItemType, Currency } from '@/api/enums';

import { initialCollectionRecord } from './collectionForm';
import {
  addFlavor,
  chipFlavors,
  initialReviewRecord,
  palateOffers,
  removeFlavor,
  startsWithDetails,
} from './reviewForm';

describe('collection form record', () => {
  it('starts as a bottle in US dollars with nothing else', () => {
    expect(initialCollectionRecord(5)).toEqual({
      productId: 5,
      type: 'INVENTORY',
      size: 'BOTTLE',
      currency: 'USD',
    });
  });

  it('takes the listed defaults, nulls included, and ignores the rest', () => {
    const record = initialCollectionRecord(5, {
      id: 99,
      type: CollectionItemType.Wishlist,
      currency: null,
      priceCents: 45,
      notes: 'gift',
      createdAt: 'x',
    });
    expect(record).toEqual({
      productId: 5,
      type: 'WISHLIST',
      size: 'BOTTLE',
      currency: null,
      priceCents: 45,
      notes: 'gift',
    });
    expect(record.currency).not.toBe(Currency.Usd);
  });
});

describe('review form record', () => {
  it('carries a default palate text and only what the defaults hold', () => {
    expect(initialReviewRecord(3, 70, { rating: 90, palate: 'Dry', id: 1 })).toEqual({
      productId: 3,
      rating: 90,
      palate: 'Dry',
    });
  });

  it.each([
    [{ notes: 'nice' }, true],
    [{ buyAgain: false }, true],
    [{ color: 'Amber' }, true],
    [{ notes: null, buyAgain: null, color: null, nose: 'oak' }, false],
    [{}, false],
  ])('defaults %p open the tasting section: %p', (defaults, open) => {
    expect(startsWithDetails(initialReviewRecord(3, 70, defaults))).toBe(open);
  });

  it('keeps the newest descriptor first, never twice, while chips read in character order', () => {
    let flavors = addFlavor(undefined, 'Vanilla');
    flavors = addFlavor(flavors, 'Apple');
    flavors = addFlavor([...flavors, ''], 'Vanilla');
    expect(flavors).toEqual(['Vanilla', 'Apple']);
    expect(chipFlavors(['Vanilla', 'Apple', 'Caramel'])).toEqual(['Apple', 'Caramel', 'Vanilla']);
  });

  it('offers a descriptor again once its chip is removed', () => {
    const flavors = addFlavor([], 'Honey');
    expect(palateOffers(flavors)).not.toContain('Honey');
    expect(palateOffers(removeFlavor(flavors, 'Honey'))).toContain('Honey');
  });
});
