import { readFileSync } from 'fs';
import { join } from 'path';

import { buildSchema, type GraphQLSchema } from 'graphql';

let schema: GraphQLSchema | undefined;

/** The server contract, loaded once per test file from the schema the server loads too. */
export function contractSchema(): GraphQLSchema {
  schema ??= buildSchema(readFileSync(join(__dirname, '..', 'api', 'schema.graphql'), 'utf8'));
  return schema;
}
