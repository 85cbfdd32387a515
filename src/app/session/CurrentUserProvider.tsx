import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, isTransportFailure } from '@/api/errors';
import { useMeLazyQuery } from '@/api/operations';
import { getMixpanel } from '@/app/analytics/sdk';
import { stableKey } from '@/app/stableKey';
import { connectivity } from '@/platform/connectivity';

import { useAuth } from './AuthContext';

export interface CurrentUserProviderProps {
  token?: string;
  currentUserRefreshTimestamp?: number;
  /** Told after each run of `Me`: the error when it failed, nothing when the server answered. */
  onLoadResult?: (error: unknown) => void;
}

const PREFIX = '[CurrentUserProvider] ';

/**
 * Keeps the session's current user in step with the server: runs `Me` whenever the session gets a token
 * and whenever a refresh is asked for, and applies each answer whose content differs from the last one.
 * Only an answer that there is no user signs out; when the server cannot be reached the session stays
 * as it is and `Me` runs again once the connection may be back. Draws nothing.
 */
export function CurrentUserProvider({
  token,
  currentUserRefreshTimestamp,
  onLoadResult,
}: CurrentUserProviderProps) {
  const { setCurrentUser, signOut } = useAuth();
  const client = useApolloClient();
  const [fetchMe, { data, refetch }] = useMeLazyQuery({ fetchPolicy: 'network-only' });
  const [unreachable, setUnreachable] = useState(false);

  // The latest values for the effects below, which react only to their own inputs.
  const latest = useRef({ client, refetch, setCurrentUser, signOut, onLoadResult });
  useEffect(() => {
    latest.current = { client, refetch, setCurrentUser, signOut, onLoadResult };
  });
  // The client `Me` last ran on. After the root builds a new client the query has not run there yet,
  // and a refetch would fetch without delivering its answer; it is run afresh instead.
  const ranOn = useRef<unknown>(undefined);

  const runMe = useCallback(
    (what: string, fresh = false) => {
      const current = latest.current;
      const run = !fresh && ranOn.current === current.client ? current.refetch() : fetchMe();
      ranOn.current = current.client;
      run
        .then((result) => {
          if (result?.error) throw result.error;
          setUnreachable(false);
          latest.current.onLoadResult?.(undefined);
        })
        .catch((error: unknown) => {
          console.log(`${PREFIX}${what} failed`, errorText(error));
          setUnreachable(isTransportFailure(error));
          latest.current.onLoadResult?.(error);
        });
    },
    [fetchMe],
  );

  useEffect(() => {
    if (!((currentUserRefreshTimestamp ?? 0) > 0)) return;
    runMe('Refreshing the current user');
  }, [currentUserRefreshTimestamp, runMe]);

  // Compared by content: an equal answer again causes nothing. No answer at all (before the first one,
  // or after the root built a new client) is not an answer and does not move the comparison point.
  const lastAnswerKey = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!token) {
      // Signed out: the next sign-in, even as the same user, is news again (and identified again).
      lastAnswerKey.current = undefined;
      return;
    }
    console.log(`${PREFIX}Token detected.  Fetching current user`);
    runMe('Fetching the current user', true);
  }, [token, runMe]);

  // The server could not be reached: ask again once the connection may be back.
  useEffect(() => {
    if (!unreachable || !token) return;
    return connectivity.onRegained(() => runMe('Fetching the current user again'));
  }, [unreachable, token, runMe]);

  const me = data?.me;
  const answerKey = stableKey(me ?? {});
  useEffect(() => {
    if (!data || answerKey === lastAnswerKey.current) return;
    lastAnswerKey.current = answerKey;
    console.log(`${PREFIX}Data returned for current user: ${me?.user.fullName ?? ''}`);
    if (me) {
      getMixpanel().identify(me.user.id);
      void latest.current.setCurrentUser(me.user);
    } else {
      // The server says the token belongs to no user. The stored token may fail to go (a locked
      // credential store); the session then stays as it was.
      latest.current.signOut().catch((error: unknown) => {
        console.log(`${PREFIX}Signing out failed`, errorText(error));
      });
    }
  }, [answerKey, data, me]);

  return null;
}
