/*
 * Tests the copy of a SQLite database into PostgreSQL: the order in which tables are copied, the
 * equality of every row, and how the target behaves afterwards. One seeded SQLite file in a
 * temporary directory serves as the source, and each copy test creates a PostgreSQL database and
 * drops it at the end. The ordering test needs no server; the others are skipped without one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loadConfig } from '../config';
import { migrate, openDatabase } from '../db';
import { copySqliteToPostgres, foreignKeyOrder } from '../db/copyToPostgres';
import { PostgresExecutor } from '../db/postgres';
import type { SqliteExecutor } from '../db/sqlite';
import { seedDatabase } from '../seed';
import { createDatabase, NO_POSTGRES, testPostgresUrl } from './postgres';

it('orders tables after the tables their foreign keys name', () => {
  // Maps a table to the tables it refers to. posts also refers to itself, which the check below
  // leaves out because a table cannot come before itself.
  const refersTo = new Map([
    ['reviews', new Set(['users', 'products'])],
    ['products', new Set(['brands'])],
    ['cheers', new Set(['posts', 'users'])],
    ['posts', new Set(['reviews', 'posts'])],
  ]);
  // The input names dependent tables first, so handing it back unchanged would fail: cheers stands
  // before posts, which it refers to.
  const order = foreignKeyOrder(['cheers', 'posts', 'reviews', 'products', 'brands', 'users'], refersTo);
  for (const [table, others] of refersTo) {
    for (const other of others) {
      if (other !== table) assert.ok(order.indexOf(other) < order.indexOf(table), `${other} before ${table}`);
    }
  }
});

/**
 * Read while the file loads, since describe takes its skip option before any hook runs. Without a
 * URL the suite is skipped, which is why serverUrl! holds inside the tests.
 */
const serverUrl = testPostgresUrl();

describe('copying a SQLite database into PostgreSQL', { skip: serverUrl ? false : NO_POSTGRES }, () => {
  let dir: string;
  let source: SqliteExecutor;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-copy-'));
    const config = loadConfig({
      DATABASE_PATH: path.join(dir, 'source.sqlite'),
      UPLOAD_SECRET: 'test-upload-secret',
      SCRYPT_N: '1024',
      SEED_PRODUCTS: '120',
    });
    source = openDatabase(config.databasePath);
    // The tables have to exist before seeding can fill them.
    await migrate(source);
    await seedDatabase(source, config);
  });

  after(async () => {
    // source is still undefined if before failed ahead of opening it; the directory is removed
    // even so.
    await source?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Every row of the table, in one order whatever the engine returned. */
  const sorted = (rows: unknown[]) => rows.map((r) => JSON.stringify(r)).sort();

  it('copies every record in batches, then the database goes on from there', async () => {
    const database = await createDatabase(serverUrl!);
    const target = new PostgresExecutor({ connectionString: database.url, poolSize: 2 });
    try {
      // A batch size of 7 makes the larger tables span several batches: 120 products need 18, the
      // last one partly filled. The counts checked below make sure that reviews and posts cross a
      // batch border too.
      const report = await copySqliteToPostgres(source.sqlite, target, { batchRows: 7 });
      const counts = Object.fromEntries(report.tables.map((t) => [t.table, t.rows]));
      assert.ok(
        counts.products >= 120 && counts.reviews > 7 && counts.social_posts > 7,
        JSON.stringify(counts),
      );
      assert.ok(
        report.tables.findIndex((t) => t.table === 'users') <
          report.tables.findIndex((t) => t.table === 'reviews'),
      );
      for (const { table } of report.tables) {
        // Both databases are asked for the same column list, so values line up by position even if
        // the tables order their columns differently. Names cannot be compared, because the target
        // returns rating_count as ratingCount.
        const columns = (
          source.sqlite.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]
        ).map((c) => `"${c.name}"`);
        const from = source.sqlite
          .prepare(`SELECT ${columns.join(', ')} FROM ${table}`)
          .raw()
          .all();
        const to = await target.many<Record<string, unknown>>(`SELECT ${columns.join(', ')} FROM ${table}`);
        assert.deepEqual(sorted(to.map((r) => Object.values(r))), sorted(from), table);
      }

      // Ids continue past the copied ones; the rating triggers run again and count once.
      const top = source.sqlite.prepare('SELECT MAX(id) FROM brands').pluck().get() as number;
      const brand = await target.value<number>(
        "INSERT INTO brands (name, created_at) VALUES ('New After Copy', '2027-01-01T00:00:00.000Z') RETURNING id",
      );
      // A PostgreSQL sequence does not move when rows are inserted with explicit ids. Unless the
      // copy advances it, this insert would get an id that is already taken.
      assert.equal(brand, top + 1);
      // A product without ratings makes the result plain: one review of 77 must give sum 77 and
      // count 1, where a trigger firing twice would give 154 and 2.
      const product = (await target.one<{ id: number; ratingCount: number }>(
        'SELECT id, rating_count FROM products WHERE rating_count = 0 ORDER BY id LIMIT 1',
      ))!;
      await target.run(
        `INSERT INTO reviews (user_id, product_id, rating, created_at, updated_at)
         SELECT id, ?, 77, '2027-01-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z' FROM users ORDER BY id LIMIT 1`,
        product.id,
      );
      assert.deepEqual(
        await target.one('SELECT rating_sum, rating_count FROM products WHERE id = ?', product.id),
        {
          ratingSum: 77,
          ratingCount: 1,
        },
      );

      // A second copy finds records there and changes nothing.
      const users = await target.value<number>('SELECT COUNT(*) FROM users');
      // The error has to name the tables that hold records, with their row counts.
      await assert.rejects(
        copySqliteToPostgres(source.sqlite, target),
        /already holds records \(.*users: \d+/,
      );
      assert.equal(await target.value<number>('SELECT COUNT(*) FROM users'), users);
    } finally {
      // The pool is closed first, as PostgreSQL refuses to drop a database that still has
      // connections.
      await target.close();
      await database.drop();
    }
  });

  it('refuses a SQLite database that is not at the latest schema, and copies nothing', async () => {
    const old = openDatabase(path.join(dir, 'old.sqlite'));
    // The second argument stops the migrations after the named one, so 006 is the first missing
    // and the error must name it.
    await migrate(old, '005_latest_ratings.sql');
    const database = await createDatabase(serverUrl!);
    const target = new PostgresExecutor({ connectionString: database.url, poolSize: 1 });
    try {
      await assert.rejects(
        copySqliteToPostgres(old.sqlite, target),
        /not at the latest schema \(missing 006_badge_counters\.sql/,
      );
    } finally {
      await old.close();
      await target.close();
      await database.drop();
    }
  });
});
