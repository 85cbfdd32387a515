import Database from 'better-sqlite3';

import type { Executor } from './executor';
import { migrationFiles } from './index';
import { migratePostgres } from './migratePostgres';

/**
 * Copies every record of a SQLite database into an empty PostgreSQL database of the same schema,
 * in batches, in one transaction: the target holds all of it or, when anything fails, nothing.
 *
 * Tables go in the order of their foreign keys (a record after the ones it refers to). What the
 * triggers keep (latest ratings, rating sums, search queues) is copied as it stands, so the
 * target's triggers are held off while the copy runs and would otherwise count it twice. Each
 * identity then continues past the highest id copied.
 */

export interface CopyOptions {
  /** Rows sent in one statement at most (fewer for wide tables: PostgreSQL takes 65,535 values). */
  batchRows?: number;
  log?: (line: string) => void;
}

export interface CopyReport {
  /** Rows copied per table, in the order copied. */
  tables: { table: string; rows: number }[];
  rows: number;
}

const MAX_VALUES = 60_000;

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Tables in an order where each comes after every table its foreign keys name. */
export function foreignKeyOrder(tables: string[], refersTo: Map<string, Set<string>>): string[] {
  const ordered: string[] = [];
  const state = new Map<string, 'visiting' | 'done'>();
  const visit = (table: string) => {
    if (state.get(table) === 'done') return;
    if (state.get(table) === 'visiting') throw new Error(`Foreign keys form a cycle through ${table}`);
    state.set(table, 'visiting');
    for (const other of [...(refersTo.get(table) ?? [])].sort()) {
      if (other !== table && tables.includes(other)) visit(other);
    }
    state.set(table, 'done');
    ordered.push(table);
  };
  for (const table of [...tables].sort()) visit(table);
  return ordered;
}

/** Refuses a source that is not at the latest SQLite migration: its columns would not match. */
function checkSource(source: Database.Database): void {
  const hasTable = source
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'")
    .get();
  const done = new Set(
    hasTable ? (source.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]) : [],
  );
  const missing = migrationFiles().filter((f) => !done.has(f));
  if (missing.length) {
    throw new Error(
      `The SQLite database is not at the latest schema (missing ${missing.join(', ')}): start the server on it once, then copy it.`,
    );
  }
}

export async function copySqliteToPostgres(
  source: Database.Database,
  target: Executor,
  options: CopyOptions = {},
): Promise<CopyReport> {
  const log = options.log ?? (() => {});
  const batchRows = options.batchRows ?? 1000;
  checkSource(source);
  const applied = await migratePostgres(target);
  if (applied.length) log(`Applied migrations: ${applied.join(', ')}`);

  const all = source
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string; sql: string }[];
  const textIndexes = all.filter((t) => /^CREATE VIRTUAL TABLE/i.test(t.sql)).map((t) => t.name);
  // The full-text index and the tables it keeps are SQLite's own: PostgreSQL indexes the products itself.
  const sourceTables = new Set(
    all
      .map((t) => t.name)
      .filter((name) => !textIndexes.some((fts) => name === fts || name.startsWith(`${fts}_`))),
  );
  // The tables both hold; each engine's own text-index tables are not copied.
  const targetTables = (
    await target.column<string>(
      `SELECT table_name FROM information_schema.tables
       WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'
       AND table_name <> 'schema_migrations' AND table_name NOT LIKE 'product\\_text\\_%'`,
    )
  ).filter((t) => sourceTables.has(t));
  const references = await target.many<{ table: string; refersTo: string }>(
    `SELECT c.conrelid::regclass::text AS "table", c.confrelid::regclass::text AS "refersTo"
     FROM pg_constraint c WHERE c.contype = 'f' AND c.connamespace = current_schema()::regnamespace`,
  );
  const refersTo = new Map<string, Set<string>>();
  for (const r of references) {
    const table = r.table.replace(/^"|"$/g, '');
    if (!refersTo.has(table)) refersTo.set(table, new Set());
    refersTo.get(table)!.add(r.refersTo.replace(/^"|"$/g, ''));
  }
  const tables = foreignKeyOrder(targetTables, refersTo);
  const lacking = [...sourceTables].filter((t) => t !== 'schema_migrations' && !targetTables.includes(t));
  if (lacking.length) {
    throw new Error(`The PostgreSQL database has no table for ${lacking.join(', ')}: nothing was copied.`);
  }

  const report: CopyReport = { tables: [], rows: 0 };
  // One snapshot of the source, even while a server writes to it.
  source.exec('BEGIN');
  try {
    await target.transaction(async (tx) => {
      const held: string[] = [];
      for (const table of tables) {
        const n = await tx.value<number>(`SELECT COUNT(*) FROM ${quoted(table)}`);
        if (n) held.push(`${table}: ${n}`);
      }
      if (held.length) {
        throw new Error(
          `The PostgreSQL database already holds records (${held.join(', ')}): copy into an empty database.`,
        );
      }
      for (const table of tables) await tx.script(`ALTER TABLE ${quoted(table)} DISABLE TRIGGER USER`);

      for (const table of tables) {
        const targetColumns = new Set(
          await tx.column<string>(
            `SELECT column_name FROM information_schema.columns
             WHERE table_schema = current_schema() AND table_name = ?`,
            table,
          ),
        );
        const columns = (
          source.prepare(`PRAGMA table_info(${JSON.stringify(table)})`).all() as { name: string }[]
        )
          .map((c) => c.name)
          .filter((c) => targetColumns.has(c));
        const perBatch = Math.max(1, Math.min(batchRows, Math.floor(MAX_VALUES / columns.length)));
        const names = columns.map(quoted).join(', ');
        const row = `(${columns.map(() => '?').join(', ')})`;
        const insert = (count: number) =>
          `INSERT INTO ${quoted(table)} (${names}) VALUES ${Array.from({ length: count }, () => row).join(', ')}`;
        const rows = source
          .prepare(`SELECT ${names} FROM ${quoted(table)}`)
          .raw()
          .iterate() as IterableIterator<unknown[]>;
        let batch: unknown[] = [];
        let inBatch = 0;
        let copied = 0;
        const send = async () => {
          if (!inBatch) return;
          await tx.run(insert(inBatch), ...batch);
          copied += inBatch;
          batch = [];
          inBatch = 0;
        };
        for (const values of rows) {
          batch.push(...values);
          inBatch += 1;
          if (inBatch === perBatch) await send();
        }
        await send();
        report.tables.push({ table, rows: copied });
        report.rows += copied;
        log(`${table}: ${copied} rows`);
      }

      for (const table of tables) await tx.script(`ALTER TABLE ${quoted(table)} ENABLE TRIGGER USER`);
      // Each identity continues past the highest id copied.
      const identities = await tx.many<{ tableName: string; columnName: string }>(
        `SELECT table_name, column_name FROM information_schema.columns
         WHERE table_schema = current_schema() AND is_identity = 'YES'`,
      );
      for (const { tableName, columnName } of identities) {
        if (!tables.includes(tableName)) continue;
        await tx.value(
          `SELECT setval(pg_get_serial_sequence(?, ?), COALESCE(MAX(${quoted(columnName)}), 0) + 1, false)
           FROM ${quoted(tableName)}`,
          quoted(tableName),
          columnName,
        );
      }
    });
  } finally {
    source.exec('COMMIT');
  }
  return report;
}
