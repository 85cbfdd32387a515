/**
 * What adding a bottle costs as a collection grows: `addCollectionItem` for a user with an empty
 * collection and for one holding BOTTLES (default 5000) bottles, interleaved, in process on a fresh
 * seeded database. Prints the median and 95th percentile per collector; checks nothing.
 *
 *   npm run bench:writes
 *   SERVER_ROOT=/some/checkout/server npm run bench:writes   # the same against another tree
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(process.env.SERVER_ROOT ?? path.join(__dirname, '..', 'server'));
const BOTTLES = Number(process.env.BOTTLES ?? 5000);
const ROUNDS = Number(process.env.ROUNDS ?? 200);

/* eslint-disable @typescript-eslint/no-require-imports */
const { createApp } = require(path.join(root, 'app')) as typeof import('../server/app');
const { loadConfig } = require(path.join(root, 'config')) as typeof import('../server/config');
/* eslint-enable @typescript-eslint/no-require-imports */

const ADD = 'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id } }';
const REGISTER = 'mutation ($u: UserInput!) { register(userInput: $u) { token user { id } } }';

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-writes-'));
  const app = await createApp(
    loadConfig({
      DATABASE_PATH: path.join(dir, 'bench.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      UPLOAD_SECRET: 'bench',
      SCRYPT_N: '1024',
      SEED_PRODUCTS: String(Math.max(2000, BOTTLES)),
    }),
  );
  const gql = async (query: string, variables: Record<string, unknown>, token?: string) => {
    const response = await app.fetch('/gql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
      body: JSON.stringify({ query, variables }),
    });
    const body = (await response.json()) as { data?: any; errors?: unknown[] };
    if (body.errors) throw new Error(JSON.stringify(body.errors));
    return body.data;
  };
  const collector = async (name: string) => {
    const u = { firstName: name, lastName: 'Bench', username: name, email: `${name}@example.com` };
    const data = await gql(REGISTER, { u: { ...u, password: 'long-enough-1' } });
    return { token: data.register.token as string, id: data.register.user.id as string };
  };
  const empty = await collector('emptyshelf');
  const full = await collector('fullshelf');
  const products = await app.db.column<number>('SELECT id FROM products ORDER BY id');
  const at = new Date().toISOString();
  await app.db.transaction(async (tx) => {
    for (let i = 0; i < BOTTLES; i++) {
      await tx.run(
        `INSERT INTO collection_items (user_id, product_id, type, size, status, archived, created_at, updated_at)
         VALUES (?, ?, 'INVENTORY', 'BOTTLE', 'OPENED', 0, ?, ?)`,
        full.id,
        products[i % products.length],
        at,
        at,
      );
    }
  });
  // One add each first, which builds whatever the server keeps per user.
  await gql(ADD, { i: { productId: products[0], type: 'INVENTORY' } }, empty.token);
  await gql(ADD, { i: { productId: products[0], type: 'INVENTORY' } }, full.token);

  const times: Record<string, number[]> = { empty: [], full: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const [key, who] of [
      ['empty', empty],
      ['full', full],
    ] as const) {
      const productId = products[(round * 7 + 13) % products.length];
      const t0 = process.hrtime.bigint();
      await gql(ADD, { i: { productId, type: 'INVENTORY', size: 'BOTTLE' } }, who.token);
      times[key].push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
  }
  const pct = (list: number[], p: number) =>
    [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * p))];
  console.log(`addCollectionItem, ${ROUNDS} rounds interleaved (server: ${root})`);
  for (const [key, label] of [
    ['empty', 'empty collection'],
    ['full', `${BOTTLES} bottles`],
  ] as const) {
    const list = times[key];
    console.log(
      `  ${label.padEnd(18)} median ${pct(list, 0.5).toFixed(2)} ms   p95 ${pct(list, 0.95).toFixed(2)} ms`,
    );
  }
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
