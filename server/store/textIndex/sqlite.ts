import type { Executor } from '../../db/executor';
import { TEXT_INDEXES, type TextIndexName } from './indexes';
import { ftsExpression, type TextQuery } from './query';
import type { TextIndex } from './index';

const weightsOf = (index: TextIndexName) => TEXT_INDEXES[index].weights.map((w) => w.toFixed(1)).join(', ');

/**
 * Ranks inside the index first and joins only the page of results: joining every match before
 * sorting costs several times more.
 */
const RANKED: Record<TextIndexName, string> = {
  product_search: rankedSql('product_search'),
  product_search_fields: rankedSql('product_search_fields'),
};

function rankedSql(index: TextIndexName): string {
  return `SELECT p.id FROM (
     SELECT rowid AS id, bm25(${index}, ${weightsOf(index)}) AS score
     FROM ${index} WHERE ${index} MATCH ? ORDER BY score LIMIT ?
   ) m JOIN products p ON p.id = m.id
   ORDER BY m.score, p.rating_count DESC`;
}

const COUNTED: Record<TextIndexName, string> = {
  product_search: countSql('product_search'),
  product_search_fields: countSql('product_search_fields'),
};

function countSql(index: TextIndexName): string {
  return `SELECT COUNT(*) FROM (SELECT 1 FROM ${index} WHERE ${index} MATCH ? LIMIT ?)`;
}

/** SQLite's FTS5 tables, which triggers keep in step with products and brands. */
export class SqliteTextIndex implements TextIndex {
  constructor(private readonly db: Executor) {}

  async count(index: TextIndexName, query: TextQuery, upTo: number): Promise<number> {
    return (await this.db.value<number>(COUNTED[index], ftsExpression(query), upTo)) ?? 0;
  }

  ranked(index: TextIndexName, query: TextQuery, limit: number): Promise<number[]> {
    return this.db.column<number>(RANKED[index], ftsExpression(query), limit);
  }

  async write(): Promise<void> {
    // The triggers of the tables wrote them with the products.
  }

  async queueUnindexed(): Promise<void> {}
}
