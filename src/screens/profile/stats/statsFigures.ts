import type { ShelfItemsQuery, ShelfReviewsQuery } from '@/api/operations';

import { formatInPreferred, itemCurrency, storedPriceToCents, toUsdCents } from './money';

export type ShelfItem = ShelfItemsQuery['collectionItems'][number];
export type ShelfReview = ShelfReviewsQuery['userProductReviews'][number];

/** The user's whole shelf: the collection, the wishlist and the reviews. */
export interface Shelf {
  inventory: readonly (ShelfItem | null)[];
  wishlist: readonly (ShelfItem | null)[];
  reviews: readonly (ShelfReview | null)[];
  /** The lists the server answered cut short, so that they may miss records. */
  cut?: ShelfCut;
}

export interface ShelfCut {
  inventory: boolean;
  wishlist: boolean;
  reviews: boolean;
}

export interface CountRow {
  label: string;
  count: number;
}

export interface MonthRow extends CountRow {
  /** Local year and month, e.g. "2026-03". */
  month: string;
}

export interface TopRated {
  productId: number;
  name: string;
  rating: number;
}

export interface CollectionStats {
  bottleCount: number;
  wishlistCount: number;
  reviewCount: number;
  byStatus: CountRow[];
  bySize: CountRow[];
  byCategory: CountRow[];
  byCountry: CountRow[];
  byRegion: CountRow[];
  /** Bottles whose price counts in the total. */
  pricedCount: number;
  /** Bottles with a price in a currency the table cannot convert, left out of the total. */
  unconvertedCount: number;
  totalSpentText: string;
  /** Undefined when no bottle has a price. */
  averagePriceText: string | undefined;
  /** Undefined without reviews. */
  averageRating: number | undefined;
  topRated: TopRated[];
  topFlavors: CountRow[];
  /** The last 24 months, oldest first, ending with the current one. */
  addedPerMonth: MonthRow[];
}

export const UNKNOWN = 'Unknown';
const NOT_SET = 'Not set';
const TOP_COUNT = 5;
const MONTHS = 24;
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const STATUS_LABELS: Record<string, string> = {
  UNOPENED: 'Unopened',
  OPENED: 'Opened',
  EMPTIED: 'Emptied',
};
const SIZE_LABELS: Record<string, string> = { BOTTLE: 'Bottle', SAMPLE: 'Sample' };

/** Counts by label; labels differing only in case or surrounding blanks count together. */
class Tally {
  private rows = new Map<string, CountRow>();
  /** The row of each label exactly as met, so a repeated label costs one lookup. */
  private seen = new Map<string, CountRow>();

  add(label: string | null | undefined, fallback: string) {
    const raw = label ?? '';
    const known = this.seen.get(raw);
    if (known) {
      known.count += 1;
      return;
    }
    const text = raw.trim() || fallback;
    const key = text.toLowerCase();
    let row = this.rows.get(key);
    if (row) row.count += 1;
    else {
      row = { label: text, count: 1 };
      this.rows.set(key, row);
    }
    this.seen.set(raw, row);
  }

  /**
   * Largest first, then by label, with Unknown last; `order` puts known labels first in its own
   * order instead.
   */
  rowsSorted(order?: readonly string[]): CountRow[] {
    const rows = [...this.rows.values()];
    const last = (row: CountRow) => (row.label === UNKNOWN ? 1 : 0);
    if (order) {
      const rank = (label: string) => {
        const at = order.indexOf(label);
        return at === -1 ? order.length : at;
      };
      return rows.sort((a, b) => rank(a.label) - rank(b.label) || a.label.localeCompare(b.label));
    }
    return rows.sort((a, b) => last(a) - last(b) || b.count - a.count || a.label.localeCompare(b.label));
  }
}

const monthKey = (year: number, month: number) => `${year}-${String(month + 1).padStart(2, '0')}`;

function lastMonths(now: Date): { rows: MonthRow[]; starts: number[] } {
  const rows: MonthRow[] = [];
  // Local midnight of each month's first day, and of the month after the last one.
  const starts: number[] = [];
  for (let back = MONTHS - 1; back >= -1; back--) {
    const date = new Date(now.getFullYear(), now.getMonth() - back, 1);
    starts.push(date.getTime());
    if (back < 0) break;
    rows.push({
      month: monthKey(date.getFullYear(), date.getMonth()),
      label: `${MONTH_NAMES[date.getMonth()]} ${String(date.getFullYear()).slice(2)}`,
      count: 0,
    });
  }
  return { rows, starts };
}

