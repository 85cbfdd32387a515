/**
 * What every resolver does besides its own work: it stops once the request's computing time is
 * spent, and it notes the records it answers with so that their lookups load in one batch.
 */
import {
  GraphQLError,
  Kind,
  defaultFieldResolver,
  getNamedType,
  isObjectType,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

import type { Context } from './context';
import { createLoaders } from './loaders';

function isMutation(document: DocumentNode, name?: string | null): boolean {
  return document.definitions.some(
    (d) =>
      d.kind === Kind.OPERATION_DEFINITION && (!name || d.name?.value === name) && d.operation === 'mutation',
  );
}

export const TIME_LIMIT_CODE = 'TIME_LIMIT';
/** PostgreSQL's error code for a statement stopped by its `statement_timeout`. */
const STATEMENT_TIMEOUT = '57014';

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

function timeLimitError(ctx: Context): GraphQLError {
  return new GraphQLError(
    `The request took longer than ${ctx.config.queryTimeLimitMs} ms and was stopped; ask for fewer records at a time.`,
    { extensions: { code: TIME_LIMIT_CODE } },
  );
}

/** Wraps the schema's resolvers in place; fields without a resolver of their own and without records stay as they are. */
export function instrumentSchema(schema: GraphQLSchema): GraphQLSchema {
  for (const type of Object.values(schema.getTypeMap())) {
    if (!isObjectType(type) || type.name.startsWith('__')) continue;
    for (const field of Object.values(type.getFields())) {
      const named = getNamedType(field.type);
      const records = isObjectType(named) ? named.name : null;
      if (!field.resolve && !records) continue;
      const resolve = field.resolve ?? defaultFieldResolver;
      field.resolve = (source, args, ctx: Context, info) => {
        // A mutation is not stopped half-way: its write would stand while its answer said it failed.
        if (performance.now() > ctx.deadline && info.operation.operation !== 'mutation') {
          throw timeLimitError(ctx);
        }
        const value = resolve(source, args, ctx, info);
        if (isPromiseLike(value)) {
          // The database answers asynchronously: its time counts, as the request's own. (A wait
          // that holds nothing, a password hash on the thread pool, is given back where it is
          // awaited.)
          if (!records) return value;
          return Promise.resolve(value).then((settled) => {
            if (records) ctx.loaders.noteRows(records, settled);
            return settled;
          });
        }
        if (records) ctx.loaders.noteRows(records, value);
        return value;
      };
    }
  }
  return schema;
}

/**
 * Answers a request stopped by its time limit with that one error, instead of one error for every
 * field that was still to run.
 */
export function timeLimitPlugin(): Plugin<Context> {
  return {
    onExecute({ args }) {
      // The clock starts when the operation runs: parsing and validation are bounded by size.
      const ctx = args.contextValue as Context;
      ctx.deadline = performance.now() + ctx.config.queryTimeLimitMs;
      // A mutation's statements run to their end, as its resolvers do.
      if (ctx.writeDb !== ctx.db && isMutation(args.document, args.operationName)) {
        ctx.db = ctx.writeDb;
        ctx.loaders = createLoaders(ctx.db, ctx.viewer?.id ?? null);
      }
      return {
        onExecuteDone({ result, setResult }) {
          const single = result as ExecutionResult;
          const stopped = single.errors?.find(
            (e) =>
              e.extensions?.code === TIME_LIMIT_CODE ||
              // PostgreSQL stopped a statement at the time limit (statement_timeout).
              (e.originalError as { code?: string } | undefined)?.code === STATEMENT_TIMEOUT,
          );
          if (stopped) {
            setResult({ data: null, errors: [timeLimitError(ctx)] });
          }
        },
      };
    },
  };
}
