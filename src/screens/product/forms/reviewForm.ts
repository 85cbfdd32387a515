import type { ProductReviewInput } from '@/api/operations';
import { PALATE_ITEMS } from '@/constants/palate';

export type ReviewFormRecord = ProductReviewInput;

const DEFAULTED_FIELDS = [
  'rating',
  'buyAgain',
  'color',
  'nose',
  'flavors',
  'palate',
  'finish',
  'strength',
  'notes',
] as const;

/** The review being written: the product and the rating to start from, then what the defaults hold. */
export function initialReviewRecord(
  productId: number,
  rating: number,
  defaultValues?: Partial<Record<string, unknown>> | null,
): ReviewFormRecord {
  const record: Record<string, unknown> = { productId, rating };
  if (defaultValues) {
    for (const field of DEFAULTED_FIELDS) {
      if (field in defaultValues && defaultValues[field] !== undefined) record[field] = defaultValues[field];
    }
  }
  return record as ReviewFormRecord;
}

/** The tasting section starts open exactly when the review already says more than a rating. */
export function startsWithDetails(record: ReviewFormRecord): boolean {
  return record.notes != null || record.buyAgain != null || record.color != null;
}

const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';

/** The server refuses a review with more palate descriptors than this. */
export const MAX_PALATE_FLAVORS = 24;

const distinctFlavors = (flavors: readonly (string | null)[] | null | undefined): string[] => [
  ...new Set((flavors ?? []).filter(nonEmpty)),
];

/** Whether the review already holds as many descriptors as the server takes. */
export function palateFull(flavors: readonly (string | null)[] | null | undefined): boolean {
  return distinctFlavors(flavors).length >= MAX_PALATE_FLAVORS;
}

/**
 * The newest descriptor goes first; repeats and empty texts are dropped. A new descriptor beyond
 * the server's limit is not added, so the review can still be saved.
 */
export function addFlavor(flavors: readonly (string | null)[] | null | undefined, item: string): string[] {
  const current = distinctFlavors(flavors);
  if (!nonEmpty(item)) return current;
  if (current.includes(item)) return [item, ...current.filter((flavor) => flavor !== item)];
  return palateFull(current) ? current : [item, ...current];
}

export function removeFlavor(flavors: readonly (string | null)[] | null | undefined, item: string): string[] {
  return (flavors ?? []).filter((flavor): flavor is string => nonEmpty(flavor) && flavor !== item);
}

/** Chips show the chosen descriptors in plain character order, whatever order `flavors` keeps. */
export function chipFlavors(flavors: readonly (string | null)[] | null | undefined): string[] {
  return [...new Set((flavors ?? []).filter(nonEmpty))].sort();
}

/** The palate field offers only what has not been chosen yet, and nothing once the review is full. */
export function palateOffers(flavors: readonly (string | null)[] | null | undefined): string[] {
  if (palateFull(flavors)) return [];
  const chosen = new Set(flavors ?? []);
  return PALATE_ITEMS.filter((item) => !chosen.has(item));
}

export const FINISH_CHOICES = Array.from({ length: 11 }, (_, n) => String(n));
export const STRENGTH_CHOICES = ['Short', 'Medium', 'Long', 'Very Long'];