/** The month a time falls in, by halving the months' start times; -1 outside them. */
function monthAt(starts: readonly number[], at: number): number {
  if (!(at >= starts[0] && at < starts[starts.length - 1])) return -1;
  let low = 0;
  let high = starts.length - 1;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (at >= starts[mid]) low = mid;
    else high = mid;
  }
  return low;
}

/**
 * The figures of one user's shelf, computed on the device. Money is summed in US cents through the
 * currency table and written in the user's preferred currency; ratings are 0 to 100.
 */
export function computeCollectionStats(
  shelf: {
    inventory: readonly (ShelfItem | null)[];
    wishlist: readonly (ShelfItem | null)[];
    reviews: readonly (ShelfReview | null)[];
  },
  preferredCurrency: string | null | undefined,
  now: Date = new Date(),
): CollectionStats {
  const status = new Tally();
  const size = new Tally();
  const category = new Tally();
  const country = new Tally();
  const region = new Tally();
  const { rows: months, starts } = lastMonths(now);
  const usdRates = new Map<string | null, number | undefined>();

  let bottleCount = 0;
  let pricedCount = 0;
  let unconvertedCount = 0;
  let totalUsdCents = 0;

  for (const item of shelf.inventory) {
    if (!item) continue;
    bottleCount += 1;
    status.add(item.status ? (STATUS_LABELS[item.status] ?? item.status) : null, NOT_SET);
    size.add(item.size ? (SIZE_LABELS[item.size] ?? item.size) : null, NOT_SET);
    category.add(item.product?.category, UNKNOWN);
    country.add(item.product?.country, UNKNOWN);
    region.add(item.product?.region, UNKNOWN);

    const price = item.priceCents;
    if (price != null && Number.isFinite(price) && price >= 0) {
      // US cents for one cent of the item's currency, looked up once per code.
      if (!usdRates.has(item.currency))
        usdRates.set(item.currency, toUsdCents(1, itemCurrency(item.currency)));
      const rate = usdRates.get(item.currency);
      if (rate === undefined) unconvertedCount += 1;
      else {
        pricedCount += 1;
        totalUsdCents += storedPriceToCents(price) * rate;
      }
    }

    const index = monthAt(starts, Date.parse(item.createdAt));
    if (index >= 0) months[index].count += 1;
  }

  let ratingSum = 0;
  let ratedCount = 0;
  const bestByProduct = new Map<number, TopRated & { at: string }>();
  const flavors = new Tally();
  for (const review of shelf.reviews) {
    if (!review) continue;
    if (typeof review.rating === 'number' && Number.isFinite(review.rating)) {
      ratingSum += review.rating;
      ratedCount += 1;
      if (review.product) {
        const best = bestByProduct.get(review.product.id);
        if (!best || review.rating > best.rating) {
          bestByProduct.set(review.product.id, {
            productId: review.product.id,
            name: review.product.name,
            rating: review.rating,
            at: review.createdAt,
          });
        }
      }
    }
    for (const flavor of new Set(review.flavors ?? [])) {
      if (flavor?.trim()) flavors.add(flavor, '');
    }
  }

  const topRated = [...bestByProduct.values()]
    .sort((a, b) => b.rating - a.rating || b.at.localeCompare(a.at))
    .slice(0, TOP_COUNT)
    .map(({ productId, name, rating }) => ({ productId, name, rating }));

  return {
    bottleCount,
    wishlistCount: shelf.wishlist.filter(Boolean).length,
    reviewCount: shelf.reviews.filter(Boolean).length,
    byStatus: status.rowsSorted([...Object.values(STATUS_LABELS), NOT_SET]),
    bySize: size.rowsSorted([...Object.values(SIZE_LABELS), NOT_SET]),
    byCategory: category.rowsSorted(),
    byCountry: country.rowsSorted(),
    byRegion: region.rowsSorted(),
    pricedCount,
    unconvertedCount,
    totalSpentText: formatInPreferred(totalUsdCents, preferredCurrency),
    averagePriceText: pricedCount
      ? formatInPreferred(totalUsdCents / pricedCount, preferredCurrency)
      : undefined,
    averageRating: ratedCount ? Math.round((ratingSum / ratedCount) * 10) / 10 : undefined,
    topRated,
    topFlavors: flavors.rowsSorted().slice(0, TOP_COUNT),
    addedPerMonth: months,
  };
}
