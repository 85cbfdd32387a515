/*
 * Builds a SQLite file and a PostgreSQL database from their own migrations, then compares them in
 * two ways: by structure, as sorted lists of text lines, and by behaviour, by running one list of
 * writes on both and reading back what the triggers left. The first three tests share these two
 * databases, and the write test needs them still empty, because its statements name rows by the
 * ids they will be given. The last test races several migrations on a database of its own. The
 * suite is skipped when no PostgreSQL server is configured.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type Database from 'better-sqlite3';

import { migrate, openDatabase } from '../db';
import { migratePostgres, postgresMigrationFiles } from '../db/migratePostgres';
import type { Executor } from '../db/executor';
import { PostgresExecutor } from '../db/postgres';
import { SqliteExecutor } from '../db/sqlite';
import { createDatabase, NO_POSTGRES, testPostgresUrl } from './postgres';

/*
 * Both engines' migrations build one schema: the same tables, the same columns of the same kind
 * (integer, real or text) and the same indexes, by name. The full-text indexes are each engine's
 * own (SQLite's FTS5 tables and the tables they keep, PostgreSQL's product_text_* tables), as are
 * the indexes behind primary keys, which each engine names in its own way.
 */

interface Schema {
  /**
   * Lines such as "products.name: text". Column order, defaults and nullability are not part of a
   * line, so a difference in those goes unnoticed here.
   */
  columns: string[];
  /**
   * Lines of table and index name. The indexed columns and uniqueness are not compared.
   */
  indexes: string[];
}

/**
 * Reduces an engine's type name to a kind both engines share: "bigint" becomes integer, "double
 * precision" real and "character varying" text. A name that fits no pattern comes back in lower
 * case, so a boolean on one side and an integer on the other still shows up as a difference.
 */
function typeClass(type: string): string {
  const t = type.toLowerCase();
  if (/int/.test(t)) return 'integer';
  if (/real|double|float|numeric/.test(t)) return 'real';
  if (/text|char|clob/.test(t)) return 'text';
  return t;
}

function sqliteSchema(db: Database.Database): Schema {
  const tables = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string; sql: string }[];
  // An FTS5 table is recognised by its CREATE statement, since sqlite_master lists virtual tables
  // with type 'table' like ordinary ones.
  const textIndexes = tables.filter((t) => /^CREATE VIRTUAL TABLE/i.test(t.sql)).map((t) => t.name);
  // FTS5 stores its data in further tables named after the index, such as product_search_data for
  // product_search, so the prefix with its underscore catches these as well. An ordinary table
  // whose name starts that way would also be left out of the comparison.
  const own = (name: string) => textIndexes.some((fts) => name === fts || name.startsWith(`${fts}_`));
  const columns: string[] = [];
  for (const { name } of tables.filter((t) => !own(t.name))) {
    for (const c of db.prepare(`PRAGMA table_info(${JSON.stringify(name)})`).all() as {
      name: string;
      type: string;
    }[]) {
      columns.push(`${name}.${c.name}: ${typeClass(c.type)}`);
    }
  }
  const indexes = (
    db
      .prepare(
        "SELECT tbl_name, name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex_%'",
      )
      .all() as { tblName?: string; tbl_name: string; name: string }[]
  )
    .filter((i) => !own(i.tbl_name))
    .map((i) => `${i.tbl_name}: ${i.name}`);
  // deepEqual compares position by position, so both sides are sorted here in JavaScript, by the
  // same rule, and not by each database's own collation.
  return { columns: columns.sort(), indexes: indexes.sort() };
}

/**
 * Gives the same lines as sqliteSchema, read from PostgreSQL's catalogues. The doubled backslash
 * reaches the server as a single one, which makes LIKE take the underscore literally and not as
 * "any one character".
 */
