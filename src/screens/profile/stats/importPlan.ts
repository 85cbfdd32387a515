import { CollectionItemType } from '@/api/enums';
import type { CollectionItemInput, ProductReviewInput } from '@/api/operations';

import type { MatchResult } from './matcher';
import type { ShelfItem, ShelfReview } from './statsFigures';

export type MatchedRow = Extract<MatchResult, { product: unknown }>;

export interface ImportPlan {
  /** Matched rows that are not yet on the shelf, in file order. */
  toAdd: MatchedRow[];
  /** Matched rows already on the shelf. */
  onShelf: MatchedRow[];
  /** Rows that cannot be imported, with their reasons. */
  unmatched: { row: number; reason: string }[];
}

const dateKey = (value: string | null | undefined) => {
  if (!value) return '';
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? value : String(ms);
};

const itemKey = (productId: number, type: string, acquired?: string | null, price?: number | null) =>
  `${productId}|${type}|${dateKey(acquired)}|${price ?? ''}`;

const reviewKey = (productId: number, rating: number | null | undefined, notes?: string | null) =>
  `${productId}|review|${rating ?? ''}|${notes ?? ''}`;

const typeOf = (record: 'collection' | 'wishlist') =>
  record === 'wishlist' ? CollectionItemType.Wishlist : CollectionItemType.Inventory;

/** The identity of a row on the shelf: product, list, purchase date and price (reviews: rating and notes). */
export function rowKey(matched: MatchedRow): string {
  const { row, product } = matched;
  if (row.record === 'review') return reviewKey(product.id, row.review?.rating, row.review?.notes);
  return itemKey(product.id, typeOf(row.record), row.item?.acquired, row.item?.priceCents);
}

/**
 * Splits the matched rows into those to add and those already on the shelf. Each shelf entry
 * accounts for one row with its key, so a file listing two equal bottles adds both to an empty
 * shelf and neither to a shelf that holds them: importing the same file twice adds nothing.
 */
export function planImport(
  results: readonly MatchResult[],
  shelf: {
    inventory: readonly (ShelfItem | null)[];
    wishlist: readonly (ShelfItem | null)[];
    reviews: readonly (ShelfReview | null)[];
  },
): ImportPlan {
  const held = new Map<string, number>();
  const hold = (key: string) => held.set(key, (held.get(key) ?? 0) + 1);
  for (const item of [...shelf.inventory, ...shelf.wishlist]) {
    if (item?.product) hold(itemKey(item.product.id, item.type, item.acquired, item.priceCents));
  }
  for (const review of shelf.reviews) {
    if (review?.product) hold(reviewKey(review.product.id, review.rating, review.notes));
  }

  const plan: ImportPlan = { toAdd: [], onShelf: [], unmatched: [] };
  for (const result of results) {
    if ('reason' in result) {
      plan.unmatched.push({ row: result.row.row, reason: result.reason });
      continue;
    }
    const key = rowKey(result);
    const count = held.get(key) ?? 0;
    if (count > 0) {
      held.set(key, count - 1);
      plan.onShelf.push(result);
    } else {
      plan.toAdd.push(result);
    }
  }
  return plan;
}

/** The record `AddCollectionItem` sends for a bottle or wishlist row. */
export function collectionItemInput({ row, product }: MatchedRow): CollectionItemInput {
  const item = row.item ?? {};
  const input: CollectionItemInput = { productId: product.id, type: typeOf(row.record as 'collection') };
  if (item.size) input.size = item.size as CollectionItemInput['size'];
  if (item.status) input.status = item.status as CollectionItemInput['status'];
  if (item.acquired) input.acquired = item.acquired;
  if (item.priceCents !== undefined) input.priceCents = item.priceCents;
  if (item.currency) input.currency = item.currency as CollectionItemInput['currency'];
  if (item.source) input.source = item.source;
  if (item.notes) input.notes = item.notes;
  return input;
}

/** The record `AddProductReview` sends for a review row. */
export function productReviewInput({ row, product }: MatchedRow): ProductReviewInput {
  const review = row.review!;
  const input: ProductReviewInput = { productId: product.id, rating: review.rating };
  for (const key of ['color', 'nose', 'palate', 'finish', 'strength', 'notes'] as const) {
    if (review[key]) input[key] = review[key];
  }
  if (review.buyAgain !== undefined) input.buyAgain = review.buyAgain;
  if (review.flavors?.length) input.flavors = review.flavors;
  return input;
}
