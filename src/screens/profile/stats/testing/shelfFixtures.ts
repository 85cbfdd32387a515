import { CollectionItemSize, CollectionItemStatus, CollectionItemType, Currency } from '@/api/enums';
import type { CollectionShelfQuery } from '@/api/operations';
import { productFixture, reviewFixture } from '@/test/fixtures';

import type { ShelfItem, ShelfReview } from '../statsFigures';

type ShelfProduct = NonNullable<ShelfItem['product']>;

export function shelfProduct(overrides: Partial<ShelfProduct> = {}): ShelfProduct {
  return { ...productFixture(), category: 'Single Malt', barcode: '5012345678900', ...overrides };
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
  return { ...reviewFixture(), product: shelfProduct(), ...overrides };
}

export function shelf(parts: Partial<CollectionShelfQuery> = {}): CollectionShelfQuery {
  return { inventory: [], wishlist: [], reviews: [], ...parts };
}
