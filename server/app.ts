import fs from 'node:fs';
import path from 'node:path';

import { NoSchemaIntrospectionCustomRule, parse } from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';

import { SERVER_ROOT, type ServerConfig } from './config';
import { buildContext, createServices, type Context, type ServerContext, type Services } from './context';
import { migrate, openDatabase, type Db } from './db';
import { queryLimitsRule } from './limits';
import { resolvers } from './resolvers';
import { restPlugin } from './rest/router';
import { ensurePictures, seedDatabase } from './seed';

export const SCHEMA_PATH = path.resolve(SERVER_ROOT, '..', 'src', 'api', 'schema.graphql');

/** The largest document, in tokens, that is parsed at all; the app's biggest has a few hundred. */
const MAX_TOKENS = 4000;

function limitsPlugin(config: ServerConfig): Plugin {
  return {
    // Some validation rules take time quadratic in the number of fields: bound the document first.
    onParse({ setParseFn }) {
      setParseFn((source, options) => parse(source, { ...options, maxTokens: MAX_TOKENS }));
    },
    onValidate({ addValidationRule }) {
      addValidationRule(queryLimitsRule(config.maxQueryDepth, config.maxQueryCost));
      if (config.production) addValidationRule(NoSchemaIntrospectionCustomRule);
    },
  };
}

export interface AppOptions {
  /** Seed an empty database with the demo data (default true). */
  seed?: boolean;
  log?: (line: string) => void;
}

export interface App {
  yoga: ReturnType<typeof createYoga<ServerContext, Context>>;
  db: Db;
  services: Services;
  config: ServerConfig;
  /** Answers one request in process, as the listening server would. */
  fetch: (input: string | Request, init?: RequestInit) => Promise<Response>;
  close: () => void;
}

export async function createApp(config: ServerConfig, options: AppOptions = {}): Promise<App> {
  const log = options.log ?? (() => {});
  const db = openDatabase(config.databasePath);
  const applied = migrate(db);
  if (applied.length) log(`Applied migrations: ${applied.join(', ')}`);
  ensurePictures(config);
  if (options.seed !== false) {
    const seeded = await seedDatabase(db, config);
    if (seeded) log(`Seeded the database: ${seeded.products} whiskeys, ${seeded.users} users`);
  }
  const services = createServices();
  const yoga = createYoga<ServerContext, Context>({
    schema: createSchema<Context>({ typeDefs: fs.readFileSync(SCHEMA_PATH, 'utf8'), resolvers }),
    graphqlEndpoint: '/gql',
    context: (initial) => buildContext({ db, config, services }, initial),
    cors: false,
    batching: false,
    graphiql: !config.production,
    landingPage: false,
    maskedErrors: true,
    logging: config.production ? 'warn' : 'error',
    plugins: [restPlugin(config, services), limitsPlugin(config)],
  });
  const base = config.publicUrl;
  return {
    yoga,
    db,
    services,
    config,
    fetch: async (input, init) => {
      const request =
        typeof input === 'string' ? new Request(input.startsWith('/') ? base + input : input, init) : input;
      return yoga.fetch(request);
    },
    close: () => db.close(),
  };
}
