import type Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';

import { camelRow, sentStatements, type Executor, type RunResult } from './executor';

/**
 * The executor over one better-sqlite3 connection. Statements run at once; a transaction holds the
 * connection until it ends, and every statement or transaction asked for meanwhile waits for it,
 * so that nothing from outside ever runs inside another's transaction.
 */
export class SqliteExecutor implements Executor {
  readonly engine = 'sqlite' as const;
  private readonly statements = new Map<string, Statement>();
  private readonly plucked = new Map<string, Statement>();
  /** Settles when the open transaction ends; undefined while none is open. */
  private busy: Promise<void> | undefined;
  private readonly tasks = new Map<string, Promise<unknown>>();

  constructor(readonly sqlite: Database.Database) {}

  /** A prepared statement, prepared once per connection (once more for its first column only). */
  statement(text: string, firstColumn = false): Statement {
    sentStatements.count++;
    const cache = firstColumn ? this.plucked : this.statements;
    let stmt = cache.get(text);
    if (!stmt) {
      stmt = this.sqlite.prepare(text);
      if (firstColumn) stmt.pluck();
      cache.set(text, stmt);
    }
    return stmt;
  }

  // Each caller checks `busy` again after every wait and acts in the same step as its last check:
  // a wait in between would let two of them start at once.

  async one<T>(text: string, ...params: unknown[]): Promise<T | undefined> {
    while (this.busy) await this.busy;
    return this.oneNow<T>(text, params);
  }

  async many<T>(text: string, ...params: unknown[]): Promise<T[]> {
    while (this.busy) await this.busy;
    return this.manyNow<T>(text, params);
  }

  async value<T>(text: string, ...params: unknown[]): Promise<T | undefined> {
    while (this.busy) await this.busy;
    return this.valueNow<T>(text, params);
  }

  async column<T>(text: string, ...params: unknown[]): Promise<T[]> {
    while (this.busy) await this.busy;
    return this.columnNow<T>(text, params);
  }

  async run(text: string, ...params: unknown[]): Promise<RunResult> {
    while (this.busy) await this.busy;
    return this.runNow(text, params);
  }

  async script(text: string): Promise<void> {
    while (this.busy) await this.busy;
    this.sqlite.exec(text);
  }

  oneNow<T>(text: string, params: unknown[]): T | undefined {
    const stmt = this.statement(text);
    return stmt.reader ? camelRow<T>(stmt.get(...params)) : (stmt.run(...params), undefined);
  }

  manyNow<T>(text: string, params: unknown[]): T[] {
    return this.statement(text)
      .all(...params)
      .map((r) => camelRow<T>(r));
  }

  valueNow<T>(text: string, params: unknown[]): T | undefined {
    return this.statement(text, true).get(...params) as T | undefined;
  }

  columnNow<T>(text: string, params: unknown[]): T[] {
    return this.statement(text, true).all(...params) as T[];
  }

  runNow(text: string, params: unknown[]): RunResult {
    return { changes: this.statement(text).run(...params).changes };
  }

  async transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T> {
    while (this.busy) await this.busy;
    let end!: () => void;
    this.busy = new Promise((resolve) => (end = resolve));
    const tx = new SqliteTransaction(this);
    this.sqlite.exec('BEGIN IMMEDIATE');
    try {
      const result = await fn(tx);
      this.sqlite.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.sqlite.inTransaction) this.sqlite.exec('ROLLBACK');
      throw error;
    } finally {
      tx.ended = true;
      this.busy = undefined;
      end();
    }
  }

  async lock(): Promise<void> {}

  async exclusive<T>(key: string, fn: () => Promise<T>, skipIfBusy = false): Promise<T | undefined> {
    // One process holds the file: a task only waits for the same task of this process.
    const running = this.tasks.get(key);
    if (running && skipIfBusy) return undefined;
    const next = (running ?? Promise.resolve()).catch(() => undefined).then(fn);
    this.tasks.set(key, next);
    try {
      return await next;
    } finally {
      if (this.tasks.get(key) === next) this.tasks.delete(key);
    }
  }

  async close(): Promise<void> {
    while (this.busy) await this.busy;
    this.sqlite.close();
  }
}

/** The statements of one open transaction: they run at once, on the connection it holds. */
class SqliteTransaction implements Executor {
  readonly engine = 'sqlite' as const;
  ended = false;

  constructor(private readonly db: SqliteExecutor) {}

  private check(): void {
    if (this.ended) throw new Error('A statement was sent on a transaction that has ended.');
  }

  async one<T>(text: string, ...params: unknown[]): Promise<T | undefined> {
    this.check();
    return this.db.oneNow<T>(text, params);
  }

  async many<T>(text: string, ...params: unknown[]): Promise<T[]> {
    this.check();
    return this.db.manyNow<T>(text, params);
  }

  async value<T>(text: string, ...params: unknown[]): Promise<T | undefined> {
    this.check();
    return this.db.valueNow<T>(text, params);
  }

  async column<T>(text: string, ...params: unknown[]): Promise<T[]> {
    this.check();
    return this.db.columnNow<T>(text, params);
  }

  async run(text: string, ...params: unknown[]): Promise<RunResult> {
    this.check();
    return this.db.runNow(text, params);
  }

  async script(text: string): Promise<void> {
    this.check();
    this.db.sqlite.exec(text);
  }

  async transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T> {
    this.check();
    return fn(this);
  }

  async lock(): Promise<void> {
    this.check();
  }

  exclusive<T>(key: string, fn: () => Promise<T>, skipIfBusy?: boolean): Promise<T | undefined> {
    return this.db.exclusive(key, fn, skipIfBusy);
  }

  async close(): Promise<void> {
    throw new Error('A transaction cannot close the database.');
  }
}
