import fs from 'node:fs';
import path from 'node:path';

import type { Executor } from './executor';

/**
 * Applies, in name order, each of `files` (in `dir`) not yet recorded in `schema_migrations`, up
 * to `last` when given; each one in its own transaction. Answers the files applied.
 */
export async function applyMigrations(
  db: Executor,
  dir: string,
  files: string[],
  last?: string,
): Promise<string[]> {
  await db.script(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY, applied_at TEXT NOT NULL
  )`);
  const done = new Set(await db.column<string>('SELECT name FROM schema_migrations'));
  const applied: string[] = [];
  for (const file of files) {
    if (last !== undefined && file > last) break;
    if (done.has(file)) continue;
    const sql = fs.readFileSync(path.join(dir, file), 'utf8');
    await db.transaction(async (tx) => {
      await tx.script(sql);
      await tx.run(
        'INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)',
        file,
        new Date().toISOString(),
      );
    });
    applied.push(file);
  }
  return applied;
}
