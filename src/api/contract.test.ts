import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import {
  Kind,
  parse,
  print,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
} from 'graphql';

import * as generated from '@/api/generated/graphql';
import * as operations from '@/api/operations';
import { checkRequest, MockContractError } from '@/test/mocks';
import { contractSchema } from '@/test/schema';

const DOCUMENTS_DIR = join(__dirname, 'documents');

const QUERIES = [
  'Me',
  'User',
  'UserSearch',
  'Followers',
  'Following',
  'FlavorProfileForUser',
  'ProductListing',
  'ProductSearch',
  'Brands',
  'AffiliateProducts',
  'FlavorProfileForProduct',
  'CollectionItem',
  'CollectionItems',
  'WishlistItem',
  'ProductReview',
  'ProductReviews',
  'UserProductReviews',
  'SocialPosts',
  'StickyPosts',
  'SocialPostCheers',
  'SocialPostCheersEnriched',
  'Notifications',
  'Badges',
  'UserBadges',
  'Recommendations',
  'RecommendationsV2',
  // The whole shelf at once, for the collection statistics and the collection file.
  'ShelfItems',
  'ShelfReviews',
];

const MUTATIONS = [
  'Login',
  'SocialLogin',
  'Register',
  'ModifyUser',
  'ChangePassword',
  'ForgotPasswordRequest',
  'ResetPassword',
  'RemoveAccount',
  'FollowUser',
  'AddProductSubmission',
  'AddUserScan',
  'AddCollectionItem',
  'ModifyCollectionItem',
  'AddProductReview',
  'ModifyProductReview',
  'CheersSocialPost',
];

const sources = readdirSync(DOCUMENTS_DIR)
  .filter((file) => file.endsWith('.graphql'))
  .map((file) => parse(readFileSync(join(DOCUMENTS_DIR, file), 'utf8')));
const sourceDefinitions = sources.flatMap((document) => document.definitions);
const sourceOperations = sourceDefinitions.filter(
  (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
);

/** The request documents as the app sends them, by operation name. */
const requestDocuments = new Map<string, DocumentNode>(
  Object.entries(generated)
    .filter(([name]) => name.endsWith('Document'))
    .map(([name, document]) => [name.slice(0, -'Document'.length), document as DocumentNode]),
);

const definitionNames = (document: DocumentNode) =>
  document.definitions.map((d) => (d as OperationDefinitionNode | FragmentDefinitionNode).name?.value);

describe('operation documents', () => {
  it('offers exactly the 28 queries and 16 mutations', () => {
    const names = (kind: string) =>
      sourceOperations
        .filter((op) => op.operation === kind)
        .map((op) => op.name?.value)
        .sort();
    expect(names('query')).toEqual([...QUERIES].sort());
    expect(names('mutation')).toEqual([...MUTATIONS].sort());
    expect(names('subscription')).toEqual([]);
    expect([...requestDocuments.keys()].sort()).toEqual([...QUERIES, ...MUTATIONS].sort());
  });

  it.each([...QUERIES, ...MUTATIONS])(
    '%s is valid against the schema and holds its operation, then each fragment it reaches once',
    (name) => {
      const document = requestDocuments.get(name)!;
      // Validation also rejects unknown spreads and fragments the operation does not reach.
      expect(validate(contractSchema(), document).map(String)).toEqual([]);
      const [first, ...rest] = document.definitions;
      expect(first.kind).toBe(Kind.OPERATION_DEFINITION);
      expect(rest.every((d) => d.kind === Kind.FRAGMENT_DEFINITION)).toBe(true);
      const fragmentNames = rest.map((d) => (d as FragmentDefinitionNode).name.value);
      expect(new Set(fragmentNames).size).toBe(fragmentNames.length);
    },
  );

  it('matches the source documents field for field', () => {
    for (const op of sourceOperations) {
      const sent = requestDocuments.get(op.name!.value)!;
      expect(print(sent.definitions[0])).toEqual(print(op));
    }
    const sentFragments = new Map(
      [...requestDocuments.values()]
        .flatMap((d) => d.definitions)
        .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
        .map((d) => [d.name.value, print(d)]),
    );
    for (const definition of sourceDefinitions) {
      if (definition.kind === Kind.FRAGMENT_DEFINITION && sentFragments.has(definition.name.value)) {
        expect(sentFragments.get(definition.name.value)).toEqual(print(definition));
      }
    }
  });

  it("defines the eight shared fragments and the shelf's product fields", () => {
    const fragments = sourceDefinitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => `${d.name.value} on ${d.typeCondition.name.value}`);
    expect(fragments.sort()).toEqual(
      [
        'CurrentUserFields on User',
        'GenericUserFields on User',
        'GenericPublicUser on PublicUser',
        'ProductFields on Product',
        'ProductReviewFields on ProductReview',
        'ProductListingFields on Product',
        'SocialPostFields on SocialPost',
        'NotificationFields on Notification',
        'ShelfProductFields on Product',
      ].sort(),
    );
  });

  it('sends ProductListing as the query, ProductListingFields and ProductReviewFields', () => {
    expect(definitionNames(requestDocuments.get('ProductListing')!)).toEqual([
      'ProductListing',
      'ProductListingFields',
      'ProductReviewFields',
    ]);
  });

  it('sends ProductReview with ProductReviewFields once, after ProductListingFields', () => {
    expect(definitionNames(requestDocuments.get('ProductReview')!)).toEqual([
      'ProductReview',
      'ProductListingFields',
      'ProductReviewFields',
    ]);
  });

  it.each([
    ['Me', ['Me', 'CurrentUserFields']],
    ['ProductReviews', ['ProductReviews', 'ProductReviewFields', 'ProductFields']],
    ['SocialPosts', ['SocialPosts', 'SocialPostFields']],
    ['Notifications', ['Notifications', 'NotificationFields']],
    ['Following', ['Following', 'GenericPublicUser']],
    ['RemoveAccount', ['RemoveAccount']],
  ])('sends %s with the fragments it spreads', (name, expected) => {
    expect(definitionNames(requestDocuments.get(name)!)).toEqual(expected);
  });
});

