import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef } from 'react';

import { useMeLazyQuery } from '@/api/operations';
import { getMixpanel } from '@/app/analytics/sdk';
import { stableKey } from '@/app/stableKey';

import { useAuth } from './AuthContext';

export interface CurrentUserProviderProps {
  token?: string;
  currentUserRefreshTimestamp?: number;
}

const PREFIX = '[CurrentUserProvider] ';

/**
 * Keeps the session's current user in step with the server: runs `Me` whenever the session gets a token
 * and whenever a refresh is asked for, and applies each answer whose content differs from the last one.
 * Draws nothing.
 */
export function CurrentUserProvider({ token, currentUserRefreshTimestamp }: CurrentUserProviderProps) {
  const { setCurrentUser, signOut } = useAuth();
  const client = useApolloClient();
  const [fetchMe, { data, refetch }] = useMeLazyQuery({ fetchPolicy: 'network-only' });

  // The latest values for the effects below, which react only to their own inputs.
  const latest = useRef({ client, refetch, setCurrentUser, signOut });
  useEffect(() => {
    latest.current = { client, refetch, setCurrentUser, signOut };
  });
  // The client `Me` last ran on. After the root builds a new client the query has not run there yet,
  // and a refetch would fetch without delivering its answer; it is run afresh instead.
  const ranOn = useRef<unknown>(undefined);

  useEffect(() => {
    if (!((currentUserRefreshTimestamp ?? 0) > 0)) return;
    const current = latest.current;
    const run = ranOn.current === current.client ? current.refetch() : fetchMe();
    ranOn.current = current.client;
    run.catch((error: unknown) => {
      console.log(`${PREFIX}Refreshing the current user failed`, String(error));
    });
  }, [currentUserRefreshTimestamp, fetchMe]);

  useEffect(() => {
    if (!token) return;
    console.log(`${PREFIX}Token detected.  Fetching current user`);
    ranOn.current = latest.current.client;
    fetchMe().catch((error: unknown) => {
      console.log(`${PREFIX}Fetching the current user failed`, String(error));
    });
  }, [token, fetchMe]);

  // Compared by content: an equal answer again causes nothing. No answer at all (before the first one,
  // or after the root built a new client) is not an answer and does not move the comparison point, so an
  // answer without `me` signs out exactly when the last answer held a user.
  const me = data?.me;
  const answerKey = stableKey(me ?? {});
  const lastAnswerKey = useRef(stableKey({}));
  useEffect(() => {
    if (!data || answerKey === lastAnswerKey.current) return;
    lastAnswerKey.current = answerKey;
    console.log(`${PREFIX}Data returned for current user: ${me?.user.fullName ?? ''}`);
    if (me) {
      getMixpanel().identify(me.user.id);
      void latest.current.setCurrentUser(me.user);
    } else {
      // The stored token may fail to go (a locked credential store); the session stays as it was.
      latest.current.signOut().catch((error: unknown) => {
        console.log(`${PREFIX}Signing out failed`, String(error));
      });
    }
  }, [answerKey, data, me]);

  return null;
}
