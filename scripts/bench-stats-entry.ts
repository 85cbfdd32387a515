/**
 * What the collection statistics benchmark runs, bundled once so that Node and the browser run the
 * same code: a synthetic shelf and the screen's pure work on it (figures, file out, file in, plan).
 */
import { CollectionItemType } from '../src/api/enums';
import { shelfToCsv } from '../src/screens/profile/stats/csvExport';
import { readCollectionCsv } from '../src/screens/profile/stats/csvImport';
import { planImport, type MatchedRow } from '../src/screens/profile/stats/importPlan';
import { storedPriceToCents } from '../src/screens/profile/stats/money';
import {
  computeCollectionStats,
  type ShelfItem,
  type ShelfReview,
} from '../src/screens/profile/stats/statsFigures';

type Shelf = { inventory: ShelfItem[]; wishlist: ShelfItem[]; reviews: ShelfReview[] };
type Item = ShelfItem;

const CURRENCIES = ['USD', 'EUR', 'GBP', 'CAD', null] as const;
const TO_USD: Record<string, number> = { USD: 1, EUR: 1.09, GBP: 1.27, CAD: 0.75 };
const STATUSES = ['UNOPENED', 'OPENED', 'EMPTIED', null] as const;
const CATEGORIES = ['Single Malt', 'Bourbon', 'Rye', 'Blend', null];
const COUNTRIES = ['Scotland', 'United States', 'Ireland', 'Japan', 'Canada', 'Taiwan'];
const FLAVORS = ['Honey', 'Peat', 'Vanilla', 'Oak', 'Citrus', 'Smoke', 'Pepper'];

/** A seeded generator, so every run measures the same shelf. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function makeShelf(bottles: number, wishlist: number, reviews: number, now: Date): Shelf {
  const next = random(42);
  const pick = <T>(values: readonly T[]) => values[Math.floor(next() * values.length)];
  const product = (id: number) => ({
    id,
    name: `Whiskey ${id} Ōmiya, "cask" ${id % 7}`,
    distillery: `Distillery ${id % 90}`,
    country: pick(COUNTRIES),
    region: `Region ${id % 25}`,
    createdAt: now.toISOString(),
    photoUrls: [],
    rating: 80,
    ratingCount: 3,
    msrpCents: 5000,
    brand: { id: id % 40, name: `Brand ${id % 40}`, country: 'Scotland' },
    category: pick(CATEGORIES),
    barcode: String(5000000000000 + id),
  });
  const item = (id: number, type: Item['type']): Item => ({
    id,
    type,
    size: next() < 0.8 ? 'BOTTLE' : 'SAMPLE',
    status: pick(STATUSES),
    acquired: next() < 0.7 ? new Date(now.getTime() - next() * 3 * 365 * 86400_000).toISOString() : null,
    priceCents: next() < 0.8 ? Math.floor(next() * 900) : null,
    currency: pick(CURRENCIES),
    source: next() < 0.3 ? 'Shop, "corner"' : null,
    notes: next() < 0.3 ? `Note ${id}\nsecond line` : null,
    // Spread over three years, so a third falls outside the last two.
    createdAt: new Date(now.getTime() - next() * 3 * 365 * 86400_000).toISOString(),
    product: next() < 0.01 ? null : product(1 + Math.floor(next() * 3000)),
  });
  return {
    inventory: Array.from({ length: bottles }, (_, i) => item(i + 1, CollectionItemType.Inventory)),
    wishlist: Array.from({ length: wishlist }, (_, i) => item(bottles + i + 1, CollectionItemType.Wishlist)),
    reviews: Array.from({ length: reviews }, (_, i) => ({
      id: i + 1,
      rating: Math.floor(next() * 101),
      scale: 100,
      notes: next() < 0.5 ? `Tasting ${i}, long` : null,
      color: null,
      finish: String(Math.floor(next() * 11)),
      strength: 'Long',
      nose: null,
      palate: null,
      createdAt: new Date(now.getTime() - next() * 700 * 86400_000).toISOString(),
      buyAgain: next() < 0.5,
      flavors: [pick(FLAVORS), pick(FLAVORS)],
      user: { id: 'u', userType: 'STANDARD', username: 'u', location: null, imageUrl: null },
      product: product(1 + Math.floor(next() * 3000)),
    })),
  } as Shelf;
}

/** The figures worked out apart from the screen's code, to check its answers against. */
export function expectedFigures(shelf: Shelf, now: Date) {
  const from = new Date(now.getFullYear(), now.getMonth() - 23, 1).getTime();
  let usd = 0;
  let priced = 0;
  let inWindow = 0;
  for (const item of shelf.inventory) {
    if (item.priceCents != null) {
      usd += storedPriceToCents(item.priceCents) * TO_USD[item.currency ?? 'USD'];
      priced += 1;
    }
    if (Date.parse(item.createdAt) >= from) inWindow += 1;
  }
  return { bottles: shelf.inventory.length, usd, priced, inWindow };
}

