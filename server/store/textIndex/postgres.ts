import type { Executor } from '../../db/executor';
import { bm25, logSql, type IndexTotals } from './bm25';
import { TEXT_INDEXES, columnWords, type IndexedProduct, type TextIndexName } from './indexes';
import { phrasesOf, termQuery, tsQueryText, type TextQuery } from './query';
import type { TextIndex } from './index';

const COUNTED: Record<TextIndexName, string> = {
  product_search: countSql('product_search'),
  product_search_fields: countSql('product_search_fields'),
};

function countSql(index: TextIndexName): string {
  const { table } = TEXT_INDEXES[index];
  return `SELECT COUNT(*) FROM (SELECT 1 FROM ${table} WHERE words @@ CAST(? AS tsquery) LIMIT ?) m`;
}

/**
 * The matches of a query with their words per column and what their relevance needs of the
 * whole index: rows, words, and the rows holding each term. One statement, so that all of it
 * comes from one state of the index.
 */
function matchesSql(index: TextIndexName, terms: number): string {
  const { table, columns } = TEXT_INDEXES[index];
  const hits = Array.from(
    { length: terms },
    () => `(SELECT COUNT(*) FROM ${table} WHERE words @@ CAST(? AS tsquery))`,
  );
  return `WITH totals AS MATERIALIZED (
       SELECT row_total, token_total FROM product_text_totals WHERE index_table = '${table}'
     ), terms AS MATERIALIZED (
       SELECT ARRAY(
         SELECT ${logSql('totals.row_total', 'h.n')}
         FROM unnest(ARRAY[${hits.join(', ')}]) WITH ORDINALITY h (n, i) ORDER BY h.i
       ) AS logs FROM totals
     )
     SELECT t.product_id AS id, p.rating_count, ${columns.map((c) => `t.${c}`).join(', ')},
       totals.row_total, totals.token_total, terms.logs
     FROM ${table} t JOIN products p ON p.id = t.product_id CROSS JOIN totals CROSS JOIN terms
     WHERE t.words @@ CAST(? AS tsquery)`;
}

interface Scored {
  id: number;
  score: number;
  ratingCount: number;
}

const byScore = (a: Scored, b: Scored) => a.score - b.score || a.id - b.id;
const inAnswerOrder = (a: Scored, b: Scored) =>
  a.score - b.score || b.ratingCount - a.ratingCount || a.id - b.id;

/**
 * PostgreSQL's tables of the products' folded words per column (`product_text_*`), written by
 * the server as it indexes products, with a GIN index over every word of a row for matching and
 * counting; relevance is computed here exactly as SQLite's index computes it, so that both
 * engines answer alike.
 */
export class PostgresTextIndex implements TextIndex {
  constructor(private readonly db: Executor) {}

  async count(index: TextIndexName, query: TextQuery, upTo: number): Promise<number> {
    return (await this.db.value<number>(COUNTED[index], tsQueryText(query), upTo)) ?? 0;
  }

  async ranked(index: TextIndexName, query: TextQuery, limit: number): Promise<number[]> {
    const { columns, weights } = TEXT_INDEXES[index];
    const terms = phrasesOf(query);
    const rows = await this.db.many<Record<string, unknown>>(
      matchesSql(index, terms.length),
      ...terms.map((t) => tsQueryText(termQuery(t))),
      tsQueryText(query),
    );
    if (!rows.length) return [];
    const totals: IndexTotals = {
      rows: rows[0].rowTotal as number,
      tokens: rows[0].tokenTotal as number,
      logs: rows[0].logs as number[],
    };
    const scored: Scored[] = rows.map((r) => ({
      id: r.id as number,
      ratingCount: r.ratingCount as number,
      score: bm25(
        terms,
        columns.map((c) => r[c === 'cask_type' ? 'caskType' : c] as string[]),
        weights,
        totals,
      ),
    }));
    // The best `limit` by relevance, the earliest written first among equals, then in answer
    // order: the most rated first among equals.
    return scored
      .sort(byScore)
      .slice(0, limit)
      .sort(inAnswerOrder)
      .map((s) => s.id);
  }

  async queueUnindexed(): Promise<void> {
    await this.db.run(
      `INSERT INTO search_prefix_queue (product_id)
       SELECT p.id FROM products p
       WHERE NOT EXISTS (SELECT 1 FROM product_text_search t WHERE t.product_id = p.id)
         OR NOT EXISTS (SELECT 1 FROM product_text_fields t WHERE t.product_id = p.id)
       ON CONFLICT (product_id) DO NOTHING`,
    );
  }

  async write(products: IndexedProduct[]): Promise<void> {
    for (let at = 0; at < products.length; at += WRITE_BATCH) {
      const batch = products.slice(at, at + WRITE_BATCH);
      for (const index of Object.keys(TEXT_INDEXES) as TextIndexName[]) {
        const rows = batch.map((p) => {
          const words = columnWords(index, p);
          const row: Record<string, unknown> = {
            product_id: p.id,
            size: words.reduce((n, w) => n + w.length, 0),
          };
          TEXT_INDEXES[index].columns.forEach((c, i) => (row[c] = words[i]));
          return row;
        });
        await this.db.run(WRITE[index], JSON.stringify(rows));
      }
    }
  }
}

const WRITE_BATCH = 500;

function writeSql(index: TextIndexName): string {
  const { table, columns } = TEXT_INDEXES[index];
  const names = ['product_id', ...columns, 'size'];
  const types = ['bigint', ...columns.map(() => 'text[]'), 'integer'];
  return `INSERT INTO ${table} (${names.join(', ')})
     SELECT ${names.join(', ')} FROM jsonb_to_recordset(CAST(? AS jsonb))
       AS r(${names.map((n, i) => `${n} ${types[i]}`).join(', ')})
     WHERE EXISTS (SELECT 1 FROM products WHERE id = r.product_id)
     ON CONFLICT (product_id) DO UPDATE SET ${[...columns, 'size'].map((c) => `${c} = excluded.${c}`).join(', ')}`;
}

const WRITE: Record<TextIndexName, string> = {
  product_search: writeSql('product_search'),
  product_search_fields: writeSql('product_search_fields'),
};
