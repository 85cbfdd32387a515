import type { TextTerm } from './query';

/** What the relevance of one row depends on beyond the row itself, across the whole index. */
export interface IndexTotals {
  rows: number;
  /** Words of every column of every row. */
  tokens: number;
  /**
   * Per term of the query, in order: log((rows - hits + 0.5) / (hits + 0.5)), where hits is how
   * many rows hold the term. The database computes it: its C library's logarithm is the one
   * SQLite's index uses, while JavaScript's `Math.log` is one unit in the last place off for about
   * one value in fourteen, enough to order two nearly equal relevances otherwise.
   */
  logs: readonly number[];
}

const K1 = 1.2;
const B = 0.75;

/** The SQL of a term's `logs` entry, from the index's rows and the rows holding the term. */
export const logSql = (rows: string, hits: string) =>
  `ln((CAST(${rows} AS float8) - CAST(${hits} AS float8) + CAST(0.5 AS float8)) / (CAST(${hits} AS float8) + CAST(0.5 AS float8)))`;

/**
 * A term's inverse document frequency, never below a millionth: a term that most rows hold still
 * counts a little.
 */
const inverseFrequency = (log: number) => (log <= 0 ? 1e-6 : log);

const matches = (term: TextTerm, word: string) =>
  term.prefix ? word.startsWith(term.word) : word === term.word;

/**
 * The BM25 relevance of a row as SQLite's full-text `bm25()` gives it, negated so that the best
 * sorts first: per term, its weighted frequency (each occurrence counts its column's weight)
 * against the row's length in words over the average, times the term's inverse frequency. The
 * same operations in the same order, so that equal rows score exactly equal on both engines.
 */
export function bm25(
  terms: readonly TextTerm[],
  columns: readonly (readonly string[])[],
  weights: readonly number[],
  totals: IndexTotals,
): number {
  const avgdl = totals.tokens / totals.rows;
  let length = 0;
  for (const words of columns) length += words.length;
  let score = 0;
  terms.forEach((term, i) => {
    let freq = 0;
    columns.forEach((words, c) => {
      for (const word of words) if (matches(term, word)) freq += weights[c] ?? 1;
    });
    const idf = inverseFrequency(totals.logs[i]);
    score += idf * ((freq * (K1 + 1.0)) / (freq + K1 * (1 - B + (B * length) / avgdl)));
  });
  return -1.0 * score;
}
