/*
 * Checks that PostgreSQL search stays correct when several pools, standing in for server
 * processes, search at the moment new products need indexing. Products are inserted without any
 * indexing call, so the searches that follow have to do that work, all at the same time.
 * Afterwards the answers, the prefix rows and the trigger-kept totals are compared with what the
 * tables hold. The second test empties the text index tables and checks that a fresh pool fills
 * them again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { PostgresExecutor } from '../db/postgres';
import { indexAllSearchPrefixes, searchProducts } from '../store/catalogue';
import { startSqliteApp } from './helpers';
import { copyCatalogue, postgresDatabase, POSTGRES_SKIP } from './textPostgres';

const PROCESSES = 4;
const ROUNDS = 4;
const NEW_PRODUCTS = 25;

/** The index-wide totals kept by triggers, against a count of the rows. */
async function assertTotals(db: PostgresExecutor): Promise<void> {
  // The tables must hold rows when this runs: SUM over no rows is null in SQL, not 0.
  for (const table of ['product_text_search', 'product_text_fields']) {
    const kept = await db.one(
      'SELECT row_total, token_total FROM product_text_totals WHERE index_table = ?',
      table,
    );
    const counted = await db.one(`SELECT COUNT(*) AS row_total, SUM(size) AS token_total FROM ${table}`);
    assert.deepEqual(kept, counted, table);
  }
}

describe('search right after new whiskeys, from several processes', { skip: POSTGRES_SKIP }, () => {
  let app: App;
  let pools: PostgresExecutor[] = [];
  let drop: () => Promise<void>;
  let url: string;

  before(async () => {
    app = await startSqliteApp({ SEED_PRODUCTS: '200' });
    const database = await postgresDatabase();
    drop = database.drop;
    url = database.url;
    // Separate executors share no connections, so their searches meet only in the database. Four
    // connections each let a pool run its four texts side by side.
    pools = Array.from(
      { length: PROCESSES },
      () => new PostgresExecutor({ connectionString: database.url, poolSize: 4 }),
    );
    await copyCatalogue(app.db, pools[0]);
    await indexAllSearchPrefixes(pools[0]);
  });
  after(async () => {
    for (const pool of pools) await pool.close();
    await drop?.();
    await app?.close();
  });

  it('indexes each new whiskey once and every process finds it', async () => {
    const brandId = await pools[0].value<number>('SELECT id FROM brands ORDER BY id LIMIT 1');
    for (let round = 0; round < ROUNDS; round++) {
      const ids: number[] = [];
      for (let i = 0; i < NEW_PRODUCTS; i++) {
        ids.push(
          (await pools[0].value<number>(
            `INSERT INTO products (name, brand_id, distillery, region, country, category, cask_type, created_at)
             VALUES (?, ?, 'Racewood', 'Speyside', 'Scotland', 'Single Malt', 'Sherry', '2026-01-01T00:00:00.000Z')
             RETURNING id`,
            `Racewood Batch${round} ${i + 1}`,
            brandId,
          ))!,
        );
      }
      const texts = ['racewood', `racewood batch${round}`, `batch${round}`, 'ra'];
      // Every process searches at once, several searches each, as requests would.
      const answers = await Promise.all(
        pools.flatMap((pool) =>
          texts.map(async (text) => ({ text, ids: (await searchProducts(pool, text)).map((p) => p.id) })),
        ),
      );
      for (const text of texts) {
        const seen = answers.filter((a) => a.text === text).map((a) => JSON.stringify(a.ids));
        // Equal answers collapse to one entry in the set, so a size above 1 means that some
        // process saw a different list or order.
        assert.equal(new Set(seen).size, 1, `"${text}" answered alike by every process`);
      }
      // Any one process's answer will do, since they have just been shown to be equal.
      const batch = answers.find((a) => a.text === `racewood batch${round}`)!.ids;
      // Results come in ranking order while ids were collected in insertion order, so a sorted
      // copy is compared. A missing, doubled or foreign product fails it.
      assert.deepEqual(
        [...batch].sort((a, b) => a - b),
        ids,
      );
      // The ids travel as one array literal such as {201,202}, so a single placeholder is enough
      // for any number of them.
      const prefixes = await pools[0].value<number>(
        `SELECT COUNT(*) FROM search_prefixes WHERE product_id = ANY (CAST(? AS bigint[]))`,
        `{${ids.join(',')}}`,
      );
      assert.ok(prefixes! > 0);
    }
    // A renamed whiskey's words are written again in place.
    await pools[1].run(
      "UPDATE products SET name = name || ' Cask Strength Edition' WHERE name LIKE 'Racewood%'",
    );
    // The rename ran on one pool and the search runs on another. The limit of 200 leaves room for
    // all 4 × 25 = 100 whiskeys.
    assert.equal(
      (await searchProducts(pools[2], 'racewood cask strength edition', 200)).length,
      ROUNDS * NEW_PRODUCTS,
    );
    await assertTotals(pools[0]);
  });

  it('indexes again, at its first search, the whiskeys a copy left out of the text index', async () => {
    await pools[0].run('DELETE FROM product_text_search');
    await pools[0].run('DELETE FROM product_text_fields');
    // A new executor starts without anything the earlier pools may have remembered about the index
    // being complete.
    const restarted = new PostgresExecutor({ connectionString: url });
    try {
      const name = (await restarted.value<string>('SELECT name FROM products ORDER BY id LIMIT 1'))!;
      assert.ok((await searchProducts(restarted, name)).some((p) => p.name === name));
      const products = await restarted.value<number>('SELECT COUNT(*) FROM products');
      // Finding one product could mean that only that one was indexed; equal row counts show that
      // the whole catalogue was.
      assert.equal(await restarted.value<number>('SELECT COUNT(*) FROM product_text_fields'), products);
      await assertTotals(restarted);
    } finally {
      // This pool is not in the shared list, so the teardown would not close it, and an open
      // connection would get in the way of dropping the database.
      await restarted.close();
    }
  });
});
