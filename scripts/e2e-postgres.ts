/**
 * The browser tests against the reference server on PostgreSQL (`npm run e2e:postgres [-- files]`):
 * starts the private PostgreSQL (scripts/postgres.ts, E2E_PG_PORT or 5530), gives the run a fresh
 * database and runs e2e/run.ts with DATABASE_URL pointing at it. Without files it runs the smoke
 * set: sign-in, search, the whiskey page with add to collection and a review, and the feed.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { PostgresExecutor } from '../server/db/postgres';
import { startPostgres } from './postgres';

const SMOKE = ['e2e/session.e2e.ts', 'e2e/discovery.e2e.ts', 'e2e/product.e2e.ts', 'e2e/feed.e2e.ts'];

async function main(): Promise<number> {
  const files = process.argv.slice(2);
  const pg = startPostgres(Number(process.env.E2E_PG_PORT || 5530));
  const name = `keldra_e2e_${process.env.E2E_PORT ?? 4150}`;
  const admin = new PostgresExecutor({ connectionString: pg.adminUrl, poolSize: 1 });
  try {
    // Each on its own: PostgreSQL runs neither inside a transaction, which one script would be.
    await admin.script(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.script(`CREATE DATABASE ${name}`);
  } finally {
    await admin.close();
  }
  const url = pg.adminUrl.replace(/\/postgres$/, `/${name}`);
  console.log(`[e2e] the reference server runs on PostgreSQL (${url})`);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join('e2e', 'run.ts'), ...(files.length ? files : SMOKE)],
    { stdio: 'inherit', env: { ...process.env, DATABASE_URL: url } },
  );
  if (pg.startedHere) pg.stop();
  return run.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
