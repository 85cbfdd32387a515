import { CombinedGraphQLErrors } from '@apollo/client';

import { formatGqlError } from '@/app/utils';
import { normaliseBarcode } from '@/screens/discovery';

import type { ImportRow } from './csvImport';

/** What the matcher needs of a catalogue product. */
export interface CatalogueProduct {
  id: number;
  name: string;
  distillery?: string | null;
  barcode?: string | null;
}

/** An error's text for a row's reason: the server's messages, or the failure's own text. */
export function errorText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) return formatGqlError(error) ?? 'the server refused it';
  return error instanceof Error ? error.message : String(error);
}

/** The catalogue search (`ProductSearch` with the text). */
export type SearchCatalogue = (text: string) => Promise<readonly CatalogueProduct[]>;

export type MatchResult =
  { row: ImportRow; product: CatalogueProduct; by: 'barcode' | 'name' } | { row: ImportRow; reason: string };

const LETTERS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
};

/**
 * A name as compared: accents and case dropped, punctuation and runs of blanks as one blank
 * (Glenmorangie Quinta Ruban and "glenmorangie quínta  ruban" are the same).
 */
export function foldName(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßæœøłđðþ]/g, (letter) => LETTERS[letter] ?? letter)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** A code as compared: digits only, without the zeros scanners and spreadsheets add or drop at the edges. */
export const barcodeKey = (code: string | null | undefined) =>
  normaliseBarcode(String(code ?? '').replace(/\D/g, ''));

/**
 * Matches rows to catalogue products: by barcode first, then by name and distillery. Searches are
 * shared between rows that ask the same text. A failed search leaves its row unmatched with the reason.
 */
export function createMatcher(search: SearchCatalogue) {
  const searches = new Map<string, Promise<readonly CatalogueProduct[]>>();
  const find = (text: string) => {
    let pending = searches.get(text);
    if (!pending) {
      pending = search(text);
      searches.set(text, pending);
      // A failed search may be asked again.
      pending.catch(() => searches.delete(text));
    }
    return pending;
  };

  async function byBarcode(row: ImportRow): Promise<CatalogueProduct | undefined> {
    const key = barcodeKey(row.barcode);
    if (!key) return undefined;
    const fits = (product: CatalogueProduct) => barcodeKey(product.barcode) === key;
    const found = (await find(key)).find(fits);
    if (found) return found;
    // A catalogue that searches codes only as it stores them finds them with their zeros.
    const written = row.barcode.replace(/\D/g, '');
    return written !== key ? (await find(written)).find(fits) : undefined;
  }

  async function byName(row: ImportRow): Promise<CatalogueProduct | undefined> {
    const name = foldName(row.name);
    if (!name) return undefined;
    const distillery = foldName(row.distillery);
    const fits = (product: CatalogueProduct) =>
      foldName(product.name) === name &&
      (!distillery || !product.distillery || foldName(product.distillery) === distillery);
    const asWritten = (await find(row.name.trim())).find(fits);
    if (asWritten) return asWritten;
    // A catalogue that keeps its names without accents finds them only from the plain letters.
    return name !== row.name.trim().toLowerCase() ? (await find(name)).find(fits) : undefined;
  }

  return async function match(row: ImportRow): Promise<MatchResult> {
    try {
      const barcodeMatch = await byBarcode(row);
      if (barcodeMatch) return { row, product: barcodeMatch, by: 'barcode' };
      const nameMatch = await byName(row);
      if (nameMatch) return { row, product: nameMatch, by: 'name' };
    } catch (error) {
      return {
        row,
        reason: `Row ${row.row}: the catalogue could not be searched (${errorText(error)})`,
      };
    }
    const what = [
      row.barcode && `barcode ${row.barcode}`,
      row.name && `the name "${row.name}"${row.distillery ? ` from ${row.distillery}` : ''}`,
    ]
      .filter(Boolean)
      .join(' or ');
    return { row, reason: `Row ${row.row}: no whiskey in the catalogue has ${what}` };
  };
}

/** Runs `task` over `items` with at most `parallel` at once, keeping the order of the results. */
export async function mapLimited<T, R>(
  items: readonly T[],
  parallel: number,
  task: (item: T) => Promise<R>,
  onEach?: (done: number) => void,
  cancelled?: () => boolean,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let done = 0;
  const worker = async () => {
    while (next < items.length && !cancelled?.()) {
      const at = next++;
      results[at] = await task(items[at]);
      done += 1;
      onEach?.(done);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, worker));
  return results;
}