async function postgresSchema(db: PostgresExecutor): Promise<Schema> {
  const columns = await db.many<{ tableName: string; columnName: string; dataType: string }>(
    `SELECT c.table_name, c.column_name, c.data_type
     FROM information_schema.columns c
     JOIN information_schema.tables t ON t.table_schema = c.table_schema AND t.table_name = c.table_name
     WHERE c.table_schema = 'public' AND t.table_type = 'BASE TABLE' AND c.table_name NOT LIKE 'product\\_text\\_%'`,
  );
  // Unlike the columns above, these keys stay in lower case: pg_indexes names its columns
  // tablename and indexname, with no underscore to turn into a capital.
  const indexes = await db.many<{ tablename: string; indexname: string }>(
    `SELECT tablename, indexname FROM pg_indexes
     WHERE schemaname = 'public' AND tablename NOT LIKE 'product\\_text\\_%' AND indexname NOT LIKE '%\\_pkey'`,
  );
  return {
    columns: columns.map((c) => `${c.tableName}.${c.columnName}: ${typeClass(c.dataType)}`).sort(),
    indexes: indexes.map((i) => `${i.tablename}: ${i.indexname}`).sort(),
  };
}

/** Writes whose effects the triggers keep: ratings, search queues, prefixes' popularity. */
const WRITES: [string, ...unknown[]][] = [
  [
    `INSERT INTO users (id, email, username, created_at) VALUES
      ('ana', 'ana@example.com', 'ana', '2026-01-01T00:00:00.000Z'),
      ('ben', 'ben@example.com', 'ben', '2026-01-01T00:00:00.000Z')`,
  ],
  ["INSERT INTO brands (name, created_at) VALUES ('Glen Fixture', '2026-01-01T00:00:00.000Z')"],
  [
    `INSERT INTO products (name, brand_id, created_at) VALUES
      ('Kilnhouse', 1, '2026-01-01T00:00:00.000Z'), ('Copper Fox', NULL, '2026-01-01T00:00:00.000Z'),
      ('Old Pier', 1, '2026-01-01T00:00:00.000Z')`,
  ],
  ['DELETE FROM search_prefix_queue'],
  ['DELETE FROM user_search_queue'],
  [
    `INSERT INTO search_prefixes (prefix, tier, popularity, product_id) VALUES
      ('ki', 0, 0, 1), ('co', 0, 0, 2), ('ol', 0, 0, 3)`,
  ],
  ["INSERT INTO search_words (product_id, places) VALUES (1, 'kilnhouse'), (3, 'old pier')"],
  ['INSERT INTO search_words_queue (product_id) VALUES (2), (3)'],
  [
    `INSERT INTO reviews (user_id, product_id, rating, created_at, updated_at) VALUES
      ('ana', 1, 70, '2026-02-01T00:00:00.000Z', '2026-02-01T00:00:00.000Z'),
      ('ana', 1, 90, '2026-02-02T00:00:00.000Z', '2026-02-02T00:00:00.000Z'),
      ('ben', 1, 50, '2026-02-03T00:00:00.000Z', '2026-02-03T00:00:00.000Z'),
      ('ben', 2, 80, '2026-02-03T00:00:00.000Z', '2026-02-03T00:00:00.000Z'),
      ('ana', 3, 60, '2026-02-04T00:00:00.000Z', '2026-02-04T00:00:00.000Z')`,
  ],
  // Ana's latest review of the Kilnhouse goes: her earlier one counts again.
  ['UPDATE reviews SET archived = 1 WHERE id = ?', 2],
  ['UPDATE reviews SET rating = ? WHERE id = ?', 40, 4],
  ["UPDATE reviews SET product_id = 2, created_at = '2026-03-01T00:00:00.000Z' WHERE id = ?", 3],
  ['DELETE FROM reviews WHERE id = ?', 1],
  ["UPDATE brands SET name = 'Glen Renamed' WHERE id = ?", 1],
  ["UPDATE products SET description = 'not searched' WHERE id = ?", 2],
  ["UPDATE users SET location = 'Cork' WHERE id = ?", 'ben'],
  ["UPDATE users SET phone_number = '555' WHERE id = ?", 'ana'],
  ['DELETE FROM products WHERE id = ?', 3],
  [
    "INSERT INTO users (id, email, username, created_at) VALUES ('cy', 'cy@example.com', 'cy', '2026-01-01T00:00:00.000Z')",
  ],
  ['DELETE FROM users WHERE id = ?', 'ana'],
];

/**
 * Runs the writes and reads back every table the triggers touch, in a fixed order so that two
 * engines' answers can be compared whole. It works once per database: a second run would insert
 * the same user ids again.
 */
