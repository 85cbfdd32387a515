/**
 * The one way the server talks to its database, whichever engine holds it: SQLite through
 * better-sqlite3 (the default, one file, one process) or PostgreSQL through `pg` (several
 * processes sharing one database).
 *
 * SQL is written once, in the subset both engines accept. Parameters are `?` in order, or `@name`
 * with one object of values. Rows come back with their columns in camelCase (`cask_type` becomes
 * `caskType`; write aliases in snake_case or quoted), counts as numbers.
 */
export type Engine = 'sqlite' | 'postgres';

export interface RunResult {
  /** Rows the statement inserted, changed or deleted. */
  changes: number;
}

export interface Executor {
  readonly engine: Engine;
  /** The first row, or undefined when there is none. */
  one<T>(text: string, ...params: unknown[]): Promise<T | undefined>;
  many<T>(text: string, ...params: unknown[]): Promise<T[]>;
  /** The first column of the first row, or undefined when there is none. */
  value<T>(text: string, ...params: unknown[]): Promise<T | undefined>;
  /** The first column of every row. */
  column<T>(text: string, ...params: unknown[]): Promise<T[]>;
  run(text: string, ...params: unknown[]): Promise<RunResult>;
  /** Several statements without parameters, as a migration file holds them. */
  script(text: string): Promise<void>;
  /**
   * Runs `fn` in one transaction on one connection: committed when it resolves, rolled back when
   * it throws. A transaction begun inside another joins it.
   */
  transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T>;
  /**
   * Inside a transaction: holds the named locks until it ends, taken in one fixed order whatever
   * the order given, so that two writers never wait on each other. SQLite runs one transaction at
   * a time, so there it has nothing to do.
   */
  lock(...keys: string[]): Promise<void>;
  /**
   * Runs `fn` while no other process of this database runs a task of the same key (migrations,
   * the seed, hourly maintenance); resolves undefined without running it when `skipIfBusy` and
   * another holds it.
   */
  exclusive<T>(key: string, fn: () => Promise<T>, skipIfBusy?: boolean): Promise<T | undefined>;
  close(): Promise<void>;
}

/** Statements this process has sent to its database, of every executor: for benches. */
export const sentStatements = { count: 0 };

const camelNames = new Map<string, string>();

/** A column name as the records name it: snake_case becomes camelCase. */
export function camelName(key: string): string {
  let name = camelNames.get(key);
  if (name === undefined) {
    name = key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
    camelNames.set(key, name);
  }
  return name;
}

/** A row with its columns in camelCase. */
export function camelRow<T>(row: unknown): T {
  if (!row) return row as T;
  const out: Record<string, unknown> = {};
  const record = row as Record<string, unknown>;
  for (const key in record) out[camelName(key)] = record[key];
  return out as T;
}

/** The 31-bit lock numbers of lock keys, each once, in the fixed order locks are taken. */
export function lockNumbers(keys: string[]): number[] {
  const numbers = new Set<number>();
  for (const key of keys) {
    // FNV-1a: the same number in every process and on every machine.
    let h = 0x811c9dc5;
    for (let i = 0; i < key.length; i++) {
      h ^= key.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    numbers.add(h & 0x7fffffff);
  }
  return [...numbers].sort((a, b) => a - b);
}
