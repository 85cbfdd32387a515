import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { errorCode, errorText, gql, newUser, ok, seededUserId, startApp } from './helpers';

const ADD =
  'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id type archived acquired priceCents } }';
const MODIFY =
  'mutation ($id: Int!, $i: CollectionItemInput!) { modifyCollectionItem(collectionItemId: $id, collectionItemInput: $i) { id status notes archived source } }';
const ITEMS = `query ($type: CollectionItemType, $userId: String, $o: CollectionOrderBy, $f: CollectionFilters) {
  collectionItems(type: $type, userId: $userId, collectionOrderBy: $o, collectionFilters: $f) { id notes priceCents product { id name } } }`;
const ITEM = 'query ($id: Int!) { collectionItem(collectionItemId: $id) { id notes userId } }';
const REVIEWS =
  'query ($userId: String, $o: ProductReviewOrderBy, $f: CollectionFilters) { userProductReviews(userId: $userId, productReviewOrderBy: $o, productReviewFilters: $f) { id rating product { id } } }';

describe('collections', () => {
  let app: App;
  let owner: Awaited<ReturnType<typeof newUser>>;
  let stranger: Awaited<ReturnType<typeof newUser>>;
  // Three products of distinct name, country, category and price.
  let products: { id: number; name: string; country: string; category: string; region: string }[];

  before(async () => {
    app = await startApp();
    owner = await newUser(app);
    stranger = await newUser(app);
    products = (await app.db.many(`SELECT id, name, country, category, region FROM products WHERE id IN (
           SELECT MIN(id) FROM products GROUP BY country ORDER BY MIN(id) LIMIT 3)`)) as typeof products;
    const add = (i: Record<string, unknown>) => ok(app, ADD, { i }, owner.token);
    await add({
      productId: products[0].id,
      type: 'INVENTORY',
      size: 'BOTTLE',
      status: 'OPENED',
      priceCents: 30,
      currency: 'USD',
      notes: 'mine only',
    });
    await add({
      productId: products[1].id,
      type: 'INVENTORY',
      size: 'SAMPLE',
      status: 'UNOPENED',
      priceCents: 90.5,
      currency: 'EUR',
    });
    await add({
      productId: products[2].id,
      type: 'INVENTORY',
      size: 'BOTTLE',
      status: 'EMPTIED',
      priceCents: 10,
    });
    await add({ productId: products[2].id, type: 'WISHLIST' });
    await ok(
      app,
      'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id } }',
      { r: { productId: products[1].id, rating: 95 } },
      owner.token,
    );
    await ok(
      app,
      'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id } }',
      { r: { productId: products[0].id, rating: 40 } },
      owner.token,
    );
  });
  after(() => app.close());

  const ids = async (vars: Record<string, unknown>, token = owner.token) =>
    (
      await ok<{ collectionItems: { product: { id: number } }[] }>(
        app,
        ITEMS,
        { userId: owner.userId, ...vars },
        token,
      )
    ).collectionItems.map((i) => i.product.id);

  it('lists the inventory and the wishlist apart, and accepts an empty filter record', async () => {
    assert.equal(
      (await ids({ type: 'INVENTORY', f: {}, o: { field: 'DATE_ADDED', direction: 'DESC' } })).length,
      3,
    );
    assert.deepEqual(await ids({ type: 'WISHLIST' }), [products[2].id]);
  });

  it('orders by each field in both directions; items without a rating go last either way', async () => {
    const [a, b, c] = products.map((p) => p.id);
    const byName = [...products]
      .sort((x, y) => x.name.localeCompare(y.name, 'en', { sensitivity: 'base' }))
      .map((p) => p.id);
    const cases: [string, string, number[]][] = [
      ['DATE_ADDED', 'DESC', [c, b, a]],
      ['DATE_ADDED', 'ASC', [a, b, c]],
      ['PRICE', 'DESC', [b, a, c]],
      ['PRICE', 'ASC', [c, a, b]],
      ['USER_RATING', 'DESC', [b, a, c]],
      ['USER_RATING', 'ASC', [a, b, c]],
      ['ALPHABETICAL', 'ASC', byName],
    ];
    for (const [field, direction, expected] of cases) {
      assert.deepEqual(
        await ids({ type: 'INVENTORY', o: { field, direction } }),
        expected,
        `${field} ${direction}`,
      );
    }
  });

  it('filters by status, size, country, category, region and reviewed', async () => {
    const [a, b, c] = products;
    const cases: [Record<string, unknown>, number[]][] = [
      [{ status: 'EMPTIED' }, [c.id]],
      [{ size: 'SAMPLE' }, [b.id]],
      [{ country: a.country.toUpperCase() }, [a.id]],
      [{ category: b.category, country: b.country }, [b.id]],
      [{ region: c.region }, [c.id]],
      [{ reviewed: true }, [b.id, a.id]],
      [{ reviewed: false }, [c.id, b.id, a.id]],
      [{ country: '' }, [c.id, b.id, a.id]],
    ];
    for (const [f, expected] of cases) {
      assert.deepEqual(
        await ids({ type: 'INVENTORY', f, o: { field: 'DATE_ADDED', direction: 'DESC' } }),
        expected,
        JSON.stringify(f),
      );
    }
    const reviews = await ok(
      app,
      REVIEWS,
      { userId: owner.userId, o: { field: 'USER_RATING', direction: 'DESC' }, f: { country: b.country } },
      owner.token,
    );
    assert.deepEqual(
      reviews.userProductReviews.map((r: any) => r.product.id),
      [b.id],
    );
  });

  it("shows another user's items without their personal notes", async () => {
    const items = (await ok(app, ITEMS, { userId: owner.userId, type: 'INVENTORY' }, stranger.token))
      .collectionItems;
    assert.ok(items.length === 3 && items.every((i: any) => i.notes === null));
    const own = (await ok(app, ITEMS, { type: 'INVENTORY' }, owner.token)).collectionItems;
    assert.ok(own.some((i: any) => i.notes === 'mine only'));
  });

  it("refuses to change another user's item and answers as for a missing one", async () => {
    const itemId = (await ok(app, ITEMS, { type: 'INVENTORY' }, owner.token)).collectionItems[0].id;
    const result = await gql(
      app,
      MODIFY,
      { id: itemId, i: { productId: products[0].id, type: 'INVENTORY', notes: 'hijacked' } },
      stranger.token,
    );
    assert.equal(errorCode(result), 'NOT_FOUND');
    assert.equal(
      errorCode(
        await gql(app, MODIFY, { id: 987654321, i: { productId: 1, type: 'INVENTORY' } }, owner.token),
      ),
      'NOT_FOUND',
    );
  });

  it('keeps fields that an edit leaves out, and archives an item off its list', async () => {
    const u = await newUser(app);
    const { addCollectionItem } = await ok(
      app,
      ADD,
      { i: { productId: 3, type: 'INVENTORY', source: 'Gift', notes: 'keep' } },
      u.token,
    );
    const { modifyCollectionItem } = await ok(
      app,
      MODIFY,
      { id: addCollectionItem.id, i: { productId: 3, type: 'INVENTORY', status: 'EMPTIED' } },
      u.token,
    );
    assert.deepEqual(
      [modifyCollectionItem.source, modifyCollectionItem.notes, modifyCollectionItem.status],
      ['Gift', 'keep', 'EMPTIED'],
    );
    assert.ok(
      await app.db.one("SELECT 1 FROM notifications WHERE user_id = ? AND type = 'BOTTLE_EMPTY'", u.userId),
    );
    await ok(
      app,
      MODIFY,
      { id: addCollectionItem.id, i: { productId: 3, type: 'INVENTORY', archived: true } },
      u.token,
    );
    assert.deepEqual((await ok(app, ITEMS, { type: 'INVENTORY' }, u.token)).collectionItems, []);
  });

  it('reports the wishlist entry, archived ones included, and nothing for products never listed', async () => {
    const u = await newUser(app);
    const WISH = 'query ($p: Int!) { wishlistItem(productId: $p) { id archived } }';
    assert.equal((await ok(app, WISH, { p: 5 }, u.token)).wishlistItem, null);
    const { addCollectionItem } = await ok(app, ADD, { i: { productId: 5, type: 'WISHLIST' } }, u.token);
    await ok(
      app,
      MODIFY,
      { id: addCollectionItem.id, i: { productId: 5, type: 'WISHLIST', archived: true } },
      u.token,
    );
    assert.deepEqual((await ok(app, WISH, { p: 5 }, u.token)).wishlistItem, {
      id: addCollectionItem.id,
      archived: true,
    });
  });

  it('stores a purchase date as an instant and refuses bad dates, prices and products', async () => {
    const { addCollectionItem } = await ok(
      app,
      ADD,
      { i: { productId: 6, type: 'INVENTORY', acquired: '2024-03-01T09:30:00+02:00', priceCents: 49.99 } },
      owner.token,
    );
    assert.equal(addCollectionItem.acquired, '2024-03-01T07:30:00.000Z');
    assert.equal(addCollectionItem.priceCents, 49.99);
    for (const i of [{ acquired: 'yesterday' }, { priceCents: -5 }, { productId: -1 }]) {
      const result = await gql(app, ADD, { i: { productId: 6, type: 'INVENTORY', ...i } }, owner.token);
      assert.ok(['BAD_USER_INPUT', 'NOT_FOUND'].includes(String(errorCode(result))), JSON.stringify(i));
    }
  });

  it('orders prices by their worth in one currency, reading stored values of 400 and more as cents', async () => {
    const buyer = await newUser(app);
    const prices: [number, string][] = [
      [45000, 'EUR'], // 450.00 EUR
      [20, 'USD'],
      [100, 'NOK'], // 9.30 USD
      [450, 'USD'], // an older record's 4.50
      [15, 'GBP'], // 19.05 USD
    ];
    const productIds = (await app.db.column('SELECT id FROM products ORDER BY id LIMIT 5')) as number[];
    for (const [i, [priceCents, currency]] of prices.entries()) {
      await ok(
        app,
        ADD,
        { i: { productId: productIds[i], type: 'INVENTORY', priceCents, currency } },
        buyer.token,
      );
    }
    const { collectionItems } = await ok(
      app,
      ITEMS,
      { type: 'INVENTORY', o: { field: 'PRICE', direction: 'ASC' } },
      buyer.token,
    );
    assert.deepEqual(
      collectionItems.map((i: any) => i.priceCents),
      [450, 100, 15, 20, 45000],
    );
  });

  it('takes only ISO 8601 dates and date-times as purchase dates', async () => {
    const accepted: [string, string][] = [
      ['2024-03-10', '2024-03-10T00:00:00.000Z'],
      ['2024-02-29', '2024-02-29T00:00:00.000Z'],
      ['2024-03-10T04:11:02.000Z', '2024-03-10T04:11:02.000Z'],
      ['2024-03-10T23:30:00-05:00', '2024-03-11T04:30:00.000Z'],
      ['2024-03-10T09:30+0130', '2024-03-10T08:00:00.000Z'],
      ['2024-03-10T09:30:15', '2024-03-10T09:30:15.000Z'],
    ];
    for (const [acquired, stored] of accepted) {
      const { addCollectionItem } = await ok(
        app,
        ADD,
        { i: { productId: 6, type: 'WISHLIST', acquired } },
        stranger.token,
      );
      assert.equal(addCollectionItem.acquired, stored, acquired);
    }
    const refused = [
      '1',
      'tomorrow 5',
      '2026-02-31',
      '2025-02-29',
      '2024-13-01',
      '03.12.2024',
      '01/05/2024',
      '22/12/2026 14:27',
      '2024-03-10T24:00',
      '2024-03-10T12:60',
      '2024-3-1',
      'Sun Mar 10 2024',
      '20240310',
    ];
    for (const acquired of refused) {
      const result = await gql(app, ADD, { i: { productId: 6, type: 'WISHLIST', acquired } }, stranger.token);
      assert.equal(errorCode(result), 'BAD_USER_INPUT', acquired);
      assert.match(errorText(result), /acquired must be an ISO 8601 date-time/);
    }
  });

  describe('a private profile', () => {
    it('hides its lists and palate from users who do not follow it, and shows them to followers', async () => {
      const hidden = await seededUserId(app, true);
      const item = await app.db.value(
        'SELECT id FROM collection_items WHERE user_id = ? AND archived = 0 LIMIT 1',
        hidden,
      );
      const reader = await newUser(app);
      const look = async () => ({
        items: (await ok(app, ITEMS, { userId: hidden, type: 'INVENTORY' }, reader.token)).collectionItems
          .length,
        reviews: (await ok(app, REVIEWS, { userId: hidden }, reader.token)).userProductReviews.length,
        followers: (
          await ok(app, 'query ($u: String) { followers(userId: $u) { id } }', { u: hidden }, reader.token)
        ).followers.length,
        item: (await ok(app, ITEM, { id: item }, reader.token)).collectionItem,
        palate: (
          await ok(
            app,
            'query ($u: String!) { user(userId: $u) { flavorProfile { flavors { count } } avgRating } }',
            { u: hidden },
            reader.token,
          )
        ).user,
      });
      const before = await look();
      assert.deepEqual(before, {
        items: 0,
        reviews: 0,
        followers: 0,
        item: null,
        palate: { flavorProfile: null, avgRating: null },
      });
      await ok(
        app,
        'mutation ($t: String!) { followUser(targetUserId: $t) { id } }',
        { t: hidden },
        reader.token,
      );
      const afterFollow = await look();
      assert.ok(afterFollow.items > 0 && afterFollow.reviews > 0 && afterFollow.item);
    });
  });
});
