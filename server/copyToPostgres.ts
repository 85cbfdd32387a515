/**
 * Copies an existing SQLite database of this server into an empty PostgreSQL database (which it
 * migrates first when needed):
 *
 *   npm run server:copy-to-postgres -- --from server/data/keldra.sqlite --to postgres://user@host/keldra
 *
 * The SQLite file is only read; the copy is one transaction, so a failed copy leaves the
 * PostgreSQL database as it was.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { copySqliteToPostgres } from './db/copyToPostgres';
import { PostgresExecutor } from './db/postgres';

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(args: string[]): Promise<void> {
  const from = option(args, 'from');
  const to = option(args, 'to') ?? process.env.DATABASE_URL;
  const batch = option(args, 'batch');
  if (!from || !to || !/^postgres(ql)?:\/\//.test(to)) {
    throw new Error(
      'usage: npm run server:copy-to-postgres -- --from FILE.sqlite --to postgres://… [--batch ROWS]',
    );
  }
  const file = path.resolve(from);
  if (!fs.existsSync(file)) throw new Error(`No SQLite database at ${file}`);
  const source = new Database(file, { readonly: true, fileMustExist: true });
  const target = new PostgresExecutor({ connectionString: to, poolSize: 2 });
  const started = performance.now();
  try {
    const report = await copySqliteToPostgres(source, target, {
      batchRows: batch ? Number(batch) : undefined,
      log: (line) => console.log(line),
    });
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`Copied ${report.rows} rows of ${report.tables.length} tables in ${seconds} s.`);
  } finally {
    source.close();
    await target.close();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
