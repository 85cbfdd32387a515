import { foldText } from '../searchText';

/** The catalogue's two full-text indexes, by the names SQLite's tables carry. */
export type TextIndexName = 'product_search' | 'product_search_fields';

/** A product's searched texts, as the indexes read them. */
export interface IndexedProduct {
  id: number;
  name: string;
  brand: string | null;
  distillery: string | null;
  category: string | null;
  region: string | null;
  country: string | null;
  caskType: string | null;
  barcode: string | null;
}

type Column = 'name' | 'brand' | 'distillery' | 'category' | 'region' | 'country' | 'cask_type' | 'barcode';

export interface TextIndexDefinition {
  /** PostgreSQL's table of the index's words. */
  table: string;
  columns: readonly Column[];
  /** The relevance weight of each column, in column order. */
  weights: readonly number[];
}

export const TEXT_INDEXES: Record<TextIndexName, TextIndexDefinition> = {
  // Name, brand, distillery, region, country and barcode: what a text is first matched in.
  product_search: {
    table: 'product_text_search',
    columns: ['name', 'brand', 'distillery', 'region', 'country', 'barcode'],
    weights: [10, 6, 4, 2, 2, 8],
  },
  // Every descriptive field, for the texts the first index does not answer.
  product_search_fields: {
    table: 'product_text_fields',
    columns: ['name', 'brand', 'distillery', 'category', 'region', 'country', 'cask_type'],
    weights: [10, 6, 4, 3, 2, 2, 1],
  },
};

/**
 * The words of an indexed text, as SQLite's tokenizer (`unicode61 remove_diacritics 2`) reads the
 * catalogue: runs of letters, digits and private-use characters, folded as the server folds every
 * searched text (lower case, no accents).
 */
export function indexedWords(text: string | null): string[] {
  if (!text) return [];
  return foldText(text).match(/[\p{L}\p{N}\p{Co}]+/gu) ?? [];
}

/** The text of a column as the index holds it: the barcode also without its outer zeros. */
function columnText(p: IndexedProduct, column: Column): string | null {
  switch (column) {
    case 'brand':
      return p.brand;
    case 'cask_type':
      return p.caskType;
    case 'barcode':
      return p.barcode === null ? null : `${p.barcode} ${p.barcode.replace(/^0+|0+$/g, '')}`;
    default:
      return p[column];
  }
}

/** A product's words per column of an index, in column order. */
export const columnWords = (index: TextIndexName, p: IndexedProduct): string[][] =>
  TEXT_INDEXES[index].columns.map((column) => indexedWords(columnText(p, column)));
