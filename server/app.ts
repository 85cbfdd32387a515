import fs from 'node:fs';
import path from 'node:path';

import { GraphQLError, NoSchemaIntrospectionCustomRule, parse } from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';

import { SERVER_ROOT, type ServerConfig } from './config';
import { buildContext, createServices, type Context, type ServerContext, type Services } from './context';
import { migrate, openDatabase, type Db } from './db';
import { instrumentSchema, timeLimitPlugin } from './execution';
import { LIST_FIELD_SIZES, queryLimitsRule } from './limits';
import { resolvers } from './resolvers';
import { restPlugin } from './rest/router';
import { removeUnusedUploads } from './rest/uploads';
import { ensurePictures, seedDatabase } from './seed';
import { indexAllSearchPrefixes } from './store/catalogue';
import { deleteLapsedSessions, indexAllUserSearchWords } from './store/users';

export const SCHEMA_PATH = path.resolve(SERVER_ROOT, '..', 'src', 'api', 'schema.graphql');

/** The largest document, in tokens, that is parsed at all; the app's biggest has a few hundred. */
const MAX_TOKENS = 4000;

/** An error's message without GraphQL's "Did you mean …?" hint, which spells out the schema. */
export function withoutSuggestion<E extends Error>(error: E): E | GraphQLError {
  const message = error.message.replace(/\s*Did you mean .*\?$/s, '');
  if (message === error.message || !(error instanceof GraphQLError)) return error;
  return new GraphQLError(message, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    originalError: error.originalError,
    extensions: error.extensions,
  });
}

function limitsPlugin(config: ServerConfig): Plugin {
  return {
    // Some validation rules take time quadratic in the number of fields: bound the document first.
    onParse({ setParseFn }) {
      setParseFn((source, options) => parse(source, { ...options, maxTokens: MAX_TOKENS }));
    },
    onValidate({ addValidationRule }) {
      addValidationRule(
        // A feed answer holds as many posts as the server is set to serve.
        queryLimitsRule(config.maxQueryDepth, config.maxQueryCost, {
          ...LIST_FIELD_SIZES,
          'Query.socialPosts': config.feedLimit,
        }),
      );
      if (!config.production) return undefined;
      addValidationRule(NoSchemaIntrospectionCustomRule);
      // Production servers name no field, type or value the client did not send.
      return ({ result, setResult }) => setResult(result.map(withoutSuggestion));
    },
    onExecute() {
      if (!config.production) return undefined;
      return {
        onExecuteDone({ result, setResult }) {
          if (!('errors' in result) || !result.errors?.length) return;
          setResult({ ...result, errors: result.errors.map(withoutSuggestion) });
        },
      };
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
  /** Answers one request in process, as the listening server would, from `remoteAddress` if given. */
  fetch: (input: string | Request, init?: RequestInit, remoteAddress?: string) => Promise<Response>;
  /** Removes lapsed sessions and pictures no record took up; runs hourly while the app is open. */
  maintain: (now?: number) => void;
  close: () => void;
}

export async function createApp(config: ServerConfig, options: AppOptions = {}): Promise<App> {
  const log = options.log ?? (() => {});
  const db = openDatabase(config.databasePath, config.synchronous);
  const applied = migrate(db);
  if (applied.length) log(`Applied migrations: ${applied.join(', ')}`);
  ensurePictures(config);
  if (options.seed !== false) {
    const seeded = await seedDatabase(db, config);
    if (seeded) log(`Seeded the database: ${seeded.products} whiskeys, ${seeded.users} users`);
  }
  indexAllUserSearchWords(db);
  const indexed = indexAllSearchPrefixes(db);
  if (indexed) log(`Indexed the search prefixes of ${indexed} whiskeys`);
  const services = createServices(config);
  const yoga = createYoga<ServerContext, Context>({
    schema: instrumentSchema(
      createSchema<Context>({ typeDefs: fs.readFileSync(SCHEMA_PATH, 'utf8'), resolvers }),
    ),
    graphqlEndpoint: '/gql',
    // Yoga's own health answer (an empty body for any address ending in /health) is off: the
    // router answers /health. No request address can contain a raw NUL.
    healthCheckEndpoint: '\u0000',
    context: (initial) => buildContext({ db, config, services }, initial),
    cors: false,
    batching: false,
    graphiql: !config.production,
    landingPage: false,
    maskedErrors: true,
    logging: config.production ? 'warn' : 'error',
    plugins: [restPlugin(config, services, db), limitsPlugin(config), timeLimitPlugin()],
  });
  const base = config.publicUrl;
  const maintain = (now = Date.now()) => {
    try {
      deleteLapsedSessions(db, new Date(now - config.sessionTtlSeconds * 1000).toISOString());
      removeUnusedUploads(db, config, now);
    } catch (error) {
      log(`Maintenance failed: ${String(error)}`);
    }
  };
  maintain();
  const timer = setInterval(maintain, 3600 * 1000);
  timer.unref();
  return {
    yoga,
    db,
    services,
    config,
    fetch: async (input, init, remoteAddress) => {
      const request =
        typeof input === 'string' ? new Request(input.startsWith('/') ? base + input : input, init) : input;
      return yoga.fetch(request, remoteAddress ? { req: { socket: { remoteAddress } } } : {});
    },
    maintain,
    close: () => {
      clearInterval(timer);
      db.close();
    },
  };
}
