import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import type { SqliteExecutor } from '../db/sqlite';
import { MAX_ANALYTICS_BODY } from '../rest/devHelpers';
import { errorCode, errorText, gql, newUser, ok, signIn, SQLITE_ONLY, startApp } from './helpers';

const BADGES = 'query ($u: String!) { userBadges(userId: $u) { badgeId } }';
const NOTIFICATIONS = '{ notifications { type productReview { id } } }';
const REGISTER =
  'mutation ($u: UserInput!) { register(userInput: $u) { user { id username firstName lastName } } }';

describe('what the server lets out', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it("shows a private profile's badges to its followers only", async () => {
    const demo = await signIn(app);
    const privateId = (await app.db.value(
      `SELECT u.id FROM users u JOIN follows f ON f.followee_id = u.id AND f.follower_id = ?
         WHERE u.private = 1 AND EXISTS (SELECT 1 FROM user_badges b WHERE b.user_id = u.id) LIMIT 1`,
      demo.userId,
    )) as string;
    assert.ok(privateId, 'a private profile the demo account follows');
    assert.ok((await ok(app, BADGES, { u: privateId }, demo.token)).userBadges.length > 0);
    const stranger = await newUser(app);
    assert.deepEqual((await ok(app, BADGES, { u: privateId }, stranger.token)).userBadges, []);
  });

  it('drops a notification about a review once the review is archived', async () => {
    const author = await newUser(app);
    const reader = await newUser(app);
    await ok(
      app,
      'mutation ($t: String!) { followUser(targetUserId: $t) { id } }',
      { t: author.userId },
      reader.token,
    );
    const { addProductReview: review } = await ok(
      app,
      'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id } }',
      { r: { productId: 3, rating: 12, notes: 'Regrettable' } },
      author.token,
    );
    const about = async () =>
      (await ok(app, NOTIFICATIONS, {}, reader.token)).notifications.filter(
        (n: any) => n.type === 'PRODUCT_REVIEW',
      );
    assert.deepEqual(await about(), [{ type: 'PRODUCT_REVIEW', productReview: { id: review.id } }]);
    await ok(
      app,
      'mutation ($id: Int!, $r: ProductReviewInput!) { modifyProductReview(productReviewId: $id, productReviewInput: $r) { id } }',
      { id: review.id, r: { productId: 3, rating: 12, archived: true } },
      author.token,
    );
    assert.deepEqual(await about(), []);
  });

  it('marks GraphQL answers as uncacheable and of their stated type', async () => {
    const answer = await app.fetch('/gql', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"query":"{ __typename }"}',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  });

  it('refuses GraphQL sent as a form or plain text, the bodies any other site can post', async () => {
    const mutation = 'mutation { removeAccount }';
    const { token } = await newUser(app);
    for (const [type, body] of [
      ['text/plain', JSON.stringify({ query: mutation })],
      ['text/plain;charset=UTF-8', JSON.stringify({ query: mutation })],
      ['application/x-www-form-urlencoded', `query=${encodeURIComponent(mutation)}`],
      [
        'multipart/form-data; boundary=x',
        `--x\r\nContent-Disposition: form-data; name="query"\r\n\r\n${mutation}\r\n--x--`,
      ],
    ]) {
      const answer = await app.fetch('/gql', {
        method: 'POST',
        headers: { 'content-type': type, authorization: `Bearer ${token}` },
        body,
      });
      assert.equal(answer.status, 415, type);
    }
    assert.ok((await ok(app, '{ me { token } }', {}, token)).me, 'the account is still there');
  });

  it('stores names and usernames in NFC and refuses control characters', async () => {
    const decomposed = 're\u0301ne';
    const made = await ok(app, REGISTER, {
      u: {
        firstName: `Rene\u0301`,
        lastName: 'Zo\u0308ller',
        username: decomposed,
        email: 'rene@example.com',
        password: 'long-enough-1',
      },
    });
    assert.deepEqual(
      [made.register.user.username, made.register.user.firstName, made.register.user.lastName],
      ['r\u00e9ne', 'Ren\u00e9', 'Z\u00f6ller'],
    );
    const again = await gql(app, REGISTER, {
      u: {
        firstName: 'Other',
        lastName: 'One',
        username: 'r\u00e9ne',
        email: 'rene2@example.com',
        password: 'long-enough-1',
      },
    });
    assert.equal(
      again.errors?.[0].extensions?.constraint,
      'users_username_unique',
      'the same name in either form',
    );
    for (const firstName of ['Jo\u0000hn', 'Jo\nhn', 'Eve\u202Egnp.exe', 'In\u200Bvisible']) {
      const refused = await gql(app, REGISTER, {
        u: {
          firstName,
          lastName: 'X',
          username: `ctl${firstName.length}`,
          email: `ctl${firstName.length}@example.com`,
          password: 'long-enough-1',
        },
      });
      assert.equal(errorCode(refused), 'BAD_USER_INPUT', JSON.stringify(firstName));
    }
  });

  it('answers /health with its JSON, and nothing else that ends in /health', async () => {
    const answer = await app.fetch('/health');
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), {
      name: 'keldra',
      status: 'ok',
      graphql: '/gql',
      uploads: '/api/s3/sign',
    });
    assert.equal((await app.fetch('/files/uploads/health')).status, 404);
  });

  it('caps analytics bodies and answers development routes on this machine only', async () => {
    const big = `data=${'x'.repeat(MAX_ANALYTICS_BODY + 1)}`;
    const capped = await app.fetch('/track', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: big,
    });
    assert.equal(capped.status, 413);
    assert.equal((await app.fetch('/dev/outbox', {}, '203.0.113.5')).status, 404);
    assert.equal((await app.fetch('/dev/outbox', {}, '127.0.0.1')).status, 200);
    assert.equal((await app.fetch('/dev/outbox', {}, '::ffff:127.0.0.1')).status, 200);
  });
});

describe('what a production server lets out', () => {
  let app: App;
  before(async () => {
    app = await startApp({}, { production: true });
  });
  after(() => app.close());

  it('names no field, type or value the client did not send', async () => {
    const { token } = await signIn(app);
    const field = await gql(app, '{ mee { token } }', {}, token);
    assert.match(errorText(field), /Cannot query field "mee" on type "Query"\.?$/);
    assert.doesNotMatch(errorText(field), /Did you mean/);
    const value = await gql(
      app,
      'query ($t: CollectionItemType) { collectionItems(type: $t) { id } }',
      { t: 'INVENTOR' },
      token,
    );
    assert.ok(value.errors?.length);
    assert.doesNotMatch(errorText(value), /Did you mean/);
  });
});

describe('the same in development', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('still suggests fields to the developer', async () => {
    assert.match(errorText(await gql(app, '{ mee { token } }')), /Did you mean "me"\?/);
  });
});

describe('durability', () => {
  it('keeps WAL, with synchronous NORMAL unless FULL is asked for', { skip: SQLITE_ONLY }, async (t) => {
    const normal = await startApp();
    t.after(() => normal.close());
    const pragma = (app: App, name: string) =>
      (app.db as SqliteExecutor).sqlite.pragma(name, { simple: true });
    assert.equal(pragma(normal, 'journal_mode'), 'wal');
    assert.equal(pragma(normal, 'synchronous'), 1);
    const full = await startApp({ SQLITE_SYNCHRONOUS: 'full' });
    t.after(() => full.close());
    assert.equal(pragma(full, 'synchronous'), 2);
  });
});
