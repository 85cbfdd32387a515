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

/** Record fields as the resolvers name them: snake_case columns become camelCase keys. */
export function camel<T>(row: unknown): T {
  if (!row) return row as T;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row as Record<string, unknown>)) {
    out[key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
  }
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
