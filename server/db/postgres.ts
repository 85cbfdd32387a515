import { createHash } from 'node:crypto';

import pg from 'pg';

import { camelRow, lockNumbers, sentStatements, type Executor, type RunResult } from './executor';

/** Counts and sums come back as numbers, as they do from SQLite (pg hands 64-bit ones as text). */
const types = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') => {
    // Exact up to 2^53 - 1; a larger 64-bit value is rounded.
    if (oid === pg.types.builtins.INT8) return (v: string) => (v === null ? null : Number(v));
    if (oid === pg.types.builtins.NUMERIC) return (v: string) => (v === null ? null : Number(v));
    return pg.types.getTypeParser(oid, format);
  },
};

/** Lock numbers of the two kinds live apart: tasks (`exclusive`) and records (`lock`). */
const TASK_LOCKS = 1;
const RECORD_LOCKS = 2;

interface Converted {
  text: string;
  name: string;
  /** For `@name` parameters: the names in `$n` order. */
  names?: string[];
}

/**
 * Keyed by the text as written and kept for the life of the process, so varying values belong in
 * parameters, not in the SQL.
 */
const converted = new Map<string, Converted>();

/**
 * A statement as PostgreSQL takes it: `?` and `@name` become `$1`, `$2`, ...; text inside quotes
 * and comments is left as it is.
 */
export function convertStatement(text: string): Converted {
  const known = converted.get(text);
  if (known) return known;
  let out = '';
  let n = 0;
  const names: string[] = [];
  let named = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // A doubled quote needs no case of its own: `'it''s'` is copied as two adjacent pieces, `'it'`
    // and `'s'`.
    if (c === "'" || c === '"') {
      const end = text.indexOf(c, i + 1);
      const stop = end < 0 ? text.length : end;
      out += text.slice(i, stop + 1);
      i = stop;
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      out += text.slice(i, stop);
      // Stops one short, so that the loop's own step lands on the newline and copies it.
      i = stop - 1;
    } else if (c === '?') {
      out += `$${++n}`;
    } else if (c === '@' && text[i - 1] !== '@' && /[A-Za-z_]/.test(text[i + 1] ?? '')) {
      const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(i + 1))!;
      named = true;
      let at = names.indexOf(m[0]);
      if (at < 0) at = names.push(m[0]) - 1;
      out += `$${at + 1}`;
      i += m[0].length;
    } else {
      out += c;
    }
  }
  // Derived from the converted text because pg refuses one name for two different texts on a
  // connection.
  const name = 'k' + createHash('sha1').update(out).digest('hex').slice(0, 20);
  const result: Converted = named ? { text: out, name, names } : { text: out, name };
  converted.set(text, result);
  return result;
}

/**
 * Named values are read from the first parameter alone; a name missing there is sent as NULL, not
 * reported.
 */
function valuesOf(statement: Converted, params: unknown[]): unknown[] {
  const values = statement.names
    ? statement.names.map((name) => (params[0] as Record<string, unknown>)[name])
    : params;
  // Flags are kept as 0 and 1, as in SQLite.
  return values.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v === undefined ? null : v));
}

type Queryable = pg.Pool | pg.PoolClient;

async function query(
  on: Queryable,
  text: string,
  params: unknown[],
  arrays = false,
): Promise<pg.QueryResult> {
  const statement = convertStatement(text);
  sentStatements.count++;
  return on.query({
    text: statement.text,
    // Named: each connection parses and plans the statement once.
    name: statement.name,
    values: valuesOf(statement, params),
    ...(arrays ? { rowMode: 'array' } : {}),
  });
}

abstract class PostgresStatements implements Executor {
  readonly engine = 'postgres' as const;
  /**
   * Asked anew for every statement, which lets a transaction refuse those that arrive after its
   * end.
   */
  protected abstract on(): Queryable;

  async one<T>(text: string, ...params: unknown[]): Promise<T | undefined> {
    return camelRow<T>((await query(this.on(), text, params)).rows[0]);
  }

  async many<T>(text: string, ...params: unknown[]): Promise<T[]> {
    return (await query(this.on(), text, params)).rows.map((r) => camelRow<T>(r));
  }

  async value<T>(text: string, ...params: unknown[]): Promise<T | undefined> {
    const row = (await query(this.on(), text, params, true)).rows[0] as unknown[] | undefined;
    return row?.[0] as T | undefined;
  }

  async column<T>(text: string, ...params: unknown[]): Promise<T[]> {
    return ((await query(this.on(), text, params, true)).rows as unknown[][]).map((r) => r[0] as T);
  }

