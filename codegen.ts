import type { CodegenConfig } from '@graphql-codegen/cli';

import { readFileSync } from 'node:fs';
import { buildSchema, isEnumType } from 'graphql';

const SCHEMA = 'src/api/schema.graphql';

const enumNames = Object.values(buildSchema(readFileSync(SCHEMA, 'utf8')).getTypeMap())
  .filter((type) => isEnumType(type) && !type.name.startsWith('__'))
  .map((type) => type.name);

// Operation types use the open form of every enumeration (see src/api/enums.ts).
const enumValues = Object.fromEntries(enumNames.map((name) => [name, `../enums#${name}OrUnlisted`]));

/** The records the server's resolvers receive as parents, by schema type. */
const serverMappers = {
  User: '../store/types#UserRow',
  PublicUser: '../store/types#UserRow',
  Brand: '../store/types#BrandRow',
  Product: '../store/types#ProductRow',
  FlavorCount: '../store/types#FlavorCountRow',
  AffiliateProduct: '../store/catalogue#AffiliateRow',
  CollectionItem: '../store/types#CollectionItemRow',
  ProductReview: '../store/types#ReviewRow',
  Badge: '../domain/badges#BadgeDefinition',
  UserBadge: '../store/types#UserBadgeRow',
  SocialPost: '../store/types#SocialPostRow',
  StickyPost: '../store/types#StickyPostRow',
  Notification: '../store/types#NotificationRow',
  RecommendationGroup: '../domain/recommendations#RecommendationGroup as RecommendationGroupRecord',
  SocialPostCheersSummary: '../resolvers/social#CheersSummary',
};

// `npm run codegen` writes src/api/generated; `npm run codegen:check` fails when it is stale.
const config: CodegenConfig = {
  schema: SCHEMA,
  documents: 'src/api/documents/**/*.graphql',
  overwrite: true,
  generates: {
    'src/api/generated/enums.ts': {
      plugins: ['./scripts/codegen/enums.cjs'],
    },
    'src/api/generated/graphql.ts': {
      plugins: ['typescript-operations', './scripts/codegen/operations.cjs'],
      config: {
        mode: 'documents',
        // Results carry enumeration values the app does not list as their text.
        enumValues,
        avoidOptionals: false,
        skipTypename: true,
        useTypeImports: true,
      },
    },
    // The reference server's resolver signatures: parents are the store's records.
    'server/generated/resolvers.ts': {
      documents: [],
      plugins: ['typescript', 'typescript-resolvers'],
      config: {
        contextType: '../context#Context',
        mappers: serverMappers,
        enumsAsTypes: true,
        useTypeImports: true,
        avoidOptionals: false,
        // A resolver's undefined reaches the client as null.
        maybeValue: 'T | null | undefined',
        inputMaybeValue: 'T | null | undefined',
        useIndexSignature: false,
      },
    },
    'src/api/generated/hooks.ts': {
      plugins: ['./scripts/codegen/operations.cjs'],
      config: { mode: 'hooks' },
    },
  },
};

export default config;
