import type { Executor } from '../../db/executor';
import type { IndexedProduct, TextIndexName } from './indexes';
import { PostgresTextIndex } from './postgres';
import type { TextQuery } from './query';
import { SqliteTextIndex } from './sqlite';

export { TEXT_INDEXES, columnWords, indexedWords, type IndexedProduct, type TextIndexName } from './indexes';
export { ftsExpression, prefixQuery, tsQueryText, wholeQuery, type TextQuery, type TextTerm } from './query';

/**
 * The catalogue's full-text indexes: SQLite's FTS5 tables, or on PostgreSQL tables of folded
 * words with a GIN index and the same relevance measure, so that both give the same answers.
 */
export interface TextIndex {
  /** How many products the query matches, counted up to `upTo`. */
  count(index: TextIndexName, query: TextQuery, upTo: number): Promise<number>;
  /**
   * The best `limit` matches, ids best first: by BM25 relevance (weighted by column), the most
   * rated first among equals.
   */
  ranked(index: TextIndexName, query: TextQuery, limit: number): Promise<number[]>;
  /** Writes the words of these products where the engine does not keep them itself. */
  write(products: IndexedProduct[]): Promise<void>;
  /**
   * Queues for indexing the products that the index lacks, as after a copy of the records from
   * another database; nothing where the engine keeps the index itself.
   */
  queueUnindexed(): Promise<void>;
}

export function textIndex(db: Executor): TextIndex {
  return db.engine === 'postgres' ? new PostgresTextIndex(db) : new SqliteTextIndex(db);
}
