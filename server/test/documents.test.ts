import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { appOperations } from './appOperations';
import { gql, ok, seededUserId, signIn, startApp } from './helpers';

describe('the app operation documents', () => {
  let app: App;
  let token: string;
  let userId: string;
  let otherId: string;
  let productId: number;
  let reviewId: number;
  let itemId: number;
  let postId: number;

  before(async () => {
    app = await startApp();
    ({ token, userId } = await signIn(app));
    otherId = await seededUserId(app);
    const db = app.db;
    // One review and its own product.
    ({ id: reviewId, productId } = (await db.one(
      'SELECT id, product_id FROM reviews WHERE user_id = ? ORDER BY id LIMIT 1',
      userId,
    )) as { id: number; productId: number });
    itemId = (await db.value(
      "SELECT id FROM collection_items WHERE user_id = ? AND type = 'INVENTORY' LIMIT 1",
      userId,
    )) as number;
    postId = (await db.value('SELECT id FROM social_posts ORDER BY id DESC LIMIT 1')) as number;
  });
  after(() => app.close());

  const order = { field: 'DATE_ADDED', direction: 'DESC' };
  // Variables as the screens send them. Operations that end the session or change the password run last.
  const variables: Record<string, () => Record<string, unknown> | Promise<Record<string, unknown>>> = {
    Login: () => ({ email: 'demo@keldra.app', password: 'keldra-demo' }),
    SocialLogin: () => ({
      token: 'google-user-that-is-unknown',
      authCode: 'google-user-that-is-unknown',
      type: 'GOOGLE',
    }),
    Register: () => ({
      userInput: {
        firstName: 'Nia',
        lastName: 'Dorrance',
        username: 'niadorrance',
        email: 'nia@example.com',
        password: 'a-fine-password',
        phoneNumber: '',
        location: 'United States',
        state: 'Ohio',
        currency: 'USD',
        private: false,
        newsletter: true,
      },
    }),
    Me: () => ({}),
    ModifyUser: () => ({ modifyUserInput: { iosPushToken: 'ExponentPushToken[test]' } }),
    ChangePassword: () => ({
      changePasswordInput: {
        currentPassword: 'keldra-demo',
        newPassword: 'keldra-demo',
        newPasswordConfirmation: 'keldra-demo',
      },
    }),
    ForgotPasswordRequest: () => ({ email: 'demo@keldra.app' }),
    ResetPassword: () => ({
      email: 'demo@keldra.app',
      resetPasswordToken: app.services.outbox.at(-1)!.code,
      newPassword: 'keldra-demo',
    }),
    User: () => ({ userId: otherId }),
    UserSearch: () => ({ pagination: { query: 'a' } }),
    Followers: () => ({ userId }),
    Following: () => ({ userId }),
    FollowUser: () => ({ targetUserId: otherId }),
    FlavorProfileForUser: () => ({ userId }),
    ProductListing: () => ({ productId }),
    ProductSearch: () => ({ pagination: { query: 'glen' } }),
    Brands: () => ({ pagination: {} }),
    AffiliateProducts: () => ({ productId: 1 }),
    FlavorProfileForProduct: () => ({ productId }),
    AddProductSubmission: () => ({
      productSubmissionInput: {
        name: 'Tarn Hollow Cask 7',
        brand: '-1',
        imageUrl: '',
        country: 'Scotland',
        region: 'Islay',
        category: 'Single Malt',
        caskType: 'Sherry',
        ageStatement: '7',
        strength: '57.1',
        barrelNumber: '12',
        vintage: '2016',
        barcode: '5012345678900',
      },
    }),
    AddUserScan: () => ({ scan: '5012345678900' }),
    CollectionItem: () => ({ collectionItemId: itemId }),
    CollectionItems: () => ({ type: 'INVENTORY', userId, collectionOrderBy: order, collectionFilters: {} }),
    AddCollectionItem: () => ({ collectionItemInput: { productId, type: 'WISHLIST' } }),
    ModifyCollectionItem: async () => ({
      collectionItemId: itemId,
      collectionItemInput: {
        productId: await app.db.value('SELECT product_id FROM collection_items WHERE id = ?', itemId),
        type: 'INVENTORY',
        status: 'OPENED',
      },
    }),
    WishlistItem: () => ({ productId }),
    ProductReview: () => ({ productReviewId: reviewId }),
    ProductReviews: () => ({ productId, productReviewOrderBy: order }),
    UserProductReviews: () => ({ userId, productReviewOrderBy: order, productReviewFilters: {} }),
    ShelfItems: () => ({ type: 'WISHLIST', userId }),
    ShelfReviews: () => ({ userId }),
    AddProductReview: () => ({
      productReviewInput: {
        productId,
        rating: 88,
        flavors: ['vanilla', 'sea spray'],
        notes: 'Bright and salty',
      },
    }),
    ModifyProductReview: () => ({ productReviewId: reviewId, productReviewInput: { productId, rating: 77 } }),
    SocialPosts: () => ({ version: 1 }),
    StickyPosts: () => ({}),
    CheersSocialPost: () => ({ socialPostId: postId }),
    SocialPostCheers: () => ({ socialPostId: postId }),
    SocialPostCheersEnriched: () => ({ socialPostId: postId }),
    Notifications: () => ({}),
    Badges: () => ({}),
    UserBadges: () => ({ userId }),
    Recommendations: () => ({}),
    RecommendationsV2: () => ({}),
    RemoveAccount: () => ({}),
  };
  const last = ['ChangePassword', 'ForgotPasswordRequest', 'ResetPassword', 'RemoveAccount'];

  it('has variables here for every operation of the app', () => {
    const missing = [...appOperations().keys()].filter((n) => !variables[n]);
    assert.deepEqual(missing, []);
  });

  it('runs every operation for the demo account without errors', async () => {
    const ops = [...appOperations()]
      .map(([name, text]) => ({ name, text }))
      .sort((a, b) => last.indexOf(a.name) - last.indexOf(b.name));
    const failures: string[] = [];
    for (const op of ops) {
      if (op.name === 'RemoveAccount') continue;
      const vars = (await variables[op.name]?.()) ?? {};
      if (op.name === 'ResetPassword' || op.name === 'ChangePassword') {
        // A reset revokes every session; sign in again afterwards.
        const result = await gql(app, op.text, vars, token);
        if (result.errors) failures.push(`${op.name}: ${JSON.stringify(result.errors)}`);
        ({ token } = await signIn(app));
        continue;
      }
      const result = await gql(app, op.text, vars, token);
      if (result.errors) failures.push(`${op.name}: ${JSON.stringify(result.errors)}`);
      else assert.ok(result.data, op.name);
    }
    assert.deepEqual(failures, []);
  });

  it('removes the account last, after which its token no longer signs in', async () => {
    await ok(app, appOperations().get('RemoveAccount')!, {}, token);
    const me = await ok<{ me: unknown }>(app, '{ me { token } }', {}, token);
    assert.equal(me.me, null);
  });
});
