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

/** The newest descriptor goes first; repeats and empty texts are dropped. */
export function addFlavor(flavors: readonly (string | null)[] | null | undefined, item: string): string[] {
  const result: string[] = [];
  for (const flavor of [item, ...(flavors ?? [])]) {
    if (nonEmpty(flavor) && !result.includes(flavor)) result.push(flavor);
  }
  return result;
}

export function removeFlavor(flavors: readonly (string | null)[] | null | undefined, item: string): string[] {
  return (flavors ?? []).filter((flavor): flavor is string => nonEmpty(flavor) && flavor !== item);
}

/** Chips show the chosen descriptors in plain character order, whatever order `flavors` keeps. */
export function chipFlavors(flavors: readonly (string | null)[] | null | undefined): string[] {
  return [...new Set((flavors ?? []).filter(nonEmpty))].sort();
}

/** The palate field offers only what has not been chosen yet. */
export function palateOffers(flavors: readonly (string | null)[] | null | undefined): string[] {
  const chosen = new Set(flavors ?? []);
  return PALATE_ITEMS.filter((item) => !chosen.has(item));
}

export const FINISH_CHOICES = Array.from({ length: 11 }, (_, n) => String(n));
export const STRENGTH_CHOICES = ['Short', 'Medium', 'Long', 'Very Long'];
