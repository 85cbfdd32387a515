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
 * whole index: rows, words, the index's generation and the rows holding each term. Each term comes
 * with the count kept from earlier searches, if any; the statement uses those counts only when
 * the index is still at the generation they were taken under (the last parameter) and counts the
 * rest itself. One statement, so that all of it comes from one state of the index.
 */
function matchesSql(index: TextIndexName, terms: number): string {
  const { table, columns } = TEXT_INDEXES[index];
  const hits = Array.from(
    { length: terms },
    () =>
      `CASE WHEN kept.generation = totals.generation AND CAST(? AS bigint) IS NOT NULL` +
      ` THEN CAST(? AS bigint)` +
      ` ELSE (SELECT COUNT(*) FROM ${table} WHERE words @@ CAST(? AS tsquery)) END`,
  );
  return `WITH totals AS MATERIALIZED (
       SELECT row_total, token_total, generation FROM product_text_totals WHERE index_table = '${table}'
     ), kept AS MATERIALIZED (
       SELECT CAST(? AS bigint) AS generation
     ), counted AS MATERIALIZED (
       SELECT ARRAY[${hits.join(', ')}] AS hits FROM totals CROSS JOIN kept
     ), terms AS MATERIALIZED (
       SELECT counted.hits, ARRAY(
         SELECT ${logSql('totals.row_total', 'h.n')}
         FROM unnest(counted.hits) WITH ORDINALITY h (n, i) ORDER BY h.i
       ) AS logs FROM totals CROSS JOIN counted
     )
     SELECT t.product_id AS id, p.rating_count, ${columns.map((c) => `t.${c}`).join(', ')},
       totals.row_total, totals.token_total, totals.generation, terms.hits, terms.logs
     FROM ${table} t JOIN products p ON p.id = t.product_id CROSS JOIN totals CROSS JOIN terms
     WHERE t.words @@ CAST(? AS tsquery)`;
}

/** Terms' counts kept at most per index and database, the most recently used kept longest. */
export const KEPT_TERM_COUNTS = 5000;

/**
 * The rows holding each term, as counted under one generation of an index: valid while the index
 * stays at it, dropped when a search finds the index at another.
 */
export class TermCounts {
  private generation: number | null = null;
  private readonly counts = new Map<string, number>();

  /** The kept counts of these terms (null where none is kept), and the generation they hold at. */
  lookup(terms: readonly string[]): { generation: number | null; counts: (number | null)[] } {
    const counts = terms.map((term) => {
      const n = this.counts.get(term);
      if (n === undefined) return null;
      this.counts.delete(term);
      this.counts.set(term, n);
      return n;
    });
    return { generation: this.generation, counts };
  }

  keep(generation: number, terms: readonly string[], counts: readonly number[]): void {
    if (generation !== this.generation) {
      this.counts.clear();
      this.generation = generation;
    }
    terms.forEach((term, i) => {
      this.counts.delete(term);
      this.counts.set(term, counts[i]);
    });
    for (const oldest of this.counts.keys()) {
      if (this.counts.size <= KEPT_TERM_COUNTS) break;
      this.counts.delete(oldest);
    }
  }
}

// Per database (generations are one database's own) and index.
const termCounts = new WeakMap<Executor, Map<TextIndexName, TermCounts>>();

export function termCountsOf(db: Executor, index: TextIndexName): TermCounts {
  let byIndex = termCounts.get(db);
  if (!byIndex) termCounts.set(db, (byIndex = new Map()));
  let counts = byIndex.get(index);
  if (!counts) byIndex.set(index, (counts = new TermCounts()));
  return counts;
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
    const termTexts = terms.map((t) => tsQueryText(termQuery(t)));
    const counts = termCountsOf(this.db, index);
    const kept = counts.lookup(termTexts);
    const rows = await this.db.many<Record<string, unknown>>(
      matchesSql(index, terms.length),
      kept.generation,
      ...termTexts.flatMap((text, i) => [kept.counts[i], kept.counts[i], text]),
      tsQueryText(query),
    );
    if (!rows.length) return [];
    counts.keep(Number(rows[0].generation), termTexts, (rows[0].hits as unknown[]).map(Number));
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

/**
 * Writes rows of an index, leaving a row whose words are unchanged as it is (a product indexed
 * again for its rating), so that the index keeps its generation and the counts kept for it.
 */
function writeSql(index: TextIndexName): string {
  const { table, columns } = TEXT_INDEXES[index];
  const names = ['product_id', ...columns, 'size'];
  const types = ['bigint', ...columns.map(() => 'text[]'), 'integer'];
  return `INSERT INTO ${table} (${names.join(', ')})
     SELECT ${names.join(', ')} FROM jsonb_to_recordset(CAST(? AS jsonb))
       AS r(${names.map((n, i) => `${n} ${types[i]}`).join(', ')})
     WHERE EXISTS (SELECT 1 FROM products WHERE id = r.product_id)
     ON CONFLICT (product_id) DO UPDATE SET ${[...columns, 'size'].map((c) => `${c} = excluded.${c}`).join(', ')}
     WHERE (${columns.map((c) => `${table}.${c}`).join(', ')}) IS DISTINCT FROM (${columns.map((c) => `excluded.${c}`).join(', ')})`;
}

const WRITE: Record<TextIndexName, string> = {
  product_search: writeSql('product_search'),
  product_search_fields: writeSql('product_search_fields'),
};
