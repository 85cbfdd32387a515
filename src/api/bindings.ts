// The uniform forms in which every operation is offered to the screens:
// an automatic and an on-demand form for queries, an on-demand form for
// mutations. Options are laid over each other in three layers: the binding's
// defaults (empty), the options given when the form is set up, and the options
// given to a trigger. `variables` and `context` are merged key by key; every
// other option of a later layer replaces the earlier one.
import type { DefaultContext, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useLazyQuery, useMutation, useQuery } from '@apollo/client/react';
import { useCallback, useLayoutEffect, useRef } from 'react';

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

/** On-demand form of a mutation: its trigger sends the mutation and gives the result or fails. */
export function bindMutation<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  defaults: Partial<MutationOptions<TData, TVariables>> = {},
) {
  return function useBoundMutation(options?: MutationOptions<TData, TVariables>) {
    const merged = layOptions<Layer>(defaults as Layer, options as Layer | undefined);
    const [mutate, state] = useMutation<TData, TVariables>(
      document,
      merged as useMutation.Options<TData, TVariables>,
    );
    const trigger = useCallback(
      (triggerOptions?: MutationTriggerOptions<TData, TVariables>) =>
        (mutate as (options?: object) => ReturnType<typeof mutate>)(triggerOptions),
      [mutate],
    );
    return [trigger, state] as const;
  };
}
