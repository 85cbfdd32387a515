// The uniform forms in which every operation is offered to the screens:
// an automatic and an on-demand form for queries, an on-demand form for
// mutations. Options are laid over each other in three layers: the binding's
// defaults (empty), the options given when the form is set up, and the options
// given to a trigger. `variables` and `context` are merged key by key; every
// other option of a later layer replaces the earlier one.
import type { DefaultContext, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useLazyQuery, useMutation, useQuery } from '@apollo/client/react';
import { getOperationAST } from 'graphql';
import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';

import { isTransportFailure } from './errors';

type Layer = { variables?: object; context?: object } & Record<string, unknown>;

export function layOptions<T extends Layer>(...layers: (T | undefined)[]): T {
  const result: Layer = {};
  for (const layer of layers) {
    if (!layer) continue;
    for (const [key, value] of Object.entries(layer)) {
      if ((key === 'variables' || key === 'context') && value && typeof value === 'object') {
        result[key] = { ...(result[key] as object | undefined), ...value };
      } else {
        result[key] = value;
      }
    }
  }
  return result as T;
}

type RequiredKeys<T> = { [K in keyof T]-?: Partial<Pick<T, K>> extends Pick<T, K> ? never : K }[keyof T];
/** The options argument is required exactly when the operation has required variables. */
type OptionsArgs<TVariables, TOptions> = string extends keyof TVariables
  ? [options?: TOptions]
  : [RequiredKeys<TVariables>] extends [never]
    ? [options?: TOptions]
    : [options: TOptions & { variables: TVariables }];

export type QueryOptions<TData, TVariables extends OperationVariables> = Omit<
  useQuery.Base.Options<TData, TVariables>,
  'variables' | 'returnPartialData'
> & { variables?: TVariables };

export type LazyQueryOptions<TData, TVariables extends OperationVariables> = useLazyQuery.Options<
  TData,
  TVariables
> & {
  variables?: Partial<TVariables>;
  context?: DefaultContext;
};

export type LazyQueryTriggerOptions<TVariables extends OperationVariables> = {
  variables?: Partial<TVariables>;
  context?: DefaultContext;
};

export type MutationOptions<TData, TVariables extends OperationVariables> = Omit<
  useMutation.Options<TData, TVariables>,
  'variables'
> & { variables?: Partial<TVariables> };

/** What a screen reads: `partial` answers are never asked for, so `data` is absent or complete. */
type AnswerStates = 'empty' | 'complete' | 'streaming';
export type QueryState<TData, TVariables extends OperationVariables> = useQuery.Result<
  TData,
  TVariables,
  AnswerStates
>;
export type LazyQueryState<TData, TVariables extends OperationVariables> = useLazyQuery.Result<
  TData,
  TVariables,
  AnswerStates
>;

export type MutationTriggerOptions<TData, TVariables extends OperationVariables> = MutationOptions<
  TData,
  TVariables
>;

/** Automatic form: runs when first drawn and whenever its variables change; `skip` holds it back. */
export function bindQuery<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  defaults: Partial<QueryOptions<TData, TVariables>> = {},
) {
  return function useBoundQuery(...[options]: OptionsArgs<TVariables, QueryOptions<TData, TVariables>>) {
    const merged = layOptions<Layer>(defaults as Layer, options as Layer | undefined);
    return useQuery<TData, TVariables>(
      document,
      merged as unknown as useQuery.Options<TData, TVariables> & { variables: TVariables },
    ) as QueryState<TData, TVariables>;
  };
}

/** On-demand form of a query: runs only when its trigger is called. */
export function bindLazyQuery<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  defaults: Partial<LazyQueryOptions<TData, TVariables>> = {},
) {
  return function useBoundLazyQuery(options?: LazyQueryOptions<TData, TVariables>) {
    const { variables, context, ...hookOptions } = layOptions<Layer>(
      defaults as Layer,
      options as Layer | undefined,
    );
    const [execute, state] = useLazyQuery<TData, TVariables>(
      document,
      hookOptions as useLazyQuery.Options<TData, TVariables>,
    );
    // The trigger keeps one identity across drawings (screens call it from effects) and reads
    // the latest set-up options when it is called.
    const setUp = useRef<Layer>({ variables, context } as Layer);
    useLayoutEffect(() => {
      setUp.current = { variables, context } as Layer;
    });
    const trigger = useCallback(
      (triggerOptions?: LazyQueryTriggerOptions<TVariables>) => {
        const laid = layOptions<Layer>(setUp.current, triggerOptions as Layer | undefined);
        return (execute as (options?: object) => ReturnType<typeof execute>)(laid);
      },
      [execute],
    );
    return [trigger, state as LazyQueryState<TData, TVariables>] as const;
  };
}

/**
 * Keeps a change that could not reach the server, to be sent when the connection is back. Given by the
 * signed-in area; without it (or for a change it does not keep) a failed mutation fails as it is.
 */
export interface WriteKeeper {
  /** True when the change was kept. */
  keep(operationName: string, variables: Record<string, unknown>): Promise<boolean>;
}

export const WriteKeeperContext = createContext<WriteKeeper | null>(null);

/** The answer of a mutation that was kept on the device instead of reaching the server. */
export interface KeptAnswer {
  data: undefined;
  kept: true;
}

/** Whether a mutation's answer says it was kept to be sent later rather than done. */
export const wasKept = (answer: unknown): answer is KeptAnswer =>
  (answer as Partial<KeptAnswer> | null | undefined)?.kept === true;

/**
 * On-demand form of a mutation: its trigger sends the mutation and gives the result or fails. A change
 * the signed-in area keeps when the server cannot be reached gives a `KeptAnswer` instead of failing
 * (the server's refusal still fails).
 */
export function bindMutation<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  defaults: Partial<MutationOptions<TData, TVariables>> = {},
) {
  const operationName = getOperationAST(document)?.name?.value;
  return function useBoundMutation(options?: MutationOptions<TData, TVariables>) {
    const merged = layOptions<Layer>(defaults as Layer, options as Layer | undefined);
    const [mutate, state] = useMutation<TData, TVariables>(
      document,
      merged as useMutation.Options<TData, TVariables>,
    );
    const keeper = useContext(WriteKeeperContext);
    const setUpVariables = useRef(merged.variables);
    useLayoutEffect(() => {
      setUpVariables.current = merged.variables;
    });
    const trigger = useCallback(
      async (triggerOptions?: MutationTriggerOptions<TData, TVariables>) => {
        try {
          return await (mutate as (options?: object) => ReturnType<typeof mutate>)(triggerOptions);
        } catch (error) {
          if (!keeper || !operationName || !isTransportFailure(error)) throw error;
          const variables = {
            ...(setUpVariables.current as object | undefined),
            ...(triggerOptions?.variables as object | undefined),
          };
          if (!(await keeper.keep(operationName, variables))) throw error;
          return { data: undefined, kept: true } as KeptAnswer;
        }
      },
      [mutate, keeper],
    );
    return [trigger, state] as const;
  };
}
