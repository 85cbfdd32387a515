import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createApp, type App, type AppOptions } from '../app';
import type { AttemptCounter, AttemptLimiter } from '../auth/attempts';
import { SharedAttemptLimiter } from '../auth/sharedLimits';
import { loadConfig, type ServerConfig } from '../config';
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
  const app = await createApp(config, options);
  const close = app.close;
  app.close = async () => {
    await close();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return app;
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
