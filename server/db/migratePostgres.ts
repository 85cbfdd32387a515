import fs from 'node:fs';
import path from 'node:path';

import { applyMigrations } from './applyMigrations';
import type { Executor } from './executor';

/** PostgreSQL's migrations: the same schema as the SQLite ones, in PostgreSQL's terms. */
export const POSTGRES_MIGRATIONS_DIR = path.join(__dirname, 'migrations-pg');

/** PostgreSQL's migration files, in the order they apply. */
export const postgresMigrationFiles = (): string[] =>
  fs
    .readdirSync(POSTGRES_MIGRATIONS_DIR)
    .filter((f) => f.endsWith('.sql'))
    .sort();

/**
 * Applies, in name order, every PostgreSQL migration file not yet recorded in `schema_migrations`
 * (up to `last` when given), each one in its own transaction. Processes starting at once over one
 * database take turns: the first applies the files, the others find them recorded.
 */
export async function migratePostgres(db: Executor, last?: string): Promise<string[]> {
  const applied = await db.exclusive('migrations', () =>
    applyMigrations(db, POSTGRES_MIGRATIONS_DIR, postgresMigrationFiles(), last),
  );
  return applied ?? [];
}
