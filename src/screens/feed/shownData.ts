import { keepShownData, type QueryState } from '@/components/GqlQueryRender';

/**
 * The answer a list shows: the current one, kept while a refetch runs, and the last good one when a
 * refetch fails (a list the user was reading does not empty because the link dropped once).
 */
export function shownData<TData>(query: QueryState<TData> & { previousData?: TData | null }) {
  const state = keepShownData(query);
  return state.data ?? (state.error ? (query.previousData ?? undefined) : undefined);
}
