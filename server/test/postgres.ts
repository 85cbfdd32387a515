import { randomBytes } from 'node:crypto';

import pg from 'pg';

/**
 * The PostgreSQL server the tests use: `DATABASE_URL` when it names one (`postgres://…`). Its
 * database is only used to create and drop the tests' own databases.
 */
export function testPostgresUrl(env: Record<string, string | undefined> = process.env): string | undefined {
  const url = env.DATABASE_URL;
  return url && /^postgres(ql)?:\/\//.test(url) ? url : undefined;
}

/** Why the PostgreSQL tests do not run here, for their skip message. */
export const NO_POSTGRES =
  'PostgreSQL not configured: set DATABASE_URL=postgres://… or run `npm run test:server:pg`';

/** The address of another database on the same server. */
export function databaseUrl(serverUrl: string, database: string): string {
  const url = new URL(serverUrl);
  url.pathname = `/${database}`;
  return url.toString();
}

let made = 0;

/** A database name no other test process or run takes. */
export function uniqueDatabaseName(prefix = 'keldra_test'): string {
  made += 1;
  return `${prefix}_${process.pid}_${made}_${randomBytes(3).toString('hex')}`;
}

/** Runs `fn` on a connection to the server's own database (for CREATE and DROP DATABASE). */
export async function onServer<T>(serverUrl: string, fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Creates an empty database (or a copy of `template`) and gives its address and a way to drop it. */
export async function createDatabase(
  serverUrl: string,
  options: { name?: string; template?: string } = {},
): Promise<{ name: string; url: string; drop: () => Promise<void> }> {
  const name = options.name ?? uniqueDatabaseName();
  await onServer(serverUrl, (c) =>
    c.query(
      `CREATE DATABASE ${quoted(name)}${options.template ? ` TEMPLATE ${quoted(options.template)}` : ''}`,
    ),
  );
  return {
    name,
    url: databaseUrl(serverUrl, name),
    drop: () => dropDatabase(serverUrl, name),
  };
}

export async function dropDatabase(serverUrl: string, name: string): Promise<void> {
  await onServer(serverUrl, (c) => c.query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`));
}
