import fs from 'node:fs';
import path from 'node:path';

import { NoSchemaIntrospectionCustomRule, parse } from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';

import { SERVER_ROOT, type ServerConfig } from './config';
import {
  buildContext,
  clientIp,
  createServices,
  type Context,
  type ServerContext,
  type Services,
} from './context';
import { migrate, openDatabase, type Db } from './db';
import { queryLimitsRule } from './limits';
import { resolvers } from './resolvers';
import { handleDevRoute } from './rest/devHelpers';
import { receiveUpload, serveFile, signUpload } from './rest/uploads';
import { ensurePictures, seedDatabase } from './seed';

export const SCHEMA_PATH = path.resolve(SERVER_ROOT, '..', 'src', 'api', 'schema.graphql');
const MAX_GRAPHQL_BODY = 1024 * 1024;

function corsHeaders(config: ServerConfig, request: Request): Record<string, string> {
  const origin = request.headers.get('origin');
  if (!origin || !config.corsOrigins.includes(origin)) return {};
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

/** Routes beside GraphQL: upload signing and storage, pictures, and the development helpers. */
function restPlugin(config: ServerConfig, services: Services): Plugin<Context> {
  return {
    onRequest({ request, url, endResponse, serverContext }) {
      const cors = corsHeaders(config, request);
      if (request.method === 'OPTIONS') {
        const allowed = Object.keys(cors).length > 0;
        endResponse(
          new Response(null, {
            status: allowed ? 204 : 403,
            headers: allowed
              ? {
                  ...cors,
                  'access-control-allow-methods': 'GET, POST, PUT, HEAD, OPTIONS',
                  'access-control-allow-headers':
                    request.headers.get('access-control-request-headers') ?? 'authorization, content-type',
                  'access-control-max-age': '600',
                }
              : {},
          }),
        );
        return;
      }
      const route = async (): Promise<Response | undefined> => {
        const p = url.pathname;
        if (p === '/gql') {
          const length = request.headers.get('content-length');
          // A body sent in chunks states no length to check, and would be read whole before parsing.
          if (length === null && request.headers.get('transfer-encoding')) {
            return new Response('Length required', { status: 411 });
          }
          if (Number(length ?? 0) > MAX_GRAPHQL_BODY) {
            return new Response('Request too large', { status: 413 });
          }
          return undefined;
        }
        if (p === '/api/s3/sign' && request.method === 'GET') {
          return signUpload(url, config, services, clientIp(serverContext as ServerContext));
        }
        if (p.startsWith('/upload/') && request.method === 'PUT') return receiveUpload(request, url, config);
        if (p.startsWith('/files/') && (request.method === 'GET' || request.method === 'HEAD')) {
          return serveFile(request, url, config);
        }
        if (config.devHelpers) {
          const dev = await handleDevRoute(request, url, services);
          if (dev) return dev;
        }
        if (p === '/' || p === '/health') {
          return Response.json({ name: 'keldra', graphql: '/gql', uploads: '/api/s3/sign' });
        }
        return Response.json({ error: 'Not found' }, { status: 404 });
      };
      return route().then((response) => {
        if (!response) return;
        for (const [k, v] of Object.entries(cors)) response.headers.set(k, v);
        endResponse(response);
      });
    },
    onResponse({ request, response }) {
      for (const [k, v] of Object.entries(corsHeaders(config, request))) response.headers.set(k, v);
    },
  };
}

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
