import Papa from 'papaparse';

import { storedPriceAmount } from '@/app/utils';

import { localDay } from './csvDates';
import type { ShelfItem, ShelfReview } from './statsFigures';

/**
 * The day each record was added to the shelf: written for the reader's use, never read back (a new
 * record is always added today), and named so.
 */
export const DATE_ADDED_COLUMN = 'date_added_not_imported';

/** The columns of a collection file, in order. The import reads them by name, in any order. */
export const CSV_COLUMNS = [
  'record',
  'name',
  'distillery',
  'brand',
  'barcode',
  'category',
  'country',
  'region',
  'status',
  'size',
  'price',
  'currency',
  'source',
  'purchase_date',
  DATE_ADDED_COLUMN,
  'notes',
  'rating',
  'buy_again',
  'color',
  'nose',
  'palate',
  'finish',
  'strength',
  'flavors',
] as const;

export type CsvColumn = (typeof CSV_COLUMNS)[number];
export type CsvRecordKind = 'collection' | 'wishlist' | 'review';
export type CsvRow = Partial<Record<CsvColumn, string>>;

/** Palate descriptors share one cell. */
export const FLAVOR_SEPARATOR = '; ';

/**
 * A spreadsheet runs a cell that starts with one of these as a formula. Such cells are written with a
 * leading apostrophe (which spreadsheets hide), and the import takes it off again.
 */
export const FORMULA_START = /^[=+\-@\t\r]/;

/** Excel reads a file as UTF-8 only when it starts with the byte-order mark. */
const BYTE_ORDER_MARK = '\uFEFF';

const text = (value: string | number | boolean | null | undefined): string =>
  value == null ? '' : String(value);

function productCells(product: ShelfItem['product']): CsvRow {
  return {
    name: text(product?.name),
    distillery: text(product?.distillery),
    brand: text(product?.brand?.name),
    barcode: text(product?.barcode),
    category: text(product?.category),
    country: text(product?.country),
    region: text(product?.region),
  };
}

export function itemRow(item: ShelfItem, record: 'collection' | 'wishlist'): CsvRow {
  return {
    record,
    ...productCells(item.product),
    status: text(item.status),
    size: text(item.size),
    // The amount every screen shows; the import stores it so that it reads the same again.
    price: item.priceCents == null ? '' : storedPriceAmount(item.priceCents).toFixed(2),
    currency: text(item.currency),
    source: text(item.source),
    // The day the screens show where the user is, which the import reads back as that day.
    purchase_date: localDay(item.acquired),
    [DATE_ADDED_COLUMN]: localDay(item.createdAt),
    notes: text(item.notes),
  };
}

export function reviewRow(review: ShelfReview): CsvRow {
  return {
    record: 'review',
    ...productCells(review.product),
    [DATE_ADDED_COLUMN]: localDay(review.createdAt),
    notes: text(review.notes),
    rating: text(review.rating),
    buy_again: text(review.buyAgain),
    color: text(review.color),
    nose: text(review.nose),
    palate: text(review.palate),
    finish: text(review.finish),
    strength: text(review.strength),
    flavors: (review.flavors ?? []).filter(Boolean).join(FLAVOR_SEPARATOR),
  };
}

const guardFormula = (cell: string) => (FORMULA_START.test(cell) ? `'${cell}` : cell);

/** RFC 4180 text (CRLF line ends, a header row) of the given rows, with the byte-order mark. */
export function writeCsv(rows: readonly CsvRow[]): string {
  const data = rows.map((row) => CSV_COLUMNS.map((column) => guardFormula(row[column] ?? '')));
  return BYTE_ORDER_MARK + Papa.unparse({ fields: [...CSV_COLUMNS], data }, { newline: '\r\n' });
}

/** One row per bottle and wishlist entry, then one per review. */
export function shelfToCsv(shelf: {
  inventory: readonly (ShelfItem | null)[];
  wishlist: readonly (ShelfItem | null)[];
  reviews: readonly (ShelfReview | null)[];
}): string {
  const rows: CsvRow[] = [];
  for (const item of shelf.inventory) if (item) rows.push(itemRow(item, 'collection'));
  for (const item of shelf.wishlist) if (item) rows.push(itemRow(item, 'wishlist'));
  for (const review of shelf.reviews) if (review) rows.push(reviewRow(review));
  return writeCsv(rows);
}

/** A file name with the local date, e.g. keldra-collection-2026-12-24.csv. */
export function exportFileName(now: Date = new Date()): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  return `keldra-collection-${day}.csv`;
}
