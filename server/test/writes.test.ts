import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { rebuildCounters } from '../domain/activity';
import { countersOf } from '../store/badges';
import { newUser, ok, startApp } from './helpers';

const ADD_ITEM = 'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id } }';
const MODIFY_ITEM =
  'mutation ($id: Int!, $i: CollectionItemInput!) { modifyCollectionItem(collectionItemId: $id, collectionItemInput: $i) { id } }';
const ADD_REVIEW = 'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id } }';
const MODIFY_REVIEW =
  'mutation ($id: Int!, $r: ProductReviewInput!) { modifyProductReview(productReviewId: $id, productReviewInput: $r) { id } }';
const RATING = 'query ($id: Int!) { product(productId: $id) { rating ratingCount } }';
const BADGES = 'query ($u: String!) { userBadges(userId: $u) { badgeId levelCount } }';

describe('writes that stay cheap', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  /** Archives a review through the API, as its author does. */
  const archiveReview = async (id: number, token: string) => {
    const r = (await app.db.one('SELECT product_id, rating FROM reviews WHERE id = ?', id)) as {
      productId: number;
      rating: number;
    };
    return ok(
      app,
      MODIFY_REVIEW,
      { id, r: { productId: r.productId, rating: r.rating, archived: true } },
      token,
    );
  };
  /** Changes an item through the API, with the fields the input requires. */
  const modifyItem = async (id: number, token: string, i: Record<string, unknown>) => {
    const item = (await app.db.one('SELECT product_id, type FROM collection_items WHERE id = ?', id)) as {
      productId: number;
      type: string;
    };
    return ok(app, MODIFY_ITEM, { id, i: { productId: item.productId, type: item.type, ...i } }, token);
  };

  /** A product nobody has reviewed yet. */
  const unrated = async (offset = 0) =>
    (await app.db.value(
      'SELECT id FROM products WHERE rating_count = 0 ORDER BY id LIMIT 1 OFFSET ?',
      offset,
    )) as number;

  it("counts only each user's latest live review in a product's rating", async () => {
    const productId = await unrated();
    const a = await newUser(app);
    const b = await newUser(app);
    const review = (user: typeof a, rating: number) =>
      ok(app, ADD_REVIEW, { r: { productId, rating } }, user.token).then((d) => d.addProductReview.id);
    const rating = async () => (await ok(app, RATING, { id: productId }, a.token)).product;

    // One collector re-reviewing the same whiskey cannot stuff its rating.
    for (const r of [100, 100, 100, 90]) await review(a, r);
    const second = await review(b, 60);
    assert.deepEqual(await rating(), { rating: 75, ratingCount: 2 });

    // Archiving the latest brings back the one before it; archiving every one removes the rating.
    await archiveReview(second, b.token);
    assert.deepEqual(await rating(), { rating: 90, ratingCount: 1 });
    const older = (await app.db.column(
      'SELECT id FROM reviews WHERE user_id = ? AND product_id = ? ORDER BY id',
      a.userId,
      productId,
    )) as number[];
    await archiveReview(older.at(-1)!, a.token);
    assert.deepEqual(await rating(), { rating: 100, ratingCount: 1 });
    for (const id of older) await archiveReview(id, a.token);
    assert.deepEqual(await rating(), { rating: null, ratingCount: 0 });

    // Every review is kept.
    const kept = await app.db.value('SELECT COUNT(*) FROM reviews WHERE product_id = ?', productId);
    assert.equal(kept, 5);
  });

  it('keeps the counters equal to a count over all records through adds, changes and archiving', async () => {
    const u = await newUser(app);
    const products = (await app.db
      .column(`SELECT id FROM products WHERE id IN (SELECT MIN(id) FROM products GROUP BY country, region)
         ORDER BY id LIMIT 12`)) as number[];
    const add = (i: Record<string, unknown>) =>
      ok(app, ADD_ITEM, { i }, u.token).then((d) => d.addCollectionItem.id as number);
    const items: number[] = [];
    for (const [n, productId] of products.entries()) {
      items.push(
        await add({
          productId,
          type: n % 4 === 3 ? 'WISHLIST' : 'INVENTORY',
          size: n % 3 ? 'BOTTLE' : 'SAMPLE',
          status: n % 5 === 1 ? 'EMPTIED' : 'OPENED',
        }),
      );
    }
    // Two bottles of one whiskey, then one of them archived, moved to another whiskey, emptied.
    items.push(await add({ productId: products[0], type: 'INVENTORY', size: 'BOTTLE' }));
    await modifyItem(items[0], u.token, { archived: true });
    await modifyItem(items[1], u.token, { productId: products[5] });
    await modifyItem(items[2], u.token, { status: 'EMPTIED', size: 'SAMPLE' });
    await modifyItem(items[3], u.token, { archived: true });
    const reviews: number[] = [];
    for (const [n, productId] of products.slice(0, 6).entries()) {
      const r = await ok(
        app,
        ADD_REVIEW,
        {
          r: {
            productId,
            rating: [20, 95, 50, 91, 39, 70][n],
            notes: n % 2 ? 'Rich and long' : null,
            flavors: [['Peat', 'Honey'], ['Vanilla'], [], ['Smoke', 'Smoke'], ['Pepper'], ['Oak']][n],
          },
        },
        u.token,
      );
      reviews.push(r.addProductReview.id);
    }
    await ok(
      app,
      MODIFY_REVIEW,
      { id: reviews[1], r: { productId: products[1], rating: 30, notes: '', flavors: ['Peat'] } },
      u.token,
    );
    await archiveReview(reviews[3], u.token);

    // Counters brought down to zero stay as rows; a rebuild writes none for them.
    const kept = Object.fromEntries(
      Object.entries(await countersOf(app.db, u.userId)).filter(([, n]) => n !== 0),
    );
    assert.ok(kept.ready, 'the counters were built');
    assert.deepEqual(kept, await rebuildCounters(app.db, u.userId));
    assert.ok((kept['bottles:I_REMEMBER_MY_FIRST_WHISKEY'] ?? 0) > 0);
    assert.ok((kept.low_ratings ?? 0) > 0 && (kept.reviews_with_notes ?? 0) > 0);
  });

  it('does not read the whole collection again after a write', async () => {
    const u = await newUser(app);
    const [first, second] = [await unrated(10), await unrated(11)];
    await ok(app, ADD_ITEM, { i: { productId: first, type: 'INVENTORY' } }, u.token);
    // Bottles written behind the counters' back: a badge update that reads the whole collection
    // would count them.
    const ids = (await app.db.column('SELECT id FROM products ORDER BY id LIMIT 60')) as number[];
    const at = new Date().toISOString();
    for (const id of ids) {
      await app.db.run(
        `INSERT INTO collection_items (user_id, product_id, type, archived, created_at, updated_at)
         VALUES (?, ?, 'INVENTORY', 0, ?, ?)`,
        u.userId,
        id,
        at,
        at,
      );
    }
    await ok(app, ADD_ITEM, { i: { productId: second, type: 'INVENTORY' } }, u.token);
    const badges = (await ok(app, BADGES, { u: u.userId }, u.token)).userBadges as {
      badgeId: string;
      levelCount: number;
    }[];
    assert.equal(badges.find((b) => b.badgeId === 'MANY_GLASSES')?.levelCount, 2);
  });
});