  async run(text: string, ...params: unknown[]): Promise<RunResult> {
    return { changes: (await query(this.on(), text, params)).rowCount ?? 0 };
  }

  async script(text: string): Promise<void> {
    await this.on().query(text);
  }

  abstract transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T>;
  abstract lock(...keys: string[]): Promise<void>;
  abstract exclusive<T>(key: string, fn: () => Promise<T>, skipIfBusy?: boolean): Promise<T | undefined>;
  abstract close(): Promise<void>;
}

export interface PostgresOptions {
  connectionString: string;
  /** Connections of this process. */
  poolSize?: number;
  /** The longest one statement may run, in milliseconds (0: no limit). */
  statementTimeoutMs?: number;
}

/** The executor over a pool of connections to one PostgreSQL database. */
export class PostgresExecutor extends PostgresStatements {
  readonly pool: pg.Pool;

  constructor(options: PostgresOptions) {
    super();
    this.pool = new pg.Pool({
      connectionString: options.connectionString,
      max: options.poolSize ?? 10,
      types,
      ...(options.statementTimeoutMs ? { statement_timeout: options.statementTimeoutMs } : {}),
    });
    // A connection lost while idle is replaced on the next request; it must not end the process.
    this.pool.on('error', () => undefined);
  }

  protected on(): Queryable {
    return this.pool;
  }

  async transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    const tx = new PostgresTransaction(this, client);
    let broken: unknown;
    try {
      await client.query('BEGIN');
      const result = await fn(tx);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      try {
        await client.query('ROLLBACK');
      } catch (rollback) {
        // Kept aside so that the caller still gets the error that caused the rollback.
        broken = rollback;
      }
      throw error;
    } finally {
      // Set before the release: a late statement from `fn` would otherwise run on a connection
      // already lent to someone else.
      tx.ended = true;
      // Given an error, the pool discards the connection instead of reusing it with a transaction
      // possibly still open.
      client.release(broken instanceof Error ? broken : undefined);
    }
  }

  /**
   * On the pool, a transaction-level lock would be gone as soon as its own statement finished.
   */
  async lock(): Promise<void> {
    throw new Error('Locks are taken inside a transaction.');
  }

  async exclusive<T>(key: string, fn: () => Promise<T>, skipIfBusy = false): Promise<T | undefined> {
    const [n] = lockNumbers([key]);
    // The lock belongs to this connection's session, so the connection is held until `fn` settles.
    // Statements `fn` sends through the pool need another one: with a pool of one they would wait
    // forever.
    const client = await this.pool.connect();
    try {
      if (skipIfBusy) {
        const got = await client.query('SELECT pg_try_advisory_lock($1, $2) AS got', [TASK_LOCKS, n]);
        if (!got.rows[0].got) return undefined;
      } else {
        // Waiting here counts towards the statement time limit, when one is set.
        await client.query('SELECT pg_advisory_lock($1, $2)', [TASK_LOCKS, n]);
      }
      try {
        return await fn();
      } finally {
        // A session lock outlives the return to the pool, so it must be released explicitly, on
        // the same connection.
        await client.query('SELECT pg_advisory_unlock($1, $2)', [TASK_LOCKS, n]);
      }
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

class PostgresTransaction extends PostgresStatements {
  ended = false;

  constructor(
    private readonly root: PostgresExecutor,
    private readonly client: pg.PoolClient,
  ) {
    super();
  }

  protected on(): Queryable {
    if (this.ended) throw new Error('A statement was sent on a transaction that has ended.');
    return this.client;
  }

  async transaction<T>(fn: (tx: Executor) => Promise<T>): Promise<T> {
    this.on();
    // No savepoint is set: an inner failure undoes nothing by itself, and the whole is rolled back
    // once the error reaches the outermost call.
    return fn(this);
  }

  async lock(...keys: string[]): Promise<void> {
    // Taken one by one in ascending order, so `lock('a', 'b')` and `lock('b', 'a')` queue alike.
    // The order holds within one call only, so pass all keys together. COMMIT or ROLLBACK frees
    // them.
    for (const n of lockNumbers(keys)) {
      await this.on().query('SELECT pg_advisory_xact_lock($1, $2)', [RECORD_LOCKS, n]);
    }
  }

  exclusive<T>(key: string, fn: () => Promise<T>, skipIfBusy?: boolean): Promise<T | undefined> {
    // Uses a second connection while the transaction keeps its own, and the task lock is freed
    // when `fn` settles, before this transaction commits.
    return this.root.exclusive(key, fn, skipIfBusy);
  }

  async close(): Promise<void> {
    throw new Error('A transaction cannot close the database.');
  }
}
