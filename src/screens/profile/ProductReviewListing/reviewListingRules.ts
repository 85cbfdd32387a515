import { finishText } from '@/screens/product';

export interface TastingNotes {
  color?: string | null;
  finish?: string | null;
  strength?: string | null;
  nose?: string | null;
  palate?: string | null;
  flavors?: readonly string[] | null;
}

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * The lines of the "MY TASTING NOTES" card, or nothing when the review has none: a list of flavours
 * counts even when empty, and the palate line shows the flavours when there is a list.
 */
export function tastingLines(review: TastingNotes) {
  const shown =
    [review.color, review.finish, review.strength, review.nose, review.palate].some(present) ||
    review.flavors != null;
  if (!shown) return undefined;
  return {
    first:
      review.color != null || review.finish != null || review.strength != null
        ? { color: review.color, finish: finishText(review.finish), strength: review.strength }
        : undefined,
    nose: review.nose ?? undefined,
    palate:
      review.flavors != null ? review.flavors.join(', ') : review.palate != null ? review.palate : undefined,
  };
}

export const buyAgainText = (buyAgain: boolean | null | undefined) =>
  buyAgain == null ? undefined : buyAgain ? 'Yes' : 'No';
