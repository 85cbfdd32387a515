import fs from 'node:fs';
import path from 'node:path';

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
  const applied = await db.exclusive('migrations', async () => {
    await db.script(`CREATE TABLE IF NOT EXISTS schema_migrations (
      name TEXT PRIMARY KEY, applied_at TEXT NOT NULL
    )`);
    const done = new Set(await db.column<string>('SELECT name FROM schema_migrations'));
    const files: string[] = [];
    for (const file of postgresMigrationFiles()) {
      if (last !== undefined && file > last) break;
      if (done.has(file)) continue;
      const sql = fs.readFileSync(path.join(POSTGRES_MIGRATIONS_DIR, file), 'utf8');
      await db.transaction(async (tx) => {
        await tx.script(sql);
        await tx.run(
          'INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)',
          file,
          new Date().toISOString(),
        );
      });
      files.push(file);
    }
    return files;
  });
  return applied ?? [];
}
