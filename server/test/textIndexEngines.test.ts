/*
 * Checks that search gives the same counts and the same ranking on SQLite and on PostgreSQL. A
 * seeded app supplies the SQLite side; its catalogue is copied to a fresh PostgreSQL database and
 * indexed there from the same rows. Queries are then derived from the words of that catalogue and
 * run through both indexes. Setup must finish in that order, since the queries and the PostgreSQL
 * index both come from the rows read first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { PostgresExecutor } from '../db/postgres';
import { SqliteExecutor } from '../db/sqlite';
import { textIndex, type TextIndex, type TextIndexName, type TextQuery } from '../store/textIndex';
import { PostgresTextIndex } from '../store/textIndex/postgres';
import { prefixQuery, wholeQuery } from '../store/textIndex/query';
import type { IndexedProduct } from '../store/textIndex/indexes';
import { searchWords } from '../store/searchText';
import { startApp } from './helpers';
import { copyCatalogue, postgresDatabase, POSTGRES_SKIP } from './textPostgres';

/**
 * The left join keeps products without a brand, and the order by id gives the rows a fixed order,
 * which the row picking in queriesOf relies on.
 */
const CATALOGUE = `SELECT p.id, p.name, b.name AS brand, p.distillery, p.category, p.region, p.country,
   p.cask_type AS caskType, p.barcode, p.rating_count AS ratingCount, p.brand_id AS brandId
 FROM products p LEFT JOIN brands b ON b.id = p.brand_id ORDER BY p.id`;

type Row = IndexedProduct & { ratingCount: number; brandId: number | null };

/** Search texts as collectors type them, from the catalogue's own words. */
function queriesOf(rows: Row[]): TextQuery[] {
  const counts = new Map<string, number>();
  for (const r of rows) {
    // Joining turns a null field into an empty string, so missing values add no words.
    for (const w of searchWords(
      [r.name, r.brand, r.distillery, r.category, r.region, r.country, r.caskType].join(' '),
    )) {
      counts.set(w, (counts.get(w) ?? 0) + 1);
    }
  }
  // Most frequent words come first; equal counts are ordered by the word itself, so the same
  // catalogue yields the same queries on each run.
  const common = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([w]) => w);
  const rare = common.slice(-40);
  const queries: TextQuery[] = [];
  const prefixes = new Set<string>();
  // A word like "glen" adds g, gl, gle and glen. The set drops prefixes that several words share.
  for (const w of common.slice(0, 40))
    for (let n = 1; n <= Math.min(4, w.length); n++) prefixes.add(w.slice(0, n));
  for (const p of prefixes) queries.push(prefixQuery([p]));
  for (const w of [...common.slice(0, 30), ...rare]) queries.push(prefixQuery([w]), wholeQuery([w]));
  for (let i = 0; i < 30; i++) {
    // Steps of 37 spread the picks over the catalogue, and the remainder wraps round when it has
    // fewer rows.
    const r = rows[(i * 37) % rows.length];
    const words = searchWords(r.name);
    queries.push(
      prefixQuery(words.slice(0, 2)),
      prefixQuery(words),
      prefixQuery([...words.slice(0, 1), ...searchWords(r.region ?? '')]),
    );
    // A barcode is searched whole, without its outer zeros, and by its first five characters:
    // 0050123400 also gives 501234 and 00501.
    if (r.barcode)
      queries.push(
        prefixQuery([r.barcode]),
        prefixQuery([r.barcode.replace(/^0+|0+$/g, '')]),
        prefixQuery([r.barcode.slice(0, 5)]),
      );
  }
  for (let i = 0; i < 20; i++) {
    const [a, b, c] = [common[i], common[i + 7], rare[i]];
    // Two groups that must both match: the first accepts a three-letter prefix, a common word or a
    // rare word, the second a two-letter prefix of another common word.
    queries.push([
      [
        { word: a.slice(0, 3), prefix: true },
        { word: a, prefix: false },
        { word: c, prefix: false },
      ],
      [{ word: b.slice(0, 2), prefix: true }],
    ]);
  }
  return queries;
}

describe('the text index on both engines', { skip: POSTGRES_SKIP }, () => {
  let app: App;
  let sqlite: TextIndex;
  let postgres: PostgresExecutor;
  let drop: () => Promise<void>;
  let rows: Row[];

  before(async () => {
    app = await startApp({ SEED_PRODUCTS: '1500' });
    sqlite = textIndex(new SqliteExecutor(app.db));
    rows = app.db
      .prepare(CATALOGUE)
      .all()
      .map((r) => {
        // Takes the cask type under either spelling, as an engine may return an unquoted alias in
        // lower case.
        const o = r as Record<string, unknown>;
        return { ...o, caskType: o.caskType ?? o.casktype } as Row;
      });
    const database = await postgresDatabase();
    drop = database.drop;
    postgres = new PostgresExecutor({ connectionString: database.url });
    await database.migrate(postgres);
    await copyCatalogue(new SqliteExecutor(app.db), postgres);
    // The index is filled from the rows SQLite returned, so both engines hold the same texts.
    await new PostgresTextIndex(postgres).write(rows);
  });
  after(async () => {
    // The optional calls let cleanup run when setup stopped halfway. The connection closes first,
    // because PostgreSQL refuses to drop a database with open sessions unless forced.
    await postgres?.close();
    await drop?.();
    app?.close();
  });

  it('counts and ranks every text alike', async () => {
    const pgIndex = textIndex(postgres);
    const queries = queriesOf(rows);
    let differences = 0;
    let answered = 0;
    for (const q of queries) {
      for (const index of ['product_search', 'product_search_fields'] as TextIndexName[]) {
        const [a, b] = [await sqlite.count(index, q, 500), await pgIndex.count(index, q, 500)];
        const [x, y] = [await sqlite.ranked(index, q, 40), await pgIndex.ranked(index, q, 40)];
        // Two empty answers agree trivially, so the summary reports how many were not empty.
        if (x.length) answered++;
        // Comparing the lists as JSON makes a different order count as a difference, not just
        // different ids. Differences are added up and the first four printed, so one run shows how
        // widespread a mismatch is.
        if (a !== b || JSON.stringify(x) !== JSON.stringify(y)) {
          differences++;
          if (differences < 5) console.log(index, JSON.stringify(q), a, b, x.join(','), '|', y.join(','));
        }
      }
    }
    console.log(
      `${queries.length} queries on 2 indexes (${answered} answers not empty), ${differences} differences`,
    );
    assert.equal(differences, 0);
  });
});
