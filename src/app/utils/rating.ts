/**
 * A rating as the app writes it everywhere: the whole number the scale is made of (an average of
 * 79.7 reads 80 on cards and pages alike); empty when there is none.
 */
export function formatRating(rating: number | null | undefined): string {
  return typeof rating === 'number' && Number.isFinite(rating) ? String(Math.round(rating)) : '';
}
