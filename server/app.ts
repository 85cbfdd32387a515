import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  GraphQLError,
  Kind,
  NoSchemaIntrospectionCustomRule,
  parse,
  type DocumentNode,
  type OperationDefinitionNode,
} from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';

import { SERVER_ROOT, type ServerConfig } from './config';
import { buildContext, createServices, type Context, type ServerContext, type Services } from './context';
import { migrate, openServerDatabase, type Db } from './db';
import { instrumentSchema, timeLimitPlugin } from './execution';
import { DocumentCache } from './documentCache';
import { LIST_FIELD_SIZES, queryLimitsRule, rootFieldTotal } from './limits';
import { resolvers } from './resolvers';
import { restPlugin } from './rest/router';
import { removeUnusedUploads } from './rest/uploads';
import { ensurePictures, seedDatabase } from './seed';
import { indexAllSearchPrefixes } from './store/catalogue';
import { backfillUserKeys, deleteLapsedSessions, indexAllUserSearchWords } from './store/users';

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

/** Longest text any argument may hold; the longest the app sends is a review's notes (10,000). */
export const MAX_TEXT_LENGTH = 10_000;

/** The first text in variables longer than `MAX_TEXT_LENGTH`, as its path, or undefined. */
function overlongText(value: unknown, path = 'variables', depth = 0): string | undefined {
  if (typeof value === 'string') return value.length > MAX_TEXT_LENGTH ? path : undefined;
  if (!value || typeof value !== 'object' || depth > 20) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const found = overlongText(inner, `${path}.${key}`, depth + 1);
    if (found) return found;
  }
  return undefined;
}

/** Parsed documents kept: texts of at most 8 KB, 2 MB of them in all (about 2,000 of the app's). */
export const DOCUMENT_CACHE_CHARS = 2 * 1024 * 1024;
export const DOCUMENT_CACHE_ENTRY_CHARS = 8 * 1024;

function operationOf(document: DocumentNode, name?: string | null): OperationDefinitionNode | undefined {
  return document.definitions.find(
    (d): d is OperationDefinitionNode =>
      d.kind === Kind.OPERATION_DEFINITION && (!name || d.name?.value === name),
  );
}

export const RATE_LIMITED_CODE = 'TOO_MANY_REQUESTS';

/**
 * Refuses a request past its budget with 429 and `Retry-After`: every root field takes a token
 * from the signed-in user's bucket and from the client address's, reads and writes from their own.
 */
function ratePlugin(): Plugin<Context> {
  return {
    async onExecute({ args, setResultAndStopExecution }) {
      const ctx = args.contextValue as Context;
      const operation = operationOf(args.document, args.operationName);
      const write = operation?.operation === 'mutation';
      const tokens = rootFieldTotal(args.document, args.operationName);
      const { rates } = ctx.services;
      const waits = [
        await (write ? rates.addressWrites : rates.addressReads).take(ctx.ip, tokens),
        ctx.viewer ? await (write ? rates.userWrites : rates.userReads).take(ctx.viewer.id, tokens) : 0,
      ];
      const wait = Math.max(...waits);
      if (wait <= 0) return;
      const seconds = Math.max(1, Math.ceil(wait / 1000));
      setResultAndStopExecution({
        data: null,
        errors: [
          new GraphQLError(`Too many requests. Please try again in ${seconds} s.`, {
            extensions: {
              code: RATE_LIMITED_CODE,
              http: { status: 429, headers: { 'Retry-After': String(seconds) } },
            },
          }),
        ],
      });
    },
  };
}

