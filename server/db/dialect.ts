/**
 * The few SQL fragments the two engines spell differently, as functions of the executor's engine.
 * Everything else is written once, in the subset both accept.
 */
import type { Executor } from './executor';

/**
 * `IN (…)` over a list of ids sent as one JSON array parameter (`JSON.stringify(ids)`), so that
 * a lookup stays one prepared statement whatever the list's length.
 */
export function idsIn(db: Pick<Executor, 'engine'>, type: 'int' | 'text'): string {
  if (db.engine === 'sqlite') return 'IN (SELECT value FROM json_each(?))';
  return `IN (SELECT jsonb_array_elements_text(CAST(? AS jsonb))::${type === 'int' ? 'bigint' : 'text'})`;
}

/** The JSON array parameter of `idsIn`. */
export const idList = (ids: readonly (number | string)[]): string => JSON.stringify(ids);

/**
 * `LIKE` that ignores the case of ASCII letters, as SQLite's does: PostgreSQL's own `LIKE` minds
 * case, its `ILIKE` does not.
 */
export const likeNoCase = (db: Pick<Executor, 'engine'>): string =>
  db.engine === 'sqlite' ? 'LIKE' : 'ILIKE';

/**
 * After a SELECT inside a transaction: the rows read of the table with this alias stay as read
 * until it ends. SQLite's transactions already keep every other writer out.
 */
export const lockedRows = (db: Pick<Executor, 'engine'>, alias: string): string =>
  db.engine === 'postgres' ? ` FOR SHARE OF ${alias}` : '';
