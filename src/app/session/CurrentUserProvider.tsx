import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, isUnauthorised } from '@/api/errors';
import { useMeLazyQuery } from '@/api/operations';
import { reachability } from '@/api/reachability';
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

/** The waits between attempts while the server cannot be reached: doubling from 1 s up to 30 s. */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_MAX_MS = 30_000;
export const retryDelay = (attempt: number) => Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** attempt);
/** A failure this soon after the server came back goes on with the longer waits. */
const SETTLED_MS = 60_000;

/**
 * The attempts while the server fails: at most one pending, none while one runs, the waits growing
 * with each failure in a row. A failure soon after the server came back (a request that fails on a
 * server that otherwise answers) keeps the long waits rather than starting over.
 */
function createRetrier() {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let attempt = 0;
  let failing = false;
  let running = false;
  let recoveredAt = -Infinity;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    cancel,
    get failing() {
      return failing;
    },
    get running() {
      return running;
    },
    started() {
      cancel();
      running = true;
    },
    /** The server answered; true when it had been failing. */
    succeeded(): boolean {
      running = false;
      const recovered = failing;
      failing = false;
      if (recovered) recoveredAt = Date.now();
      return recovered;
    },
    failed() {
      running = false;
    },
    markFailing() {
      if (failing) return;
      failing = true;
      if (Date.now() - recoveredAt > SETTLED_MS) attempt = 0;
    },
    schedule(run: () => void) {
      if (timer || running) return;
      const delay = retryDelay(attempt);
      attempt += 1;
      timer = setTimeout(() => {
        timer = undefined;
        run();
      }, delay);
    },
    reset() {
      cancel();
      attempt = 0;
      failing = false;
      running = false;
      recoveredAt = -Infinity;
    },
  };
}

/**
 * Keeps the session's current user in step with the server: runs `Me` whenever the session gets a token
 * and whenever a refresh is asked for, and applies each answer whose content differs from the last one.
 * An answer that there is no user, or a refusal of the token, signs out. Any other failure of `Me`, and
 * any request of a screen that found the server unreachable, starts asking again on its own with
 * growing waits (and at once when the connection may be back); when the server answers again, every
 * shown query is fetched again. Draws nothing.
 */
export function CurrentUserProvider({
  token,
  currentUserRefreshTimestamp,
  onLoadResult,
}: CurrentUserProviderProps) {
  const { setCurrentUser, signOut } = useAuth();
  const client = useApolloClient();
  const [fetchMe, { data, refetch }] = useMeLazyQuery({ fetchPolicy: 'network-only' });

  // The latest values for the effects below, which react only to their own inputs.
  const latest = useRef({ client, refetch, setCurrentUser, signOut, onLoadResult, token });
  useEffect(() => {
    latest.current = { client, refetch, setCurrentUser, signOut, onLoadResult, token };
  });
  // The client `Me` last ran on. After the root builds a new client the query has not run there yet,
  // and a refetch would fetch without delivering its answer; it is run afresh instead.
  const ranOn = useRef<unknown>(undefined);

  const [retrier] = useState(createRetrier);
  const runMeRef = useRef<(what: string, fresh?: boolean) => void>(() => undefined);
  const retryLater = useCallback(() => {
    if (latest.current.token) retrier.schedule(() => runMeRef.current('Fetching the current user again'));
  }, [retrier]);

  const runMe = useCallback(
    (what: string, fresh = false) => {
      const current = latest.current;
      retrier.started();
      const run = !fresh && ranOn.current === current.client ? current.refetch() : fetchMe();
      ranOn.current = current.client;
      const runToken = current.token;
      run
        .then((result) => {
          if (result?.error) throw result.error;
          const recovered = retrier.succeeded();
          latest.current.onLoadResult?.(undefined);
          // Back after a failure: what the screens show was last asked while the server was away.
          if (recovered && runToken === latest.current.token) {
            console.log(`${PREFIX}The server answers again: fetching the shown queries again`);
            latest.current.client
              .refetchObservableQueries()
              .catch((error: unknown) => console.log(`${PREFIX}Fetching again failed`, errorText(error)));
          }
        })
        .catch((error: unknown) => {
          retrier.failed();
          console.log(`${PREFIX}${what} failed`, errorText(error));
          latest.current.onLoadResult?.(error);
          if (runToken !== latest.current.token) return;
          if (isUnauthorised(error)) {
            // The server does not accept the token: nothing will make it good again.
            latest.current.signOut().catch((failure: unknown) => {
              console.log(`${PREFIX}Signing out failed`, errorText(failure));
            });
            return;
          }
          retrier.markFailing();
          retryLater();
        });
    },
    [fetchMe, retrier, retryLater],
  );
  useEffect(() => {
    runMeRef.current = runMe;
  }, [runMe]);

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
      retrier.reset();
      return;
    }
    console.log(`${PREFIX}Token detected.  Fetching current user`);
    runMe('Fetching the current user', true);
  }, [token, runMe, retrier]);

  // A screen's request found the server failing: probe it until it answers.
  useEffect(() => {
    if (!token) return;
    return reachability.onFailure(() => {
      retrier.markFailing();
      retryLater();
    });
  }, [token, retrier, retryLater]);

  // The connection may be back: ask at once rather than at the end of the wait.
  useEffect(() => {
    if (!token) return;
    return connectivity.onRegained(() => {
      if (retrier.failing && !retrier.running) runMe('Fetching the current user again');
    });
  }, [token, runMe, retrier]);

  useEffect(() => () => retrier.cancel(), [retrier]);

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