async function keptByTriggers(db: Executor) {
  // One at a time and in order, since later statements refer to rows by ids that earlier ones
  // created, such as review 2 or product 3.
  for (const [sql, ...params] of WRITES) await db.run(sql, ...params);
  return {
    products: await db.many('SELECT id, rating_sum, rating_count FROM products ORDER BY id'),
    ratings: await db.many('SELECT * FROM product_ratings ORDER BY user_id, product_id'),
    prefixes: await db.many('SELECT * FROM search_prefixes ORDER BY product_id, prefix'),
    prefixQueue: await db.column('SELECT product_id FROM search_prefix_queue ORDER BY product_id'),
    words: await db.column('SELECT product_id FROM search_words ORDER BY product_id'),
    wordsQueue: await db.column('SELECT product_id FROM search_words_queue ORDER BY product_id'),
    userQueue: await db.column('SELECT user_id FROM user_search_queue ORDER BY user_id'),
  };
}

const serverUrl = testPostgresUrl();

describe('the schema on SQLite and on PostgreSQL', { skip: serverUrl ? false : NO_POSTGRES }, () => {
  let dir: string;
  let sqlite: SqliteExecutor;
  let postgres: PostgresExecutor;
  let drop: () => Promise<void>;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-schema-'));
    sqlite = openDatabase(path.join(dir, 'schema.sqlite'));
    await migrate(sqlite);
    const database = await createDatabase(serverUrl!);
    drop = database.drop;
    postgres = new PostgresExecutor({ connectionString: database.url, poolSize: 2 });
    await migratePostgres(postgres);
  });

  // The optional calls let the cleanup run when the setup failed halfway. The pool closes before
  // the drop because PostgreSQL refuses to drop a database that still has connections.
  after(async () => {
    await sqlite?.close();
    await postgres?.close();
    await drop?.();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('has the same tables, columns and column kinds', async () => {
    const [a, b] = [sqliteSchema(sqlite.sqlite), await postgresSchema(postgres)];
    // Two empty lists would be equal too, so this makes sure that something was read before the
    // comparison counts.
    assert.ok(a.columns.length > 150, `the SQLite schema was read (${a.columns.length} columns)`);
    assert.deepEqual(b.columns, a.columns);
  });

  it('has the same indexes', async () => {
    const [a, b] = [sqliteSchema(sqlite.sqlite), await postgresSchema(postgres)];
    assert.ok(a.indexes.length > 30, `the SQLite indexes were read (${a.indexes.length})`);
    assert.deepEqual(b.indexes, a.indexes);
  });

  it('keeps the same ratings and search queues through the same writes', async () => {
    const sqliteKept = await keptByTriggers(sqlite);
    // The reads go through the same transaction as the writes, so they see them before the commit.
    const postgresKept = await postgres.transaction((tx) => keptByTriggers(tx));
    // Product 1 loses all its reviews: 2 is archived, 3 moves away and 1 is deleted. Product 2 has
    // Ben's review 4, lowered to 40, and then his review 3 of 50, now dated later; only his latest
    // counts, hence sum 50 and count 1. Product 3 is deleted.
    assert.deepEqual(sqliteKept.products, [
      { id: 1, ratingSum: 0, ratingCount: 0 },
      { id: 2, ratingSum: 50, ratingCount: 1 },
    ]);
    // The queue was emptied after the inserts. Renaming brand 1 queues product 1 again, while the
    // new description of product 2 queues nothing.
    assert.deepEqual(sqliteKept.prefixQueue, [1]);
    assert.deepEqual(sqliteKept.userQueue, ['ben', 'cy']);
    assert.deepEqual(postgresKept, sqliteKept);
  });

  it('applies each migration once when several processes start at once', async () => {
    const fresh = await createDatabase(serverUrl!);
    const pools = [1, 2, 3, 4].map(() => new PostgresExecutor({ connectionString: fresh.url, poolSize: 2 }));
    try {
      const applied = await Promise.all(pools.map((db) => migratePostgres(db)));
      // The four results are joined, so a file applied by two of them would appear twice and one
      // applied by none would be absent.
      assert.deepEqual(applied.flat().sort(), postgresMigrationFiles());
      const names = await pools[0].column<string>('SELECT name FROM schema_migrations ORDER BY name');
      assert.deepEqual(names, postgresMigrationFiles());
    } finally {
      await Promise.all(pools.map((db) => db.close()));
      await fresh.drop();
    }
  });
});
