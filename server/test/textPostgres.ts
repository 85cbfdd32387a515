import type { Executor } from '../db/executor';
import { migratePostgres } from '../db/migratePostgres';
import { PostgresExecutor } from '../db/postgres';
import { createDatabase, NO_POSTGRES, testPostgresUrl } from './postgres';

const server = testPostgresUrl();

/** Why the tests of search on PostgreSQL do not run here, or false when they do. */
export const POSTGRES_SKIP = server ? false : NO_POSTGRES;

/** A fresh, migrated PostgreSQL database, with a way to drop it. */
export async function postgresDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const database = await createDatabase(server!);
  const db = new PostgresExecutor({ connectionString: database.url, poolSize: 2 });
  try {
    await migratePostgres(db);
  } finally {
    await db.close();
  }
  return database;
}

const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** Copies the brands and products of one database into another, which queues them for indexing. */
export async function copyCatalogue(from: Executor, to: Executor): Promise<void> {
  for (const table of ['brands', 'products']) {
    const rows = await from.many<Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY id`);
    if (!rows.length) continue;
    const columns = Object.keys(rows[0]);
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    for (let at = 0; at < rows.length; at += 200) {
      const batch = rows.slice(at, at + 200);
      await to.run(
        `INSERT INTO ${table} (${columns.map(snake).join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
        ...batch.flatMap((r) => columns.map((c) => r[c])),
      );
    }
    // New rows take ids after the copied ones.
    await to.run(`SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT MAX(id) FROM ${table}))`);
  }
}
