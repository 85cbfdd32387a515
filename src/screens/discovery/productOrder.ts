/** What the ordering of search results reads from a product. */
export interface RankableProduct {
  name?: string | null;
  photoUrls?: readonly (string | null)[] | null;
  ratingCount?: number | null;
}

const photoCount = (p: RankableProduct) => p.photoUrls?.length ?? 0;
const nameLength = (p: RankableProduct) => p.name?.length ?? 0;
const ratingCount = (p: RankableProduct) => p.ratingCount ?? 0;

/**
 * Orders the catalogue's search answer for display: by rating count (most first), then by name
 * length (shortest first), then by number of photos (most first), then in the server's order.
 * Of products with exactly the same name only the one with the most photos (the first of those in
 * the server's order) is kept. Each pass is a stable sort, so ties keep the previous order.
 */
export function orderProductResults<T extends RankableProduct>(products: readonly T[]): T[] {
  const byPhotos = [...products].sort((a, b) => photoCount(b) - photoCount(a));
  const seen = new Set<string>();
  const unique = byPhotos.filter((p) => {
    const key = p.name ?? '';
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const byName = unique.sort((a, b) => nameLength(a) - nameLength(b));
  return byName.sort((a, b) => ratingCount(b) - ratingCount(a));
}

/** Whether a scanned code found its bottle: at least one result's barcode contains the code. */
export function scanMatchesResults(
  scannedCode: string | undefined,
  products: readonly { barcode?: string | null }[] | undefined,
): boolean {
  if (!scannedCode || !products) return false;
  return products.some((p) => typeof p.barcode === 'string' && p.barcode.includes(scannedCode));
}
