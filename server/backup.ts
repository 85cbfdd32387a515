/**
 * `npm run server:backup -- FILE`: a consistent copy of the database (DATABASE_PATH) into FILE,
 * taken with SQLite's online backup while the server keeps running and writing.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { loadConfig } from './config';

/** Copies the database at `source` into `target` as it stands at one moment, while others write. */
export async function backupDatabase(source: string, target: string): Promise<void> {
  const db = new Database(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    // All pages in one step: a write from another connection between steps would start the copy
    // over (for ever, under steady writes). In WAL mode that one read blocks no writer.
    await db.backup(target, { progress: () => 1_000_000_000 });
  } finally {
    db.close();
  }
}

if (require.main === module) {
  const target = process.argv[2];
  if (!target) {
    console.error('Usage: npm run server:backup -- FILE');
    process.exit(2);
  }
  const config = loadConfig();
  if (config.databaseUrl) {
    console.error('DATABASE_URL names a PostgreSQL database: back it up with pg_dump.');
    process.exit(2);
  }
  const source = config.databasePath;
  backupDatabase(source, path.resolve(target)).then(
    () => console.log(`Backed up ${source} to ${path.resolve(target)}`),
    (error: unknown) => {
      console.error(`The backup failed: ${String(error)}`);
      process.exit(1);
    },
  );
}
