import fs from 'node:fs';
import path from 'node:path';

import { PostgresExecutor } from '../db/postgres';
import { createDatabase } from './postgres';

export interface TestDatabase {
  url: string;
  /** A new pool on the database, as another server process would open. */
  open: () => PostgresExecutor;
  drop: () => Promise<void>;
}

const PG_MIGRATIONS = path.join(__dirname, '../db/migrations-pg');

/**
 * A new database on the PostgreSQL server of `url` with only the given PostgreSQL migration files
 * run (none: a server started on it migrates it itself); dropped again by `drop`.
 */
export async function freshPostgres(url: string, files: string[]): Promise<TestDatabase> {
  const database = await createDatabase(url);
  const setup = new PostgresExecutor({ connectionString: database.url, poolSize: 1 });
  try {
    for (const file of files) await setup.script(fs.readFileSync(path.join(PG_MIGRATIONS, file), 'utf8'));
  } finally {
    await setup.close();
  }
  return {
    url: database.url,
    open: () => new PostgresExecutor({ connectionString: database.url, poolSize: 5 }),
    drop: database.drop,
  };
}
