/*
 * Checks that badge counters stay exact when four app instances write for one user in one
 * PostgreSQL database at the same time. The first server supplies the database and the other three
 * start on its URL. The test spreads item and review mutations over all four, then compares the
 * stored counters with a recount from the records.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { rebuildCounters } from '../domain/activity';
import { countersOf } from '../store/badges';
import { GENEROUS_RATES, newUser, ok, startApp } from './helpers';
import { testPostgresUrl } from './postgres';

const ADD_ITEM = 'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id } }';
const ADD_REVIEW = 'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id } }';

/*
 * Several server processes over one PostgreSQL database, as behind a load balancer: four servers
 * here, each with its own pools. (A SQLite file is served by one process.)
 */
const ONE_PROCESS = testPostgresUrl() ? false : 'several servers share a database on PostgreSQL only';

describe('several servers over one database', { skip: ONE_PROCESS }, () => {
  let servers: App[];

  before(async () => {
    const env = { SEED_PRODUCTS: '60', ...GENEROUS_RATES };
    // Awaited alone because the other three need its database URL; they then start in parallel.
    const first = await startApp(env);
    const shared = { databaseUrl: first.config.databaseUrl };
    servers = [first, ...(await Promise.all([1, 2, 3].map(() => startApp(env, shared))))];
  });

  after(async () => {
    // The first one owns the database: it goes last.
    for (const server of [...servers].reverse()) await server.close();
  });

  it("keeps one user's badge counters equal to their records when four servers write for them at once", async () => {
    const u = await newUser(servers[0]);
    const products = await servers[0].db.column<number>('SELECT id FROM products ORDER BY id LIMIT 40');
    await Promise.all(
      servers.map(async (server, s) => {
        for (let n = 0; n < 10; n++) {
          // Each server has ten products to itself: server 2 takes indexes 20 to 29. Calls within
          // one server run one after another, so the overlap is between servers.
          const productId = products[s * 10 + n];
          await ok(
            server,
            ADD_ITEM,
            {
              i: {
                productId,
                type: n % 4 === 3 ? 'WISHLIST' : 'INVENTORY',
                size: n % 3 ? 'BOTTLE' : 'SAMPLE',
                status: n % 5 === 1 ? 'EMPTIED' : 'OPENED',
              },
            },
            u.token,
          );
          // Odd n only: 5 reviews per server, 20 in all, rated from 37 to 93.
          if (n % 2) {
            await ok(server, ADD_REVIEW, { r: { productId, rating: 30 + 7 * n, notes: 'Long' } }, u.token);
          }
        }
      }),
    );
    const items = await servers[0].db.value<number>(
      'SELECT COUNT(*) FROM collection_items WHERE user_id = ?',
      u.userId,
    );
    assert.equal(items, 40);
    // Zero counters are dropped because a key on one side only fails the strict comparison. An
    // update lost between two servers would leave a stored counter below the recount.
    const kept = Object.fromEntries(
      Object.entries(await countersOf(servers[0].db, u.userId)).filter(([, n]) => n !== 0),
    );
    assert.deepEqual(kept, await rebuildCounters(servers[0].db, u.userId));
  });
});
