import fs from 'node:fs';
import path from 'node:path';

import pg from 'pg';

import { PostgresExecutor } from '../db/postgres';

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
  const name = `keldra_t${process.pid}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const target = new URL(url);
  target.pathname = `/${name}`;
  const dbUrl = target.toString();
  const setup = new PostgresExecutor({ connectionString: dbUrl, poolSize: 1 });
  const wanted =
    files ??
    fs
      .readdirSync(PG_MIGRATIONS)
      .filter((f) => f.endsWith('.sql'))
      .sort();
  for (const file of wanted) await setup.script(fs.readFileSync(path.join(PG_MIGRATIONS, file), 'utf8'));
  await setup.close();
  return {
    url: dbUrl,
    open: () => new PostgresExecutor({ connectionString: dbUrl, poolSize: 5 }),
    drop: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}
