/**
 * What a shelf import does to a follower: one collector adds ROWS (default 150) whiskeys in a row,
 * as the stats screen's import does, and the script prints what a follower then sees (posts of the
 * collector in their friends feed and in the public feed, notifications from the collector) and how
 * often a badge was announced. In process on a fresh seeded database; checks nothing.
 *
 *   npm run bench:import-feed
 *   SERVER_ROOT=/some/checkout/server npm run bench:import-feed   # the same against another tree
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(process.env.SERVER_ROOT ?? path.join(__dirname, '..', 'server'));
const ROWS = Number(process.env.ROWS ?? 150);

/* eslint-disable @typescript-eslint/no-require-imports */
const { createApp } = require(path.join(root, 'app')) as typeof import('../server/app');
const { loadConfig } = require(path.join(root, 'config')) as typeof import('../server/config');
/* eslint-enable @typescript-eslint/no-require-imports */

const ADD = 'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id } }';
const REGISTER = 'mutation ($u: UserInput!) { register(userInput: $u) { token user { id } } }';
const FOLLOW = 'mutation ($t: String!) { followUser(targetUserId: $t) { id } }';
const POSTS =
  'query ($friends: Boolean, $version: Int) { socialPosts(friends: $friends, version: $version) { type user { id } badge { name } } }';
const NOTES = '{ notifications { type user { id } } }';

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-import-feed-'));
  const app = await createApp(
    loadConfig({
      DATABASE_PATH: path.join(dir, 'bench.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      UPLOAD_SECRET: 'bench',
      SCRYPT_N: '1024',
      // The adds come as fast as the server answers: no request budget stands in the way.
      RATE_USER_WRITES: '100000,10000',
      RATE_ADDRESS_WRITES: '100000,10000',
      RATE_USER_READS: '100000,10000',
      RATE_ADDRESS_READS: '100000,10000',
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
  const person = async (name: string) => {
    const u = { firstName: name, lastName: 'Bench', username: name, email: `${name}@example.com` };
    const data = await gql(REGISTER, { u: { ...u, password: 'long-enough-1' } });
    return { token: data.register.token as string, id: data.register.user.id as string };
  };
  const collector = await person('importer');
  const follower = await person('follower');
  await gql(FOLLOW, { t: collector.id }, follower.token);
  const products = await app.db.column<number>('SELECT id FROM products ORDER BY id LIMIT ?', ROWS);
  for (const productId of products) await gql(ADD, { i: { productId, type: 'INVENTORY' } }, collector.token);

  const byCollector = (list: { user?: { id: string } | null }[]) =>
    list.filter((p) => p.user?.id === collector.id);
  const friends = byCollector((await gql(POSTS, { friends: true }, follower.token)).socialPosts);
  const publicFeed = (await gql(POSTS, { version: 1 }, follower.token)).socialPosts;
  const notes = byCollector((await gql(NOTES, {}, follower.token)).notifications);
  const badgeNames = friends.filter((p: any) => p.type === 'BADGE_ACHIEVED').map((p: any) => p.badge.name);
  const repeated = Object.entries(
    badgeNames.reduce(
      (n: Record<string, number>, name: string) => ({ ...n, [name]: (n[name] ?? 0) + 1 }),
      {},
    ),
  ).filter(([, n]) => (n as number) > 1);
  console.log(`${products.length} adds by one collector, seen by a follower (server: ${root})`);
  console.log(
    `  friends feed: ${friends.length} posts of the collector (${friends.length - badgeNames.length} adds and joins, ${badgeNames.length} badges)`,
  );
  console.log(
    `  public feed:  ${byCollector(publicFeed).length} of its ${publicFeed.length} posts are the collector's`,
  );
  console.log(`  notifications from the collector: ${notes.length}`);
  console.log(
    `  badges announced more than once: ${repeated.map(([name, n]) => `${name} ${n}x`).join(', ') || 'none'}`,
  );
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
