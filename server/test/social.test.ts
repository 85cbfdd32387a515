import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import {
  errorCode,
  GENEROUS_RATES,
  gql,
  minutesEarlier,
  newUser,
  ok,
  seededUserId,
  signIn,
  startApp,
} from './helpers';

const POSTS =
  'query ($friends: Boolean, $version: Int) { socialPosts(friends: $friends, version: $version) { id type user { id } product { id } productReview { id } userBadge { badgeId levelCount } badge { id name } } }';
const CHEER = 'mutation ($id: Int!, $u: String) { cheersSocialPost(socialPostId: $id, userId: $u) }';
const CHEERS =
  'query ($id: Int!) { socialPostCheers(socialPostId: $id) { cheersCount currentUserCheered users { id } } }';
const FOLLOW =
  'mutation ($t: String!) { followUser(targetUserId: $t) { id currentUserFollows followerCount } }';
const ADD = 'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id } }';

describe('social', () => {
  let app: App;
  let demo: { token: string; userId: string };
  before(async () => {
    // An import-sized burst of adds, beyond what one user may send per second.
    app = await startApp(GENEROUS_RATES);
    demo = await signIn(app);
  });
  after(() => app.close());

  it('writes feed posts for joining, collecting, wishing and reviewing, shown to followers', async () => {
    const author = await newUser(app);
    const reader = await newUser(app);
    await ok(app, FOLLOW, { t: author.userId }, reader.token);
    await ok(app, ADD, { i: { productId: 2, type: 'INVENTORY' } }, author.token);
    await ok(app, ADD, { i: { productId: 3, type: 'WISHLIST' } }, author.token);
    const review = await ok(
      app,
      'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id } }',
      { r: { productId: 2, rating: 84, notes: 'Good' } },
      author.token,
    );
    const friends = (await ok(app, POSTS, { friends: true }, reader.token)).socialPosts.filter(
      (p: any) => p.user?.id === author.userId,
    );
    assert.deepEqual([...new Set(friends.map((p: any) => p.type))].sort(), [
      'ADD_COLLECTION',
      'ADD_WISHLIST',
      'BADGE_ACHIEVED',
      'PRODUCT_REVIEW',
      'USER_JOINED',
    ]);
    assert.ok(friends.some((p: any) => p.type === 'PRODUCT_REVIEW' && p.productReview && p.product.id === 2));
    const badge = friends.find((p: any) => p.type === 'BADGE_ACHIEVED');
    assert.equal(badge.badge.id, badge.userBadge.badgeId);
    const publicFeed = (await ok(app, POSTS, { version: 1 }, demo.token)).socialPosts;
    assert.ok(publicFeed.some((p: any) => p.user?.id === author.userId));
    const notes = (await ok(app, '{ notifications { type user { id } } }', {}, reader.token)).notifications;
    assert.ok(notes.some((n: any) => n.type === 'PRODUCT_REVIEW' && n.user.id === author.userId));

    // A removed review takes its post out of both feeds.
    const reviewId = review.addProductReview.id;
    await ok(
      app,
      'mutation ($id: Int!, $r: ProductReviewInput!) { modifyProductReview(productReviewId: $id, productReviewInput: $r) { id } }',
      { id: reviewId, r: { productId: 2, rating: 84, archived: true } },
      author.token,
    );
    for (const [variables, token] of [
      [{ friends: true }, reader.token],
      [{ version: 1 }, demo.token],
    ] as const) {
      const posts = (await ok(app, POSTS, variables, token)).socialPosts;
      assert.ok(!posts.some((p: any) => p.productReview?.id === reviewId));
    }
  });

  describe('a burst of adds and reviews', () => {
    const REVIEW = 'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id } }';
    const NOTES = '{ notifications { type body user { id } } }';
    const productIds = async (n: number, offset = 0) =>
      (await app.db.column('SELECT id FROM products ORDER BY id LIMIT ? OFFSET ?', n, offset)) as number[];
    const seen = async (authorId: string, readerToken: string) => {
      const friends = (await ok(app, POSTS, { friends: true }, readerToken)).socialPosts.filter(
        (p: any) => p.user?.id === authorId,
      );
      const notes = (await ok(app, NOTES, {}, readerToken)).notifications.filter(
        (n: any) => n.user?.id === authorId,
      );
      return {
        adds: friends.filter((p: any) => p.type !== 'BADGE_ACHIEVED' && p.type !== 'USER_JOINED').length,
        badges: friends.filter((p: any) => p.type === 'BADGE_ACHIEVED').map((p: any) => p.badge.id),
        notes,
      };
    };
    /** Moves the user's writes and what announced them back in time, as if they were made earlier. */
    const age = async (userId: string, minutes: number) => {
      const shift = minutesEarlier(app.db, 'created_at', minutes);
      for (const [table, column] of [
        ['collection_items', 'user_id'],
        ['reviews', 'user_id'],
        ['social_posts', 'user_id'],
        ['notifications', 'actor_id'],
      ]) {
        await app.db.run(`UPDATE ${table} SET created_at = ${shift} WHERE ${column} = ?`, userId);
      }
      await app.db.run(
        `UPDATE activity_bursts SET last_at = ${minutesEarlier(app.db, 'last_at', minutes)} WHERE user_id = ?`,
        userId,
      );
    };

    it('gives 150 adds one post and one notification per follower, and each badge once', async (t) => {
      const author = await newUser(app);
      const readers = [await newUser(app), await newUser(app)];
      for (const r of readers) await ok(app, FOLLOW, { t: author.userId }, r.token);
      const ids = await productIds(150);
      for (const [i, productId] of ids.entries()) {
        const type = i % 10 === 9 ? 'WISHLIST' : 'INVENTORY';
        await ok(app, ADD, { i: { productId, type, priceCents: 45000, currency: 'EUR' } }, author.token);
      }
      for (const r of readers) {
        const { adds, badges, notes } = await seen(author.userId, r.token);
        assert.equal(adds, 1);
        assert.equal(badges.length, new Set(badges).size, `a badge announced twice: ${badges}`);
        assert.ok(badges.includes('I_REMEMBER_MY_FIRST_WHISKEY') && badges.includes('MANY_GLASSES'));
        assert.equal(notes.length, 1);
        assert.equal(
          notes[0].body,
          `${author.username} added 135 whiskeys to their collection and 15 whiskeys to their wishlist`,
        );
      }
      const publicFeed = (await ok(app, POSTS, { version: 1 }, demo.token)).socialPosts;
      const mine = publicFeed.filter((p: any) => p.user?.id === author.userId);
      const badgePosts = mine.filter((p: any) => p.type === 'BADGE_ACHIEVED').length;
      t.diagnostic(
        `after 150 adds the author holds ${mine.length} of the ${publicFeed.length} public posts (${badgePosts} badges)`,
      );
      assert.deepEqual(
        mine.filter((p: any) => p.type !== 'BADGE_ACHIEVED').map((p: any) => p.type),
        ['ADD_COLLECTION', 'USER_JOINED'],
      );

      // Once the burst has ended, the next add is announced on its own again.
      await age(author.userId, 11);
      await ok(
        app,
        ADD,
        { i: { productId: (await productIds(1, 150))[0], type: 'INVENTORY' } },
        author.token,
      );
      const after = await seen(author.userId, readers[0].token);
      assert.deepEqual([after.adds, after.notes.length], [2, 2]);
    });

    it('announces each add and review of ordinary use, and a first-time badge once', async () => {
      const author = await newUser(app);
      const reader = await newUser(app);
      await ok(app, FOLLOW, { t: author.userId }, reader.token);
      const [a, b, c, d, e, f] = await productIds(6, 200);
      await ok(app, ADD, { i: { productId: a, type: 'INVENTORY' } }, author.token);
      await ok(app, ADD, { i: { productId: b, type: 'WISHLIST' } }, author.token);
      await ok(app, REVIEW, { r: { productId: a, rating: 80 } }, author.token);
      await age(author.userId, 11);
      await ok(app, ADD, { i: { productId: c, type: 'INVENTORY' } }, author.token);
      await ok(app, REVIEW, { r: { productId: c, rating: 70 } }, author.token);
      await age(author.userId, 11);
      for (const productId of [d, e, f])
        await ok(app, ADD, { i: { productId, type: 'INVENTORY' } }, author.token);
      const { adds, badges, notes } = await seen(author.userId, reader.token);
      assert.equal(adds, 8);
      assert.equal(notes.length, 8);
      assert.ok(notes.some((n: any) => n.type === 'PRODUCT_REVIEW' && n.body.endsWith(' 80/100')));
      for (const once of ['I_REMEMBER_MY_FIRST_WHISKEY', 'ONE_IS_THE_TASTIEST_NUMBER', 'ON_THE_HUNT']) {
        assert.equal(badges.filter((id: string) => id === once).length, 1, once);
      }
      // A level lost and reached again is not announced again.
      const item = (await app.db.value(
        "SELECT id FROM collection_items WHERE user_id = ? AND product_id = ? AND type = 'INVENTORY'",
        author.userId,
        f,
      )) as number;
      await age(author.userId, 11);
      await ok(
        app,
        'mutation ($id: Int!, $i: CollectionItemInput!) { modifyCollectionItem(collectionItemId: $id, collectionItemInput: $i) { id } }',
        { id: item, i: { productId: f, type: 'INVENTORY', archived: true } },
        author.token,
      );
      await ok(app, ADD, { i: { productId: f, type: 'INVENTORY' } }, author.token);
      const again = await seen(author.userId, reader.token);
      assert.equal(again.adds, 9);
      assert.deepEqual(again.badges.sort(), badges.sort());
    });
  });

  it('keeps posts of a private profile out of the public feed of non-followers', async () => {
    const hidden = await seededUserId(app, true);
    const reader = await newUser(app);
    const posts = (await ok(app, POSTS, { version: 1 }, reader.token)).socialPosts;
    assert.ok(!posts.some((p: any) => p.user?.id === hidden));
    const post = await app.db.value('SELECT id FROM social_posts WHERE user_id = ? LIMIT 1', hidden);
    assert.equal(errorCode(await gql(app, CHEERS, { id: post }, reader.token)), 'NOT_FOUND');
  });

  it('tells anyone a profile is private, and shows its lists only to followers', async () => {
    const hidden = await seededUserId(app, true);
    const reader = await newUser(app);
    const PROFILE =
      'query ($u: String!) { user(userId: $u) { private currentUserFollows } userBadges(userId: $u) { id } }';
    const before = await ok(app, PROFILE, { u: hidden }, reader.token);
    assert.deepEqual(before.user, { private: true, currentUserFollows: false });
    assert.deepEqual(before.userBadges, []);
    await ok(app, FOLLOW, { t: hidden }, reader.token);
    const after = await ok(app, PROFILE, { u: hidden }, reader.token);
    assert.deepEqual(after.user, { private: true, currentUserFollows: true });
    const open = (await ok(app, PROFILE, { u: demo.userId }, reader.token)).user;
    assert.equal(open.private, false);
  });

  it('counts one cheer per user and tells who cheered', async () => {
    const u = await newUser(app);
    const post = (await app.db.value(
      "SELECT id FROM social_posts WHERE type = 'WHISKEY_ADDED' LIMIT 1",
    )) as number;
    const before = (await ok(app, CHEERS, { id: post }, u.token)).socialPostCheers;
    await ok(app, CHEER, { id: post }, u.token);
    await ok(app, CHEER, { id: post }, u.token);
    const after = (await ok(app, CHEERS, { id: post }, u.token)).socialPostCheers;
    assert.equal(after.cheersCount, before.cheersCount + 1);
    assert.equal(after.currentUserCheered, true);
    assert.ok(after.users.some((x: any) => x.id === u.userId));
    assert.equal(errorCode(await gql(app, CHEER, { id: post, u: demo.userId }, u.token)), 'FORBIDDEN');
    assert.equal(errorCode(await gql(app, CHEER, { id: 99999999 }, u.token)), 'NOT_FOUND');
  });

  it('notifies a followed user once, and refuses following oneself or nobody', async () => {
    const a = await newUser(app);
    const b = await newUser(app);
    const { followUser } = await ok(app, FOLLOW, { t: b.userId }, a.token);
    assert.deepEqual([followUser.currentUserFollows, followUser.followerCount], [true, 1]);
    await ok(app, FOLLOW, { t: b.userId }, a.token);
    const notes = (await ok(app, '{ notifications { type user { id } } }', {}, b.token)).notifications;
    assert.deepEqual(notes, [{ type: 'NEW_FOLLOWER', user: { id: a.userId } }]);
    assert.equal(errorCode(await gql(app, FOLLOW, { t: a.userId }, a.token)), 'BAD_USER_INPUT');
    assert.equal(errorCode(await gql(app, FOLLOW, { t: 'nobody' }, a.token)), 'NOT_FOUND');
  });

  it('has live and expired sticky posts', async () => {
    const { stickyPosts } = await ok(
      app,
      '{ stickyPosts { id order startAt endAt imageUrl } }',
      {},
      demo.token,
    );
    const now = Date.now();
    const live = stickyPosts.filter(
      (s: any) => !s.startAt || (Date.parse(s.startAt) < now && (!s.endAt || Date.parse(s.endAt) > now)),
    );
    assert.ok(live.length >= 3 && live.length < stickyPosts.length);
  });

  it('offers the 61 badges and computes progress from activity', async () => {
    const { badges } = await ok(
      app,
      '{ badges { id name type levelIncrement description } }',
      {},
      demo.token,
    );
    assert.equal(badges.length, 61);
    assert.ok(badges.every((b: any) => b.name && b.description && b.levelIncrement > 0));
    const u = await newUser(app);
    const progress = async () =>
      Object.fromEntries(
        (
          await ok(
            app,
            'query ($u: String!) { userBadges(userId: $u) { badgeId levelCount } }',
            { u: u.userId },
            u.token,
          )
        ).userBadges.map((b: any) => [b.badgeId, b.levelCount]),
      );
    assert.deepEqual(await progress(), {});
    await ok(app, ADD, { i: { productId: 4, type: 'INVENTORY' } }, u.token);
    await ok(app, ADD, { i: { productId: 5, type: 'WISHLIST' } }, u.token);
    const p = await progress();
    assert.equal(p.I_REMEMBER_MY_FIRST_WHISKEY, 1);
    assert.equal(p.ON_THE_HUNT, 1);
    assert.equal(p.WHISKEY_COLLECTOR, 1);
  });

  it('recommends products the user neither holds nor rated, in titled sections', async () => {
    const { recommendationsV2 } = await ok(
      app,
      '{ recommendationsV2 { title products { id } } }',
      {},
      demo.token,
    );
    const known = new Set(
      await app.db.column(
        'SELECT product_id FROM reviews WHERE user_id = @u UNION SELECT product_id FROM collection_items WHERE user_id = @u',
        { u: demo.userId },
      ),
    );
    assert.ok(recommendationsV2.length >= 3);
    for (const group of recommendationsV2) {
      assert.ok(group.title);
      assert.ok(
        group.products.every((p: any) => !known.has(p.id)),
        group.title,
      );
    }
    const ids = recommendationsV2.flatMap((group: any) => group.products.map((p: any) => p.id));
    assert.equal(new Set(ids).size, ids.length, 'no bottle stands in two sections');
    const titles = recommendationsV2.map((group: any) => group.title);
    assert.match(titles[0], /^Because you enjoy /, 'the palate leads');
    assert.ok(
      titles.some((title: string) => / which you collect$/.test(title)),
      'the collection is drawn on',
    );
    const { recommendations } = await ok(app, '{ recommendations { id } }', {}, demo.token);
    assert.equal(new Set(recommendations.map((p: any) => p.id)).size, recommendations.length);
    assert.ok(recommendations.length > 0);
  });
});
