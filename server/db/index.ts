import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { applyMigrations } from './applyMigrations';
import type { Executor } from './executor';
import { migratePostgres } from './migratePostgres';
import { PostgresExecutor } from './postgres';
import { SqliteExecutor } from './sqlite';

/** The database, whichever engine holds it. */
export type Db = Executor;

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

export type Synchronous = 'NORMAL' | 'FULL';

/**
 * Opens the database in WAL mode. `synchronous` NORMAL (the default, see server/README.md) keeps
 * every acknowledged write through a crash or kill of the server; FULL also keeps the last ones
 * through a power loss, for one more disk flush per write.
 */
export function openDatabase(file: string, synchronous: Synchronous = 'NORMAL'): SqliteExecutor {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous === 'FULL' ? 'FULL' : 'NORMAL'}`);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return new SqliteExecutor(db);
}

export interface DatabaseSettings {
  databasePath: string;
  databaseUrl: string;
  databasePoolSize: number;
  synchronous: Synchronous;
  queryTimeLimitMs: number;
}

/**
 * The database the settings name: PostgreSQL when `databaseUrl` is set, the SQLite file
 * otherwise. On PostgreSQL each statement of a `timeLimited` one is stopped once it has run for
 * the request time limit, so that a request's time in the database stays bounded as well.
 */
export function openServerDatabase(
  settings: DatabaseSettings,
  { timeLimited = true, poolSize }: { timeLimited?: boolean; poolSize?: number } = {},
): Db {
  if (!settings.databaseUrl) return openDatabase(settings.databasePath, settings.synchronous);
  return new PostgresExecutor({
    connectionString: settings.databaseUrl,
    poolSize: poolSize ?? settings.databasePoolSize,
    statementTimeoutMs: timeLimited ? settings.queryTimeLimitMs : 0,
  });
}

/** The migration files, in the order they apply. */
export const migrationFiles = (): string[] =>
  fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((f) => f.endsWith('.sql'))
    .sort();

/**
 * Applies, in name order, every migration file not yet recorded (up to `last` when given, for
 * tests that build an older database); each one in its own transaction.
 */
export async function migrate(db: Db, last?: string): Promise<string[]> {
  if (db.engine === 'postgres') return migratePostgres(db, last);
  return applyMigrations(db, MIGRATIONS_DIR, migrationFiles(), last);
}

/**
 * The name of the unique index that a failed insert or update ran into, as a database server
 * reports it ("users_email_unique"), or undefined for any other error. SQLite names only the
 * columns, so the index is looked up among the table's unique indexes.
 */
export async function violatedUniqueIndex(db: Db, error: unknown): Promise<string | undefined> {
  // PostgreSQL names it (unique_violation).
  if (db.engine === 'postgres') {
    const { code, constraint } = (error ?? {}) as { code?: string; constraint?: string };
    return code === '23505' ? constraint : undefined;
  }
  if (!(error instanceof Error) || (error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') {
    return undefined;
  }
  const named = /index '([^']+)'/.exec(error.message);
  if (named) return named[1];
  const m = /UNIQUE constraint failed: (.+)$/.exec(error.message);
  if (!m) return undefined;
  const columns = m[1].split(',').map((c) => c.trim());
  const table = columns[0].split('.')[0];
  const wanted = columns.map((c) => c.split('.')[1]).join(',');
  const indexes = await db.many<{ name: string; unique: number }>(
    `PRAGMA index_list(${JSON.stringify(table)})`,
  );
  for (const index of indexes) {
    if (!index.unique) continue;
    const cols = (await db.many<{ name: string }>(`PRAGMA index_info(${JSON.stringify(index.name)})`))
      .map((c) => c.name)
      .join(',');
    if (cols === wanted) return index.name;
  }
  return undefined;
}
