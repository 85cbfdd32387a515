import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  buildSchema,
  getNamedType,
  getNullableType,
  isCompositeType,
  isListType,
  isObjectType,
} from 'graphql';

import { SCHEMA_PATH, type App } from '../app';
import { LIST_FIELD_SIZES } from '../limits';
import { createSession } from '../store/users';
import { addReviewers, errorCode, errorText, gql, ok, signIn, startApp } from './helpers';

const seededDemoId = async (app: App) =>
  (await app.db.value("SELECT id FROM users WHERE username = 'demo'")) as string;

const LISTING = `query ($id: Int!) { product(productId: $id) {
  id name rating ratingCount collectionCount wishlistCount flavors { flavor count } brand { id name }
  reviews { id rating notes nose createdAt flavors user { id username imageUrl } }
  currentUserLastReview { id } } }`;

describe('request limits', () => {
  let app: App;
  let token: string;
  let productId: number;
  before(async () => {
    app = await startApp({ SEED_PRODUCTS: '60' });
    ({ token } = await signIn(app));
    productId = (await app.db.value('SELECT id FROM products ORDER BY id LIMIT 1')) as number;
    await addReviewers(app, productId, 1100);
  });
  after(() => app.close());

  it('weighs every list of records at the size the store cuts it', () => {
    const schema = buildSchema(fs.readFileSync(SCHEMA_PATH, 'utf8'));
    const missing: string[] = [];
    for (const type of Object.values(schema.getTypeMap())) {
      if (!isObjectType(type) || type.name.startsWith('__')) continue;
      for (const [name, field] of Object.entries(type.getFields())) {
        const listed = isListType(getNullableType(field.type)) && isCompositeType(getNamedType(field.type));
        if (listed && !(`${type.name}.${name}` in LIST_FIELD_SIZES)) missing.push(`${type.name}.${name}`);
      }
    }
    assert.deepEqual(missing, []);
  });

  it('answers a product page with its 1,000 newest reviews, and refuses lists of lists of that size', async () => {
    const data = await ok<{ product: { reviews: unknown[]; ratingCount: number } }>(
      app,
      LISTING,
      { id: productId },
      token,
    );
    assert.equal(data.product.reviews.length, LIST_FIELD_SIZES['Product.reviews']);
    assert.ok(data.product.ratingCount > 1000);
    // Each of these fans out to a million records or more; a guess of ten per list let them all through.
    for (const fanOut of [
      `{ productReviews(productId: ${productId}) { product { reviews { id } } } }`,
      '{ collectionItems { product { reviews { id notes } } } }',
      `{ productReviews(productId: ${productId}) { id user { id avgRating flavorProfile { flavors { flavor count } } } } }`,
    ]) {
      const result = await gql(app, fanOut, {}, token);
      assert.match(errorText(result), /The operation costs more than/, fanOut);
    }
  });

  it('weighs the feed at the number of posts the server is set to serve', async () => {
    const served = await startApp({ SEED_PRODUCTS: '20', FEED_LIMIT: '1000', MAX_QUERY_COST: '2000' });
    try {
      const { token: own } = await signIn(served);
      await ok(served, '{ socialPosts { id } }', {}, own);
      const wide = await gql(served, '{ socialPosts { id type body createdAt imageUrl } }', {}, own);
      assert.match(errorText(wide), /costs more than 2000/);
    } finally {
      await served.close();
    }
  });

  it('stops a read that computes longer than the time limit with one clear error, lets writes finish, and keeps serving', async () => {
    const strict = await startApp({ SEED_PRODUCTS: '20', QUERY_TIME_LIMIT_MS: '1' });
    try {
      // A session made directly: signing in through the API would itself outlast 1 ms.
      const t = await createSession(strict.db, await seededDemoId(strict));
      const id = (await strict.db.value('SELECT id FROM products LIMIT 1')) as number;
      await addReviewers(strict, id, 1000);
      const result = await gql(strict, LISTING, { id }, t);
      assert.equal(errorCode(result), 'TIME_LIMIT');
      assert.equal(result.errors!.length, 1);
      assert.match(errorText(result), /took longer than 1 ms/);
      assert.equal(result.data, null);
      // A write is never stopped half-way: it answers as it stands, however long the answer takes.
      const added = await ok<{ addCollectionItem: { id: number; product: { reviews: unknown[] } } }>(
        strict,
        `mutation ($id: Int!) { addCollectionItem(collectionItemInput: { productId: $id, type: INVENTORY }) {
           id product { reviews { id notes user { id username } } } } }`,
        { id },
        t,
      );
      assert.equal(added.addCollectionItem.product.reviews.length, 1000);
      // Small requests still fit.
      assert.ok((await ok<{ me: { token: string } }>(strict, '{ me { token } }', {}, t)).me.token);
    } finally {
      await strict.close();
    }
  });
});