/** The least any figure needs: one pass reading the fields the figures read. */
export function baselinePass(shelf: Shelf) {
  const counts: Record<string, number> = {};
  let sum = 0;
  for (const item of shelf.inventory) {
    const key = `${item.status}|${item.size}|${item.product?.category}|${item.product?.country}|${item.product?.region}`;
    counts[key] = (counts[key] ?? 0) + 1;
    sum += (item.priceCents ?? 0) + Date.parse(item.createdAt);
  }
  for (const review of shelf.reviews) sum += review.rating ?? 0;
  return sum + Object.keys(counts).length;
}

/** Rows as the matcher would hand them over, each matched to its product by barcode. */
export function matchedRows(csv: string): MatchedRow[] {
  const read = readCollectionCsv(new TextEncoder().encode(csv));
  if (!read.ok) throw new Error(read.message);
  return read.rows
    .filter((row) => row.barcode)
    .map((row) => ({
      row,
      product: { id: Number(row.barcode) - 5000000000000, name: row.name },
      by: 'barcode',
    }));
}

/** Times each step on the shelf, interleaved with the baseline, and checks every answer. */
export function measure(runs: number, sizes: { bottles: number; wishlist: number; reviews: number }) {
  const kit = {
    makeShelf,
    expectedFigures,
    baselinePass,
    matchedRows,
    computeCollectionStats,
    planImport,
    readCollectionCsv,
    shelfToCsv,
  };
  const now = new Date();
  const shelf = kit.makeShelf(sizes.bottles, sizes.wishlist, sizes.reviews, now);
  const expected = kit.expectedFigures(shelf, now);
  const empty = { inventory: [], wishlist: [], reviews: [] };
  const times: Record<string, number[]> = { baseline: [], stats: [], exportCsv: [], readCsv: [], plan: [] };
  const faults: string[] = [];
  const clock = () => performance.now();
  const rowCount = sizes.bottles + sizes.wishlist + sizes.reviews;
  for (let run = 0; run < runs; run++) {
    let at = clock();
    kit.baselinePass(shelf);
    times.baseline.push(clock() - at);

    at = clock();
    const stats = kit.computeCollectionStats(shelf, 'USD', now);
    times.stats.push(clock() - at);
    const sum = (rows: { count: number }[]) => rows.reduce((total, row) => total + row.count, 0);
    if (stats.bottleCount !== expected.bottles) faults.push(`bottles ${stats.bottleCount}`);
    for (const [name, rows] of Object.entries({
      status: stats.byStatus,
      size: stats.bySize,
      category: stats.byCategory,
      country: stats.byCountry,
      region: stats.byRegion,
    })) {
      if (sum(rows) !== expected.bottles) faults.push(`${name} sums to ${sum(rows)}`);
    }
    if (sum(stats.addedPerMonth) !== expected.inWindow)
      faults.push(`months sum to ${sum(stats.addedPerMonth)}`);
    const total = `$${(Math.round(expected.usd) / 100).toFixed(2)} USD`;
    if (stats.totalSpentText !== total) faults.push(`total ${stats.totalSpentText} is not ${total}`);
    if (stats.pricedCount !== expected.priced) faults.push(`priced ${stats.pricedCount}`);
    if (stats.wishlistCount !== sizes.wishlist || stats.reviewCount !== sizes.reviews)
      faults.push('list counts');

    at = clock();
    const csv = kit.shelfToCsv(shelf);
    times.exportCsv.push(clock() - at);

    at = clock();
    const read = kit.readCollectionCsv(new TextEncoder().encode(csv));
    times.readCsv.push(clock() - at);
    if (!read.ok) faults.push(`file refused: ${read.message}`);
    else if (read.rows.length !== rowCount) faults.push(`file read back ${read.rows.length} rows`);
    else {
      // Only the rows of bottles whose product the catalogue no longer has are unusable.
      const productless = [...shelf.inventory, ...shelf.wishlist].filter((item) => !item.product).length;
      const problems = read.rows.filter((row) => row.problem);
      if (
        problems.length !== productless ||
        problems.some((row) => !/neither a name nor a barcode/.test(row.problem!))
      ) {
        faults.push(
          `file rows with problems: ${problems.length} (${problems[0]?.problem}), expected ${productless}`,
        );
      }
    }

    const matched = kit.matchedRows(csv);
    at = clock();
    const again = kit.planImport(matched, shelf);
    times.plan.push(clock() - at);
    if (again.toAdd.length !== 0) faults.push(`a second import would add ${again.toAdd.length}`);
    const fresh = kit.planImport(matched, empty);
    if (fresh.toAdd.length !== matched.length) faults.push(`a fresh import would add ${fresh.toAdd.length}`);
  }
  return { times, faults: [...new Set(faults)], matchedRows: kit.matchedRows(kit.shelfToCsv(shelf)).length };
}
