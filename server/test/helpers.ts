import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { after } from 'node:test';

import { createApp, type App, type AppOptions } from '../app';
import type { AttemptCounter, AttemptLimiter } from '../auth/attempts';
import { SharedAttemptLimiter } from '../auth/sharedLimits';
import { loadConfig, type ServerConfig } from '../config';
import type { Db } from '../db';
import { createDatabase, dropDatabase, testPostgresUrl, uniqueDatabaseName } from './postgres';
import { insertReview } from '../store/reviews';

export const DEMO_EMAIL = 'demo@keldra.app';
export const DEMO_PASSWORD = 'keldra-demo';
export const TEST_PUBLIC_URL = 'http://127.0.0.1:4399';

export interface GqlResult<T = Record<string, any>> {
  data?: T | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

/** Request budgets no test reaches, for tests of something else that send bursts. */
export const GENEROUS_RATES: Record<string, string> = {
  RATE_USER_READS: '100000,10000',
  RATE_USER_WRITES: '100000,10000',
  RATE_ADDRESS_READS: '100000,10000',
  RATE_ADDRESS_WRITES: '100000,10000',
};

/** A server on a fresh, migrated and (unless told otherwise) seeded database in a temporary folder. */
export async function startApp(
  env: Record<string, string> = {},
  overrides: Partial<ServerConfig> = {},
  options: AppOptions = {},
  onPostgres = !!postgresServer,
): Promise<App> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-server-test-'));
  const config = {
    ...loadConfig({
      DATABASE_PATH: path.join(dir, 'test.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      PUBLIC_URL: TEST_PUBLIC_URL,
      UPLOAD_SECRET: 'test-upload-secret',
      SCRYPT_N: '1024',
      SHARED_LIMITS: process.env.SHARED_LIMITS ?? '',
      ...env,
    }),
    ...overrides,
  };
  let drop = async () => {};
  if (onPostgres && postgresServer && !overrides.databaseUrl) {
    const database = await createDatabase(postgresServer, {
      template: await template(config, options.seed !== false),
    });
    config.databaseUrl = database.url;
    config.databasePoolSize = TEST_POOL_SIZE;
    drop = database.drop;
  }
  let app: App;
  try {
    app = await createApp(config, options);
  } catch (error) {
    await drop();
    throw error;
  }
  const close = app.close;
  app.close = async () => {
    await close();
    await drop();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return app;
}

/** With DATABASE_URL naming a PostgreSQL server, every test server gets a database of its own there. */
const postgresServer = testPostgresUrl();
/** Why a test of something only SQLite has is skipped on this run, or false when it runs on SQLite. */
export const SQLITE_ONLY = postgresServer ? 'SQLite only: this run is on PostgreSQL' : false;
/** A server on SQLite whatever DATABASE_URL says, for tests that compare the two engines. */
export const startSqliteApp = (env: Record<string, string> = {}) => startApp(env, {}, {}, false);

/** SQL for an ISO time column moved `minutes` earlier, on either engine. */
export function minutesEarlier(db: Pick<Db, 'engine'>, column: string, minutes: number): string {
  return db.engine === 'sqlite'
    ? `strftime('%Y-%m-%dT%H:%M:%fZ', ${column}, '-${minutes} minutes')`
    : `to_char((CAST(${column} AS timestamptz) - interval '${minutes} minutes') AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
}
/** Connections of one test server: test files run at once, each with a few servers open. */
const TEST_POOL_SIZE = 4;

const templates = new Map<string, Promise<string>>();

/**
 * A migrated (and, unless told otherwise, seeded) database that each test server's database is
 * copied from: seeding through PostgreSQL costs more than copying a database, so it runs once per
 * test process and kind of seed.
 */
function template(config: ServerConfig, seed: boolean): Promise<string> {
  const key = JSON.stringify(
    seed ? [config.seedProducts, config.demoEmail, config.demoPassword, config.scrypt] : 'empty',
  );
  let made = templates.get(key);
  if (!made) {
    made = (async () => {
      const database = await createDatabase(postgresServer!, { name: uniqueDatabaseName('keldra_template') });
      const app = await createApp({ ...config, databaseUrl: database.url, databasePoolSize: 2 }, { seed });
      await app.close();
      return database.name;
    })();
    templates.set(key, made);
  }
  return made;
}

if (postgresServer) {
  after(async () => {
    for (const made of templates.values()) {
      const name = await made.catch(() => undefined);
      if (name) await dropDatabase(postgresServer, name);
    }
  });
}

export async function gql<T = Record<string, any>>(
  app: App,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string | null,
  headers: Record<string, string> = {},
): Promise<GqlResult<T>> {
  const response = await app.fetch('/gql', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: token ? `Bearer ${token}` : '',
      ...headers,
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as GqlResult<T>;
}

/** The data of a call that must succeed; fails the test with the server's errors otherwise. */
export async function ok<T = Record<string, any>>(
  app: App,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string | null,
): Promise<T> {
  const result = await gql<T>(app, query, variables, token);
  if (result.errors?.length) throw new Error(`GraphQL errors: ${JSON.stringify(result.errors)}`);
  return result.data as T;
}

export const errorText = (result: GqlResult) => (result.errors ?? []).map((e) => e.message).join(' | ');
export const errorCode = (result: GqlResult) => result.errors?.[0]?.extensions?.code;

export async function signIn(
  app: App,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<{ token: string; userId: string }> {
  const data = await ok<{ login: { token: string; user: { id: string } } }>(
    app,
    'mutation ($e: String, $p: String!) { login(email: $e, password: $p) { token user { id } } }',
    { e: email, p: password },
  );
  return { token: data.login.token, userId: data.login.user.id };
}

let counter = 0;
/** Registers a new account and gives its session. */
export async function newUser(
  app: App,
  fields: Record<string, unknown> = {},
): Promise<{ token: string; userId: string; email: string; username: string }> {
  counter += 1;
  const username = `tester${counter}${Date.now() % 100000}`;
  const email = `${username}@example.com`;
  const data = await ok<{ register: { token: string; user: { id: string } } }>(
    app,
    'mutation ($u: UserInput!) { register(userInput: $u) { token user { id } } }',
    { u: { firstName: 'Test', lastName: 'Person', username, email, password: 'long-enough-1', ...fields } },
  );
  return {
    token: data.register.token,
    userId: data.register.user.id,
    email: (fields.email as string) ?? email,
    username: (fields.username as string) ?? username,
  };
}

/** A user id of the seeded community other than the demo account, public or private as asked. */
export async function seededUserId(app: App, privateProfile = false): Promise<string> {
  return (await app.db.value<string>(
    "SELECT id FROM users WHERE username != 'demo' AND private = ? ORDER BY created_at LIMIT 1",
    privateProfile ? 1 : 0,
  ))!;
}

/** Gives the product `count` more live reviews, each from a new user with palate words. */
export async function addReviewers(app: App, productId: number, count: number): Promise<string[]> {
  const start = (await app.db.value<number>('SELECT COUNT(*) FROM users'))!;
  const ids: string[] = [];
  await app.db.transaction(async (tx) => {
    for (let i = 0; i < count; i++) {
      const id = `reviewer-${start + i}`;
      ids.push(id);
      await tx.run(
        `INSERT INTO users (id, email, username, password_hash, first_name, last_name, currency, created_at)
         SELECT ?, ?, ?, password_hash, 'Many', 'Reviews', 'USD', created_at FROM users WHERE username = 'demo'`,
        id,
        `${id}@example.com`,
        id,
      );
      await insertReview(tx, id, {
        productId,
        rating: 50 + (i % 50),
        nose: 'Honeyed',
        notes: 'A long note about the dram. '.repeat(4),
        flavors: ['vanilla', 'smoke', 'cherry'],
      });
    }
  });
  return ids;
}

/** How many keys an attempt counter holds (until a sweep), in memory or in the database. */
export async function keysHeld(app: App, counter: AttemptCounter): Promise<number> {
  if (counter instanceof SharedAttemptLimiter) {
    const n = await app.db.value(
      'SELECT COUNT(DISTINCT key_digest) FROM limit_attempts WHERE limiter = ?',
      counter.name,
    );
    return Number(n);
  }
  return (counter as AttemptLimiter).size;
}

export { freePort } from '../../scripts/postgres';
