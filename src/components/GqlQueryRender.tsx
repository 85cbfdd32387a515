import type { ReactNode } from 'react';

import { AppText } from '@/components/AppText';
import { GqlNetworkingError } from '@/components/GqlNetworkingError';

/** The part of a query's live state that is drawn. */
export type QueryState<TData> = {
  loading: boolean;
  error?: unknown;
  data?: TData | null;
  /** Asks the server again; given, a failure to reach it offers "Try again". */
  refetch?: () => Promise<unknown>;
};

export type GqlQueryRenderProps<TData> = {
  query: QueryState<TData>;
  children: (data: TData) => ReactNode;
  errorMessage?: string;
};

/**
 * Draws a query's result: "Loading..." while it runs (even over an earlier attempt's error), then
 * its error (with "Try again" when the server could not be reached and the query can refetch), then
 * the caller's content for the data, and nothing when neither came back.
 */
export function GqlQueryRender<TData>({ query, children, errorMessage }: GqlQueryRenderProps<TData>) {
  const { loading, error, data } = query;
  if (error) console.log('Received error', error);
  if (loading) return <AppText>Loading...</AppText>;
  if (error) return <GqlNetworkingError error={error} message={errorMessage} onRetry={query.refetch} />;
  if (data !== undefined && data !== null) return <>{children(data)}</>;
  return null;
}

/**
 * The state to draw for a list that refetches while it is shown (on focus, after a change): Apollo
 * reports `loading` during a refetch too, which would swap the shown rows for "Loading...". With an
 * answer already at hand the rows stay until the new one arrives.
 */
export function keepShownData<TData>(query: QueryState<TData>): QueryState<TData> {
  return query.loading && query.data !== undefined && query.data !== null
    ? { ...query, loading: false }
    : query;
}

export default GqlQueryRender;
