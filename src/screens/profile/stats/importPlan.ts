import { CollectionItemType } from '@/api/enums';
import type { CollectionItemInput, ProductReviewInput } from '@/api/operations';
import { storedPriceCents } from '@/app/utils';

import { localDay } from './csvDates';

import type { MatchResult } from './matcher';
import type { Shelf, ShelfItem, ShelfReview } from './statsFigures';

export type MatchedRow = Extract<MatchResult, { product: unknown }>;

export interface ImportPlan {
  /** Matched rows that are not yet on the shelf, in file order. */
  toAdd: MatchedRow[];
  /** Matched rows already on the shelf. */
  onShelf: MatchedRow[];
  /** Rows the catalogue has no whiskey for, with their reasons. */
  unmatched: { row: number; reason: string }[];
  /**
   * Rows refused with their reason: a value that is not usable, or what the app itself cannot make
   * (a second review of a whiskey, a whiskey on the wishlist twice).
   */
  refused: { row: number; reason: string }[];
}

const typeOf = (record: 'collection' | 'wishlist') =>
  record === 'wishlist' ? CollectionItemType.Wishlist : CollectionItemType.Inventory;

const cents = (stored: number | null | undefined) => (stored == null ? '' : String(storedPriceCents(stored)));
const plain = (value: string | null | undefined) => (value ?? '').trim();

/**
 * A bottle's identity: the whiskey and everything the form sets (the purchase day where the user
 * is, the price it reads as, status, size, place and notes), so a bottle that differs in any of them
 * is another bottle.
 */
const bottleKey = (
  productId: number,
  b: {
    acquired?: string | null;
    priceCents?: number | null;
    currency?: string | null;
    status?: string | null;
    size?: string | null;
    source?: string | null;
    notes?: string | null;
  },
) =>
  [
    productId,
    localDay(b.acquired),
    cents(b.priceCents),
    b.priceCents == null ? '' : (b.currency ?? 'USD'),
    plain(b.status),
    plain(b.size),
    plain(b.source),
    plain(b.notes),
  ].join('|');

/**
 * Splits the matched rows into those to add, those already on the shelf and those refused. The
 * shelf may hold equal bottles, so each shelf bottle accounts for one row with its key: a file
 * listing two equal bottles adds both to an empty shelf and neither to a shelf that holds them, and
 * importing the same file twice adds nothing. Wishlist entries count the same way by whiskey (the
 * product page can add a whiskey to the wishlist again). A whiskey has one review, as in the app: a
 * review row for a whiskey already reviewed is skipped when it is that review and refused otherwise.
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
  for (const item of shelf.inventory) {
    if (!item?.product) continue;
    const key = bottleKey(item.product.id, item);
    held.set(key, (held.get(key) ?? 0) + 1);
  }
  const wished = new Map<number, number>();
  for (const item of shelf.wishlist) {
    if (item?.product) wished.set(item.product.id, (wished.get(item.product.id) ?? 0) + 1);
  }
  const reviewed = new Map<number, { rating: number | null | undefined; notes: string }>();
  for (const review of shelf.reviews) {
    if (review?.product)
      reviewed.set(review.product.id, { rating: review.rating, notes: plain(review.notes) });
  }
  const reviewedInFile = new Map<number, number>();

  const plan: ImportPlan = { toAdd: [], onShelf: [], unmatched: [], refused: [] };
  for (const result of results) {
    if ('reason' in result) {
      (result.row.problem ? plan.refused : plan.unmatched).push({
        row: result.row.row,
        reason: result.reason,
      });
      continue;
    }
    const { row, product } = result;
    const refuse = (why: string) => plan.refused.push({ row: row.row, reason: `Row ${row.row}: ${why}` });
    if (row.record === 'review') {
      const existing = reviewed.get(product.id);
      const earlier = reviewedInFile.get(product.id);
      if (existing) {
        if (existing.rating === row.review?.rating && existing.notes === plain(row.review?.notes)) {
          plan.onShelf.push(result);
        } else {
          refuse(
            `you have already reviewed ${product.name}; a whiskey has one review, so change it on its page`,
          );
        }
      } else if (earlier !== undefined) {
        refuse(`row ${earlier} already reviews ${product.name}; a whiskey has one review`);
      } else {
        reviewedInFile.set(product.id, row.row);
        plan.toAdd.push(result);
      }
      continue;
    }
    if (row.record === 'wishlist') {
      // The product page's notice adds a whiskey to the wishlist again, so entries count like bottles.
      const count = wished.get(product.id) ?? 0;
      if (count > 0) {
        wished.set(product.id, count - 1);
        plan.onShelf.push(result);
      } else plan.toAdd.push(result);
      continue;
    }
    const key = bottleKey(product.id, row.item ?? {});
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

/**
 * The most records of each list the app reads whole: the reference server answers 2,000 bottles or
 * wishlist entries and 1,000 reviews per list, and the shelf is read from both ends of each list.
 */
export const SHELF_LIMITS = { inventory: 4000, wishlist: 4000, reviews: 2000 } as const;

const LIST_WORDS = {
  inventory: ['bottles', 'your collection', 'bottle rows'],
  wishlist: ['wishlist entries', 'your wishlist', 'wishlist rows'],
  reviews: ['reviews', 'your reviews', 'review rows'],
} as const;

/**
 * Why the plan may not run: it would take a list past what the server lists whole (or add to a list
 * it already answers cut short), so that the statistics, the export and later imports would miss
 * records. Undefined when it may run.
 */
export function shelfOverflow(plan: ImportPlan, shelf: Shelf): string | undefined {
  const adding = {
    inventory: plan.toAdd.filter((r) => r.row.record === 'collection').length,
    wishlist: plan.toAdd.filter((r) => r.row.record === 'wishlist').length,
    reviews: plan.toAdd.filter((r) => r.row.record === 'review').length,
  };
  for (const list of ['inventory', 'wishlist', 'reviews'] as const) {
    if (!adding[list]) continue;
    const [records, where, rows] = LIST_WORDS[list];
    const held = shelf[list].length;
    const limit = shelf.cut?.[list] ? held : SHELF_LIMITS[list];
    if (held + adding[list] <= limit) continue;
    const room = Math.max(0, limit - held);
    const total = (held + adding[list]).toLocaleString('en-US');
    return `This import would bring ${where} to ${total} ${records}, more than the ${limit.toLocaleString('en-US')} the server lists whole: the statistics, the export and later imports would miss some. ${room ? `Import at most ${room.toLocaleString('en-US')} ${rows}.` : `Nothing more can be added to ${where}.`} Nothing was imported.`;
  }
  return undefined;
}
