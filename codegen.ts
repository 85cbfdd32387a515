import type { CodegenConfig } from '@graphql-codegen/cli';

import { readFileSync } from 'node:fs';
import { buildSchema, isEnumType } from 'graphql';

const SCHEMA = 'src/api/schema.graphql';

const enumNames = Object.values(buildSchema(readFileSync(SCHEMA, 'utf8')).getTypeMap())
  .filter((type) => isEnumType(type) && !type.name.startsWith('__'))
  .map((type) => type.name);

// Operation types use the open form of every enumeration (see src/api/enums.ts).
const enumValues = Object.fromEntries(enumNames.map((name) => [name, `../enums#${name}OrUnlisted`]));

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
    'src/api/generated/hooks.ts': {
      plugins: ['./scripts/codegen/operations.cjs'],
      config: { mode: 'hooks' },
    },
  },
};

export default config;
