import { CollectionItemType, Currency } from '@/api/enums';

import { PALATE_ITEMS } from '@/constants/palate';

import { initialCollectionRecord } from './collectionForm';
import {
  addFlavor,
  chipFlavors,
  initialReviewRecord,
  MAX_PALATE_FLAVORS,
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

  it.each([
    [45, 45],
    [45000, 450],
    [850, 8.5],
  ])('shows a stored price of %p as the amount %p', (stored, amount) => {
    expect(initialCollectionRecord(5, { priceCents: stored }).priceCents).toBe(amount);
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

  it('stops adding descriptors at the most a review may hold, and offers none then', () => {
    const full = PALATE_ITEMS.slice(0, MAX_PALATE_FLAVORS);
    const next = PALATE_ITEMS[MAX_PALATE_FLAVORS];
    expect(addFlavor(full, next)).toEqual(full);
    expect(addFlavor(full, full[5])).toEqual([full[5], ...full.filter((item) => item !== full[5])]);
    expect(palateOffers(full)).toEqual([]);
    expect(palateOffers(full.slice(1))).toContain(next);
  });
});
