import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

const cache = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement, prepared once per database. */
export function sql(db: Db, text: string): Statement {
  let map = cache.get(db);
  if (!map) {
    map = new Map();
    cache.set(db, map);
  }
  let stmt = map.get(text);
  if (!stmt) {
    stmt = db.prepare(text);
    map.set(text, stmt);
  }
  return stmt;
}

export function nowIso(): string {
  return new Date().toISOString();
}

const camelNames = new Map<string, string>();
const camelName = (key: string): string => {
  let name = camelNames.get(key);
  if (name === undefined) {
    name = key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
    camelNames.set(key, name);
  }
  return name;
};

/** Record fields as the resolvers name them: snake_case columns become camelCase keys. */
export function camel<T>(row: unknown): T {
  if (!row) return row as T;
  const out: Record<string, unknown> = {};
  const record = row as Record<string, unknown>;
  for (const key in record) out[camelName(key)] = record[key];
  return out as T;
}

export function one<T>(db: Db, text: string, ...params: unknown[]): T | undefined {
  return camel<T>(sql(db, text).get(...params));
}

export function many<T>(db: Db, text: string, ...params: unknown[]): T[] {
  return sql(db, text)
    .all(...params)
    .map((r) => camel<T>(r));
}

export function run(db: Db, text: string, ...params: unknown[]) {
  return sql(db, text).run(...params);
}

export const bool = (v: boolean | null | undefined): number | null =>
  v === null || v === undefined ? null : v ? 1 : 0;

/**
 * Changes one row: each field of `fields` that `columns` names and that is not undefined sets its
 * column (booleans as 0 or 1), and `always` sets its columns as given. Nothing is written when no
 * column is left to set. Column names come from the maps only, never from the input.
 */
export function patchRow(
  db: Db,
  table: string,
  id: string | number,
  columns: Record<string, string>,
  fields: Record<string, unknown>,
  always: Record<string, unknown> = {},
): void {
  const sets: string[] = [];
  const values: unknown[] = [];
  for (const [field, value] of Object.entries(fields)) {
    const column = Object.hasOwn(columns, field) ? columns[field] : undefined;
    if (!column || value === undefined) continue;
    sets.push(`${column} = ?`);
    values.push(typeof value === 'boolean' ? (value ? 1 : 0) : value);
  }
  for (const [column, value] of Object.entries(always)) {
    sets.push(`${column} = ?`);
    values.push(value);
  }
  if (!sets.length) return;
  db.prepare(`UPDATE ${table} SET ${sets.join(', ')} WHERE id = ?`).run(...values, id);
}
