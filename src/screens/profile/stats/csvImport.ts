import Papa from 'papaparse';

import { CollectionItemSize, CollectionItemStatus, isMember } from '@/api/enums';
import { amountToStoredPrice, parseMoneyAmount } from '@/app/utils';
import { CURRENCIES } from '@/constants/currencies';

import { dayOrderOf, readDateCell, type DayOrder, type FileDayOrder } from './csvDates';

import {
  CSV_COLUMNS,
  DATE_ADDED_COLUMN,
  FLAVOR_SEPARATOR,
  FORMULA_START,
  type CsvColumn,
  type CsvRecordKind,
} from './csvExport';
import { decodeUtf8 } from './utf8';

/** More rows than this are refused whole: matching each one asks the server. */
export const MAX_IMPORT_ROWS = 20_000;
/** Files larger than this are refused before they are read. */
export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;

export interface ImportedItem {
  size?: string;
  status?: string;
  /** The purchase date as the file writes it, and the instant it was read as. */
  purchaseDate?: string;
  acquired?: string;
  /** The price to store: the file's amount, in cents from 400 on (see `amountToStoredPrice`). */
  priceCents?: number;
  currency?: string;
  source?: string;
  notes?: string;
}

export interface ImportedReview {
  rating: number;
  buyAgain?: boolean;
  color?: string;
  nose?: string;
  palate?: string;
  finish?: string;
  strength?: string;
  flavors?: string[];
  notes?: string;
}

/** One data row of a collection file, read and checked. */
export interface ImportRow {
  /** 1 for the first row under the header. */
  row: number;
  record: CsvRecordKind;
  name: string;
  distillery: string;
  barcode: string;
  item?: ImportedItem;
  review?: ImportedReview;
  /** Why the row cannot be imported; it is then listed with this reason and never sent. */
  problem?: string;
}

export type ReadResult =
  | {
      ok: true;
      rows: ImportRow[];
      /** What the file's numeric dates say about their order, and the order they were read in. */
      dates: FileDayOrder;
      dayOrder: DayOrder;
      /** Whether the file gives days records were added, which an import cannot keep. */
      datesAddedLeftOut: boolean;
    }
  | { ok: false; message: string };

const fail = (message: string): ReadResult => ({ ok: false, message });

export const MESSAGES = {
  tooLarge: `This file is larger than ${MAX_IMPORT_BYTES / 1024 / 1024} MB. Split it into smaller files and import each one. Nothing was imported.`,
  encoding:
    'This file is not UTF-8 text. Save it from your spreadsheet as "CSV UTF-8" and import it again. Nothing was imported.',
  empty: 'This file is empty. Nothing was imported.',
  header:
    'The first line of this file is not a header row. It must name the columns, at least "name" or "barcode" (for example: record,name,distillery,barcode). Nothing was imported.',
  noRows: 'This file has a header row but no rows under it. Nothing was imported.',
};

const tooManyRows = (count: number) =>
  `This file has ${count.toLocaleString('en-US')} rows; at most ${MAX_IMPORT_ROWS.toLocaleString('en-US')} can be imported at once. Split it into smaller files and import each one. Nothing was imported.`;

/** The column a header cell names: case, blanks, hyphens and underscores do not matter. */
const columnKey = (cell: string) =>
  cell
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '_');
// Files of earlier versions name the day added so.
const KNOWN = new Set<string>([...CSV_COLUMNS, 'date_added']);

const RECORDS: Record<string, CsvRecordKind> = {
  '': 'collection',
  collection: 'collection',
  inventory: 'collection',
  wishlist: 'wishlist',
  review: 'review',
  tasted: 'review',
};

/** A cell as written, without the apostrophe that guards a formula-like start. */
const unguard = (cell: string) =>
  cell.startsWith("'") && FORMULA_START.test(cell.slice(1)) ? cell.slice(1) : cell;