describe('operation bindings', () => {
  it('offers every query in an automatic and an on-demand form and every mutation on demand', () => {
    const hooks = Object.keys(operations)
      .filter((name) => name.startsWith('use'))
      .sort();
    expect(hooks).toEqual(
      [
        ...QUERIES.flatMap((name) => [`use${name}Query`, `use${name}LazyQuery`]),
        ...MUTATIONS.map((name) => `use${name}Mutation`),
      ].sort(),
    );
    for (const hook of hooks) expect(typeof (operations as Record<string, unknown>)[hook]).toBe('function');
  });
});

describe('variables the screens send', () => {
  it.each<[string, DocumentNode, Record<string, unknown>]>([
    ['Login without an email', generated.LoginDocument, { password: 'secret' }],
    [
      'the first CollectionItems request of a profile, with empty filters',
      generated.CollectionItemsDocument,
      {
        type: 'INVENTORY',
        userId: 'user-1',
        collectionOrderBy: { field: 'DATE_ADDED', direction: 'DESC' },
        collectionFilters: {},
      },
    ],
    [
      'a wishlist item with only productId and type',
      generated.AddCollectionItemDocument,
      { collectionItemInput: { productId: 3, type: 'WISHLIST' } },
    ],
    [
      'push registration with one token and no userId',
      generated.ModifyUserDocument,
      { modifyUserInput: { iosPushToken: 'ExponentPushToken[x]' } },
    ],
    [
      'a review removal with archived, productId and rating',
      generated.ModifyProductReviewDocument,
      { productReviewId: 4, productReviewInput: { productId: 3, rating: 80, archived: true } },
    ],
    ['the everybody feed', generated.SocialPostsDocument, { version: 1 }],
    ['the friends feed', generated.SocialPostsDocument, { friends: true }],
  ])('accepts %s', (_case, document, variables) => {
    expect(() => checkRequest(document, variables)).not.toThrow();
  });

  it.each<[string, DocumentNode, Record<string, unknown>]>([
    ['Login without a password', generated.LoginDocument, { email: 'a@example.com' }],
    ['a product id as text', generated.ProductListingDocument, { productId: '3' }],
    ['an unknown currency', generated.ModifyUserDocument, { modifyUserInput: { currency: 'CHF' } }],
    [
      'a collection item without its type',
      generated.AddCollectionItemDocument,
      { collectionItemInput: { productId: 3 } },
    ],
  ])('rejects %s', (_case, document, variables) => {
    expect(() => checkRequest(document, variables)).toThrow(MockContractError);
  });
});
