// Small record factories for tests, shaped by the generated operation types.
// Each takes overrides for the fields a test cares about.
import {
  CollectionItemSize,
  CollectionItemStatus,
  CollectionItemType,
  Currency,
  SocialPostType,
  UserType,
} from '@/api/enums';
import type {
  CollectionItemQuery,
  CurrentUserFieldsFragment,
  GenericPublicUserFragment,
  ProductFieldsFragment,
  ProductListingFieldsFragment,
  ProductReviewFieldsFragment,
  SocialPostFieldsFragment,
} from '@/api/operations';

const CREATED_AT = '2024-03-01T12:00:00.000Z';

export function currentUserFixture(
  overrides: Partial<CurrentUserFieldsFragment> = {},
): CurrentUserFieldsFragment {
  return {
    id: 'user-1',
    userType: UserType.Standard,
    firstName: 'Sam',
    lastName: 'Tester',
    fullName: 'Sam Tester',
    currency: Currency.Usd,
    username: 'samtester',
    email: 'sam@example.com',
    phoneNumber: null,
    iosPushToken: null,
    androidPushToken: null,
    private: false,
    createdAt: CREATED_AT,
    admin: false,
    socialTwitter: null,
    socialInstagram: null,
    socialTiktok: null,
    socialYoutube: null,
    socialFacebook: null,
    socialCustom: null,
    location: 'United States',
    imageUrl: null,
    ...overrides,
  };
}

export function publicUserFixture(
  overrides: Partial<GenericPublicUserFragment> = {},
): GenericPublicUserFragment {
  return {
    id: 'user-2',
    userType: UserType.Standard,
    username: 'otheruser',
    imageUrl: null,
    location: 'Scotland',
    fullName: 'Other User',
    currentUserFollows: false,
    socialTwitter: null,
    socialInstagram: null,
    socialTiktok: null,
    socialYoutube: null,
    socialFacebook: null,
    socialCustom: null,
    ...overrides,
  };
}

export function productFixture(overrides: Partial<ProductFieldsFragment> = {}): ProductFieldsFragment {
  return {
    id: 1,
    name: 'Peat Reserve',
    distillery: 'Keldra Test Distillery',
    country: 'Scotland',
    region: 'Islay',
    createdAt: CREATED_AT,
    photoUrls: [],
    rating: 85,
    ratingCount: 12,
    msrpCents: 5999,
    brand: { id: 1, name: 'Test Brand', country: 'Scotland' },
    ...overrides,
  };
}

export function reviewFixture(
  overrides: Partial<ProductReviewFieldsFragment> = {},
): ProductReviewFieldsFragment {
  return {
    id: 1,
    rating: 85,
    scale: 100,
    notes: null,
    color: null,
    finish: null,
    strength: null,
    nose: null,
    palate: null,
    createdAt: CREATED_AT,
    buyAgain: null,
    flavors: [],
    user: {
      id: 'user-2',
      userType: UserType.Standard,
      username: 'otheruser',
      location: 'Scotland',
      imageUrl: null,
    },
    ...overrides,
  };
}

export function productListingFixture(
  overrides: Partial<ProductListingFieldsFragment> = {},
): ProductListingFieldsFragment {
  return {
    id: 1,
    name: 'Peat Reserve',
    region: 'Islay',
    country: 'Scotland',
    ageStatement: null,
    description: null,
    strength: null,
    category: null,
    caskType: null,
    market: null,
    distillery: 'Keldra Test Distillery',
    vintage: null,
    createdAt: CREATED_AT,
    photoUrls: [],
    rating: 85,
    ratingCount: 12,
    msrpCents: 5999,
    collectionCount: 0,
    wishlistCount: 0,
    flavors: [],
    brand: { id: 1, name: 'Test Brand', country: 'Scotland' },
    reviews: [],
    currentUserLastReview: null,
    currentUserLastCollectionItem: null,
    currentUserLastWishlistItem: null,
    ...overrides,
  };
}

type CollectionItemRecord = NonNullable<CollectionItemQuery['collectionItem']>;

export function collectionItemFixture(overrides: Partial<CollectionItemRecord> = {}): CollectionItemRecord {
  return {
    id: 1,
    userId: 'user-1',
    type: CollectionItemType.Inventory,
    size: CollectionItemSize.Bottle,
    status: CollectionItemStatus.Unopened,
    acquired: null,
    priceCents: null,
    currency: Currency.Usd,
    source: null,
    notes: null,
    createdAt: CREATED_AT,
    product: productFixture(),
    ...overrides,
  };
}

export function socialPostFixture(
  overrides: Partial<SocialPostFieldsFragment> = {},
): SocialPostFieldsFragment {
  return {
    id: 1,
    type: SocialPostType.UserJoined,
    body: null,
    createdAt: CREATED_AT,
    imageUrl: null,
    user: {
      id: 'user-2',
      firstName: 'Other',
      username: 'otheruser',
      imageUrl: null,
      currentUserFollows: false,
      userType: UserType.Standard,
    },
    product: null,
    productReview: null,
    userBadge: null,
    badge: null,
    ...overrides,
  };
}
