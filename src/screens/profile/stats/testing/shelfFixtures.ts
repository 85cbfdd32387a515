import { CollectionItemSize, CollectionItemStatus, CollectionItemType, Currency } from '@/api/enums';

import type { Shelf, ShelfItem, ShelfReview } from '../statsFigures';

type ShelfProduct = NonNullable<ShelfItem['product']>;

export function shelfProduct(overrides: Partial<ShelfProduct> = {}): ShelfProduct {
  return {
    id: 1,
    name: 'Peat Reserve',
    distillery: 'Keldra Test Distillery',
    country: 'Scotland',
    region: 'Islay',
    category: 'Single Malt',
    barcode: '5012345678900',
    brand: { id: 1, name: 'Test Brand' },
    ...overrides,
  };
}

export function shelfItem(overrides: Partial<ShelfItem> = {}): ShelfItem {
  return {
    id: 1,
    type: CollectionItemType.Inventory,
    size: CollectionItemSize.Bottle,
    status: CollectionItemStatus.Unopened,
    acquired: null,
    priceCents: null,
    currency: Currency.Usd,
    source: null,
    notes: null,
    createdAt: '2026-03-10T12:00:00.000Z',
    product: shelfProduct(),
    ...overrides,
  };
}

export function shelfReview(overrides: Partial<ShelfReview> = {}): ShelfReview {
  return {
    id: 1,
    rating: 85,
    notes: null,
    color: null,
    finish: null,
    strength: null,
    nose: null,
    palate: null,
    buyAgain: null,
    flavors: [],
    createdAt: '2024-03-01T12:00:00.000Z',
    product: shelfProduct(),
    ...overrides,
  };
}

type WholeShelf = { inventory: ShelfItem[]; wishlist: ShelfItem[]; reviews: ShelfReview[] };

export function shelf(parts: Partial<WholeShelf> = {}): WholeShelf & Shelf {
  return { inventory: [], wishlist: [], reviews: [], ...parts };
}
