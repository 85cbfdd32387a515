import fs from 'node:fs';
import path from 'node:path';

import { loadConfig } from './config';

/** Removes the database and the stored pictures, so that the next start migrates and seeds afresh. */
const config = loadConfig();
if (config.databaseUrl) {
  // Nothing here removes a PostgreSQL database's records: the server would start on them again.
  console.error(
    'DATABASE_URL names a PostgreSQL database: drop and create it (dropdb, createdb) to start over.',
  );
  process.exit(2);
}
for (const suffix of ['', '-wal', '-shm']) fs.rmSync(config.databasePath + suffix, { force: true });
for (const folder of ['uploads', 'catalogue']) {
  fs.rmSync(path.join(config.uploadDir, folder), { recursive: true, force: true });
}
console.log(`Removed ${config.databasePath} and the pictures in ${config.uploadDir}`);