function lineOf(text: string, index: number | undefined): number | undefined {
  if (index === undefined) return undefined;
  let line = 1;
  for (let i = 0; i < index && i < text.length; i++) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

function parseError(text: string, error: Papa.ParseError): string {
  const line = lineOf(text, (error as { index?: number }).index);
  const where = line ? ` on line ${line}` : error.row !== undefined ? ` in row ${error.row + 1}` : '';
  if (error.code === 'MissingQuotes') {
    return `A quoted value that starts${where} is never closed: a quote (") is missing. Nothing was imported.`;
  }
  if (error.code === 'InvalidQuotes') {
    return `A quoted value${where} has a stray quote ("). Quotes inside a value must be doubled (""). Nothing was imported.`;
  }
  return `This file cannot be read as CSV${where}: ${error.message}. Nothing was imported.`;
}

function readItem(
  cells: Partial<Record<CsvColumn, string>>,
  problems: string[],
  dayOrder: DayOrder,
): ImportedItem {
  const item: ImportedItem = {};
  const size = cells.size?.toUpperCase();
  if (size) {
    if (isMember(CollectionItemSize, size)) item.size = size;
    else problems.push(`size "${cells.size}" is not BOTTLE or SAMPLE`);
  }
  const status = cells.status?.toUpperCase();
  if (status) {
    if (isMember(CollectionItemStatus, status)) item.status = status;
    else problems.push(`status "${cells.status}" is not UNOPENED, OPENED or EMPTIED`);
  }
  if (cells.price) {
    const amount = parseMoneyAmount(cells.price);
    if (amount === undefined) problems.push(`price "${cells.price}" is not an amount of money`);
    else if (amount < 0) problems.push(`price "${cells.price}" is negative`);
    else item.priceCents = amountToStoredPrice(amount);
  }
  const currency = cells.currency?.toUpperCase();
  if (currency) {
    if (Object.hasOwn(CURRENCIES, currency)) item.currency = currency;
    else problems.push(`currency "${cells.currency}" is not one of ${Object.keys(CURRENCIES).join(', ')}`);
  }
  if (cells.purchase_date) {
    item.purchaseDate = cells.purchase_date;
    const acquired = readDateCell(cells.purchase_date, dayOrder);
    if (acquired) item.acquired = acquired;
    else problems.push(`purchase date "${cells.purchase_date}" is not a possible date`);
  }
  if (cells.source) item.source = cells.source;
  if (cells.notes) item.notes = cells.notes;
  return item;
}

function readReview(cells: Partial<Record<CsvColumn, string>>, problems: string[]): ImportedReview {
  const rating = Number(cells.rating);
  if (!cells.rating || !Number.isInteger(rating) || rating < 0 || rating > 100) {
    problems.push(`rating "${cells.rating ?? ''}" is not a whole number from 0 to 100`);
  }
  const review: ImportedReview = { rating };
  const buyAgain = cells.buy_again?.toLowerCase();
  if (buyAgain) {
    if (buyAgain === 'true' || buyAgain === 'yes') review.buyAgain = true;
    else if (buyAgain === 'false' || buyAgain === 'no') review.buyAgain = false;
    else problems.push(`buy again "${cells.buy_again}" is not true or false`);
  }
  if (cells.finish) {
    if (/^(?:[0-9]|10)$/.test(cells.finish)) review.finish = cells.finish;
    else problems.push(`finish "${cells.finish}" is not a number from 0 to 10`);
  }
  for (const key of ['color', 'nose', 'palate', 'strength', 'notes'] as const) {
    if (cells[key]) review[key] = cells[key];
  }
  if (cells.flavors) {
    const flavors = cells.flavors
      .split(FLAVOR_SEPARATOR.trim())
      .map((flavor) => flavor.trim())
      .filter(Boolean);
    if (flavors.length) review.flavors = flavors;
  }
  return review;
}

/**
 * Reads a collection file: UTF-8 (with or without the byte-order mark), comma, semicolon or tab
 * separated, a header row naming the columns. A file that cannot be read whole gives one message
 * and no rows; a row that is read but not usable carries its problem.
 */
export function readCollectionCsv(
  bytes: Uint8Array,
  options: { dayOrder?: DayOrder; regionOrder?: DayOrder } = {},
): ReadResult {
  if (bytes.length > MAX_IMPORT_BYTES) return fail(MESSAGES.tooLarge);
  // A byte-order mark of UTF-16 or UTF-32, or a NUL byte, is never UTF-8 text.
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) {
    return fail(MESSAGES.encoding);
  }
  if (bytes.includes(0)) return fail(MESSAGES.encoding);
  const decoded = decodeUtf8(bytes);
  if (decoded === undefined) return fail(MESSAGES.encoding);
  const text = decoded.replace(/^\uFEFF/, '');
  if (!text.trim()) return fail(MESSAGES.empty);

  const parsed = Papa.parse<string[]>(text, {
    header: false,
    // Blank lines are kept here, so that rows are numbered as the spreadsheet numbers them.
    skipEmptyLines: false,
    delimitersToGuess: [',', ';', '\t'],
  });
  // A single-column file gives only the "no delimiter" notice, which is no fault.
  const error = parsed.errors.find((e) => e.code !== 'UndetectableDelimiter');
  if (error) return fail(parseError(text, error));

  // Spreadsheet row numbers: the header's is 1 or more, blank lines count, a value of several
  // lines stays one row.
  const blank = (values: string[]) => values.every((value) => !value.trim());
  const numbered = parsed.data.map((values, index) => ({ values, row: index + 1 }));
  const headerAt = numbered.findIndex((record) => !blank(record.values));
  const header = numbered[headerAt]?.values;
  const dataRows = numbered.slice(headerAt + 1).filter((record) => !blank(record.values));
  const data = dataRows.map((record) => record.values);
  const columns = (header ?? []).map(columnKey);
  // A first line of values rather than column names names neither of the columns a match needs.
  if (!columns.includes('name') && !columns.includes('barcode')) return fail(MESSAGES.header);
  if (data.length === 0) return fail(MESSAGES.noRows);
  if (data.length > MAX_IMPORT_ROWS) return fail(tooManyRows(data.length));

  const records = data.map((values) => {
    const cells: Partial<Record<CsvColumn | 'date_added', string>> = {};
    columns.forEach((column, at) => {
      if (KNOWN.has(column) && values[at] !== undefined) {
        // Notes keep their blanks as written; every other cell is read trimmed.
        const cell = unguard(column === 'notes' ? values[at] : values[at].trim());
        if (cell.trim()) cells[column as CsvColumn | 'date_added'] = cell;
      }
    });
    return cells;
  });
  const dates = dayOrderOf(records.map((cells) => cells.purchase_date ?? ''));
  const dayOrder =
    'decided' in dates ? dates.decided : (options.dayOrder ?? options.regionOrder ?? 'day-first');

  const rows = records.map((cells, index): ImportRow => {
    const problems: string[] = [];
    const record = RECORDS[(cells.record ?? '').toLowerCase()];
    const row: ImportRow = {
      row: dataRows[index].row,
      record: record ?? 'collection',
      name: cells.name ?? '',
      distillery: cells.distillery ?? '',
      barcode: cells.barcode ?? '',
    };
    if (!record) problems.push(`record "${cells.record}" is not collection, wishlist or review`);
    if (!row.name && !row.barcode) problems.push('it has neither a name nor a barcode');
    if (record === 'review') row.review = readReview(cells, problems);
    else row.item = readItem(cells, problems, dayOrder);
    if (problems.length) row.problem = `Row ${row.row}: ${problems.join('; ')}`;
    return row;
  });
  const datesAddedLeftOut = records.some((cells) => cells.date_added || cells[DATE_ADDED_COLUMN]);
  return { ok: true, rows, dates, dayOrder, datesAddedLeftOut };
}

/**
 * The rows with their purchase dates read in the given order. Only a file whose dates read as a
 * day either way is read again, so no row changes from usable to refused or back.
 */
export function withDayOrder<T extends { row: ImportRow }>(results: readonly T[], dayOrder: DayOrder): T[] {
  return results.map((result) => {
    const item = result.row.item;
    if (!item?.purchaseDate || !item.acquired) return result;
    const acquired = readDateCell(item.purchaseDate, dayOrder) ?? item.acquired;
    return { ...result, row: { ...result.row, item: { ...item, acquired } } };
  });
}