function limitsPlugin(config: ServerConfig): Plugin {
  return {
    // Texts longer than any field takes are refused before anything reads them.
    onParams({ params, setResult }) {
      const path = overlongText(params.variables);
      if (!path) return;
      setResult({
        errors: [
          new GraphQLError(`${path} is longer than ${MAX_TEXT_LENGTH} characters`, {
            extensions: { code: 'BAD_USER_INPUT', http: { status: 400 } },
          }),
        ],
      });
    },
    // Some validation rules take time quadratic in the number of fields: bound the document first.
    onParse({ setParseFn }) {
      setParseFn((source, options) => parse(source, { ...options, maxTokens: MAX_TOKENS }));
    },
    onValidate({ addValidationRule }) {
      addValidationRule(
        // A feed answer holds as many posts as the server is set to serve.
        queryLimitsRule(
          config.maxQueryDepth,
          config.maxQueryCost,
          { ...LIST_FIELD_SIZES, 'Query.socialPosts': config.feedLimit },
          config.maxAliases,
        ),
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

/**
 * One line per request: JSON in production (request id, method, path, operation name, status and
 * duration; never a header, variable or body, so no token or password), a short readable line in
 * development. The id is also sent back as `X-Request-Id`.
 */
function requestLogPlugin(format: ServerConfig['logFormat'], write: (line: string) => void): Plugin {
  const requests = new WeakMap<Request, { id: string; at: number; operation?: string }>();
  return {
    onRequest({ request }) {
      requests.set(request, { id: randomUUID(), at: performance.now() });
    },
    onParams({ params, request }) {
      const entry = requests.get(request);
      if (entry && typeof params.operationName === 'string')
        entry.operation = params.operationName.slice(0, 100);
    },
    onResponse({ request, response }) {
      const entry = requests.get(request);
      if (!entry) return;
      response.headers.set('x-request-id', entry.id);
      if (format === 'off') return;
      const ms = Math.round((performance.now() - entry.at) * 10) / 10;
      const path = new URL(request.url).pathname;
      if (format === 'json') {
        write(
          JSON.stringify({
            time: new Date().toISOString(),
            id: entry.id,
            method: request.method,
            path: path.startsWith('/upload/') ? '/upload/…' : path,
            operation: entry.operation ?? null,
            status: response.status,
            ms,
          }),
        );
      } else {
        write(`${request.method} ${path} ${entry.operation ?? ''} ${response.status} ${ms} ms`);
      }
    },
  };
}

export interface AppOptions {
  /** Seed an empty database with the demo data (default true). */
  seed?: boolean;
  log?: (line: string) => void;
  /** Where the per-request lines go (nowhere unless given). */
  requestLog?: (line: string) => void;
  /** The clock of the attempt counters and rate limits (tests move it). */
  now?: () => number;
}

export interface App {
  yoga: ReturnType<typeof createYoga<ServerContext, Context>>;
  db: Db;
  services: Services;
  config: ServerConfig;
  /** Answers one request in process, as the listening server would, from `remoteAddress` if given. */
  fetch: (input: string | Request, init?: RequestInit, remoteAddress?: string) => Promise<Response>;
  /** Removes lapsed sessions and pictures no record took up; runs hourly while the app is open. */
  maintain: (now?: number) => Promise<void>;
  close: () => Promise<void>;
  /** The parsed documents and parse errors kept between requests. */
  caches: { documents: DocumentCache<DocumentNode>; errors: DocumentCache<unknown> };
}

export async function createApp(config: ServerConfig, options: AppOptions = {}): Promise<App> {
  const log = options.log ?? (() => {});
  // Start-up work, writes and maintenance run to their end. On PostgreSQL the reads of GraphQL
  // queries have connections of their own, whose statements stop at the request time limit
  // (statement_timeout), so that a request's time in the database stays bounded too.
  const db = openServerDatabase(config, { timeLimited: false });
  const reads = db.engine === 'postgres' ? openServerDatabase(config) : db;
  try {
    const applied = await migrate(db);
    if (applied.length) log(`Applied migrations: ${applied.join(', ')}`);
    ensurePictures(config);
    // Once for the database, however many processes start on it together: the others wait, then
    // find it seeded and indexed.
    await db.exclusive('seed', async () => {
      if (options.seed !== false) {
        const seeded = await seedDatabase(db, config);
        if (seeded) log(`Seeded the database: ${seeded.products} whiskeys, ${seeded.users} users`);
      }
      await backfillUserKeys(db);
      await indexAllUserSearchWords(db);
      const indexed = await indexAllSearchPrefixes(db);
      if (indexed) log(`Indexed the search prefixes of ${indexed} whiskeys`);
      // PostgreSQL plans by its statistics, which a large seed, copy or indexing leaves behind
      // until the next automatic analysis: searches would take the wrong plan until then.
      if (indexed > 1000 && db.engine === 'postgres') await db.script('ANALYZE');
    });
  } catch (error) {
    if (reads !== db) await reads.close();
    await db.close();
    throw error;
  }
  const services = createServices(config, options.now, db);
  const caches = {
    documents: new DocumentCache<DocumentNode>(DOCUMENT_CACHE_CHARS, DOCUMENT_CACHE_ENTRY_CHARS),
    errors: new DocumentCache<unknown>(DOCUMENT_CACHE_CHARS / 4, DOCUMENT_CACHE_ENTRY_CHARS),
  };
  const yoga = createYoga<ServerContext, Context>({
    schema: instrumentSchema(
      createSchema<Context>({ typeDefs: fs.readFileSync(SCHEMA_PATH, 'utf8'), resolvers }),
    ),
    graphqlEndpoint: '/gql',
    // Yoga's own health answer (an empty body for any address ending in /health) is off: the
    // router answers /health. No request address can contain a raw NUL.
    healthCheckEndpoint: '\u0000',
    context: (initial) => buildContext({ db: reads, writeDb: db, config, services }, initial),
    cors: false,
    batching: false,
    // Bounded by the texts' length, so that unique large documents cannot fill memory.
    parserAndValidationCache: { documentCache: caches.documents, errorCache: caches.errors },
    graphiql: !config.production,
    landingPage: false,
    maskedErrors: true,
    logging: config.production ? 'warn' : 'error',
    plugins: [
      requestLogPlugin(config.logFormat, options.requestLog ?? (() => {})),
      restPlugin(config, services, db),
      limitsPlugin(config),
      ratePlugin(),
      timeLimitPlugin(),
    ],
  });
  const base = config.publicUrl;
  // Skipped by a process while another process of the database runs it.
  const maintain = async (now = Date.now()) => {
    try {
      await db.exclusive(
        'maintenance',
        async () => {
          await deleteLapsedSessions(db, new Date(now - config.sessionTtlSeconds * 1000).toISOString());
          await removeUnusedUploads(db, services.storage, now);
        },
        true,
      );
    } catch (error) {
      log(`Maintenance failed: ${String(error)}`);
    }
  };
  await maintain();
  const timer = setInterval(() => void maintain(), 3600 * 1000);
  timer.unref();
  // Expired attempts and full buckets are forgotten even when their key never comes back.
  const sweeper = setInterval(
    () => void services.sweep().catch((error: unknown) => log(`Sweep failed: ${String(error)}`)),
    60 * 1000,
  );
  sweeper.unref();
  let closed: Promise<void> | undefined;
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
    caches,
    // Closing twice (a stop that times out while the last requests end) closes once.
    close: () =>
      (closed ??= (async () => {
        clearInterval(timer);
        clearInterval(sweeper);
        // Everything in the write-ahead log goes into the database file before it closes.
        if (db.engine === 'sqlite') await db.one('PRAGMA wal_checkpoint(TRUNCATE)');
        if (reads !== db) await reads.close();
        await db.close();
      })()),
  };
}
