import { formatCurrency } from '@/app/utils';
import { parseDateText } from '@/components/AppInputDateText';

import { orderByCount, type FlavorCount } from './flavorCounts';

export interface FactColumn {
  label: string;
  value: string;
}

interface FactsSource {
  strength?: string | null;
  market?: string | null;
  region?: string | null;
  country?: string | null;
  msrpCents?: number | null;
}

const given = (value: string | null | undefined): value is string => value != null && value !== '';

/** The facts row: strength, where it is sold (market before region), country and MSRP when above 0. */
export function factColumns(product: FactsSource, currency: string | null | undefined): FactColumn[] {
  const columns: { label: string; value: string | null | undefined }[] = [
    { label: 'ABV%', value: product.strength },
    { label: 'REGION', value: given(product.market) ? product.market : product.region },
    { label: 'COUNTRY', value: product.country },
    {
      label: 'MSRP',
      value:
        product.msrpCents != null && product.msrpCents > 0
          ? formatCurrency(product.msrpCents, currency ?? undefined)
          : undefined,
    },
  ];
  return columns.filter((column): column is FactColumn => given(column.value));
}

/** "1 rating", "0 ratings", "2 ratings": the word gets an s unless the count is exactly 1. */
export function countWord(count: number | null | undefined, word: string): string {
  const n = count ?? 0;
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** The palate summary: the two strongest flavours of the product's profile. */
export function topFlavors(
  entries: readonly (FlavorCount | null | undefined)[] | null | undefined,
): FlavorCount[] {
  return orderByCount(entries).slice(0, 2);
}

/** The "FLAVORS" detail: the product's flavours, strongest first, joined with ", ". */
export function flavorsText(entries: readonly (FlavorCount | null | undefined)[] | null | undefined): string {
  return orderByCount(entries)
    .map((entry) => entry.flavor)
    .filter(given)
    .join(', ');
}

/**
 * The `acquired` date-time sent for a new bottle: the chosen purchase date as a UTC instant, or the
 * time of saving when none was chosen. A date that cannot be read is not sent as garbage: it falls
 * back to the time of saving too, and the fact is logged.
 */
export function acquiredInstant(acquired: string | null | undefined, now: Date = new Date()): string {
  if (acquired) {
    const date = parseDateText(acquired);
    if (date) return date.toISOString();
    console.log('[ProductListing] unreadable purchase date, using the time of saving', acquired);
  }
  return now.toISOString();
}

export type ToastKind = 'collection' | 'wishlist' | 'review';

export const TOAST_TEXTS: Readonly<Record<ToastKind, string>> = {
  collection: 'was successfully added to your collection',
  wishlist: 'was successfully added to your wishlist',
  review: "You've shared your review for",
};
