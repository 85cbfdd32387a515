import { ApolloProvider } from '@apollo/client/react';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { createGqlClient } from '@/api/gqlClient';
import { revokeSession, setSessionTokenReader } from '@/api/rest';
import { getMixpanel } from '@/app/analytics/sdk';
import { clearSavedCache } from '@/app/offline';
import { stableKey } from '@/app/stableKey';
import { NETWORK_FAILURE_TEXT } from '@/api/errors';
import { AppText } from '@/components/AppText';
import { TryAgainButton } from '@/components/GqlNetworkingError';
import { Colors } from '@/constants/Colors';
import { secureStore } from '@/platform/secureStore';

import { AuthContext, type AuthContextValue } from './AuthContext';
import {
  AuthActionTypes,
  AuthDefaultState,
  authReducer,
  type AuthState,
  type CurrentUser,
} from './authState';
import { CurrentUserProvider } from './CurrentUserProvider';
import {
  ACCESS_TOKEN_KEY,
  getAccessToken,
  getCurrentUser,
  removeAccessToken,
  removeCurrentUser,
  setAccessToken,
  setCurrentUser as storeCurrentUser,
} from './storage';
import { readStartSession } from './startState';

// Requests of the JSON API carry the stored session token.
setSessionTokenReader(getAccessToken);

/** What the root may ask of the session: restoring it from the device, at start-up. */
export interface SessionHandle {
  restore(): Promise<void>;
}

export interface SessionProviderProps {
  /** Whether the root is ready to draw (its fonts have loaded); nothing is drawn before. */
  ready: boolean;
  /** The root's start-up runs the restore, so it keeps its place among the start-up tasks. */
  ref?: Ref<SessionHandle>;
  /** The interface, given whether the session is signed in (a token and a current user). */
  children: (signedIn: boolean) => ReactNode;
}

/** The session's first state: the stored session where it can be read at once, else still loading. */
function startState(): AuthState {
  const stored = readStartSession();
  return stored ? { ...AuthDefaultState, ...stored, isLoading: false } : AuthDefaultState;
}

const userKey = (user?: CurrentUser) => (user ? `${user.id}|${user.fullName}|${stableKey(user)}` : '');

/**
 * Owns the session: its state, the operations of `AuthContext`, the GraphQL client built for it and the
 * loader that keeps the current user in step with the server. Draws an empty view until the stored
 * session has been read (a browser reads it before the first render; phones at start-up). A stored
 * token with the user record written for that token is signed in at once, drawn from the record
 * while `Me` confirms it; a stored token without its record waits for `Me`
 * behind a busy indicator (with the network text and "Try again" while `Me` fails, and attempts of its
 * own meanwhile). The server's answer that the token is no good signs out. A sign-in or sign-out in
 * another window of the same browser reaches this one.
 */
export function SessionProvider({ ready, ref, children }: SessionProviderProps) {
  const [state, dispatch] = useReducer(authReducer, undefined, startState);
  // Read at the first render (a browser): the restore at start-up has nothing left to do.
  const readAtStart = useRef(!state.isLoading);
  const [refreshTimestamp, setRefreshTimestamp] = useState<number>();
  const [userLoadError, setUserLoadError] = useState<unknown>(undefined);
  // Counts sign-outs: each drops the client, even one that had no user yet.
  const [signOuts, setSignOuts] = useState(0);

  const restore = useCallback(async () => {
    if (readAtStart.current) return;
    console.log('Checking user token');
    try {
      const token = await getAccessToken();
      const storedUser = token ? await getCurrentUser(token) : undefined;
      console.log(storedUser ? `Stored user record found for ${storedUser.id}` : 'No stored user record');
      dispatch({ type: AuthActionTypes.SIGN_IN, payload: { token, currentUser: storedUser } });
    } catch {
      dispatch({ type: AuthActionTypes.SIGN_OUT });
    }
  }, []);
  useImperativeHandle(ref, () => ({ restore }), [restore]);

  const currentUserKey = userKey(state.currentUser);
  // Rebuilt, with an empty cache, exactly when the user's content changes, and at every sign-out.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const client = useMemo(() => createGqlClient(getAccessToken, state.token), [currentUserKey, signOuts]);
  const clientRef = useRef(client);
  useEffect(() => {
    clientRef.current = client;
  }, [client]);

  // The record the next start draws from is always the signed-in user's latest, whichever way the
  // user signed in: a record of another account must never be drawn under this token.
  useEffect(() => {
    if (state.token && state.currentUser) void storeCurrentUser(state.currentUser, state.token);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.token, currentUserKey]);

  const signIn = useCallback(async (token: string, currentUser?: CurrentUser | null) => {
    console.log('Signing in');
    await setAccessToken(token);
    dispatch({ type: AuthActionTypes.SIGN_IN, payload: { token, currentUser } });
  }, []);

  const setCurrentUser = useCallback(async (currentUser?: CurrentUser | null) => {
    console.log('Setting current user direct');
    dispatch({ type: AuthActionTypes.SET_CURRENT_USER, payload: { currentUser } });
  }, []);

  /** Ends the session in this window: its client, its events' identity and its state. */
  const endLocally = useCallback(async () => {
    // Every watched query of the dropped client ends with it, so none keeps drawing the last user's
    // data (emptying the cache alone leaves their last results in place); the next user's events are
    // not sent under this user's id.
    const dropped = clientRef.current;
    dropped.getObservableQueries('all').forEach((query) => query.stop());
    await dropped.clearStore();
    // The next start, whoever signs in, never draws this user's data from the device.
    await clearSavedCache();
    getMixpanel().reset();
    setSignOuts((count) => count + 1);
    setUserLoadError(undefined);
    dispatch({ type: AuthActionTypes.SIGN_OUT });
    dispatch({ type: AuthActionTypes.SET_CURRENT_USER, payload: { currentUser: undefined } });
  }, []);

  const signOut = useCallback(async () => {
    console.log('Signing out, removing access token');
    void revokeSession(await getAccessToken().catch(() => undefined));
    await removeAccessToken();
    // The record goes with its token: the next account signed in here never starts from it.
    await removeCurrentUser();
    await endLocally();
  }, [endLocally]);

  // Another window of the same browser signed in or out: this one follows.
  const tokenRef = useRef(state.token);
  useEffect(() => {
    tokenRef.current = state.token;
  }, [state.token]);
  useEffect(
    () =>
      secureStore.onExternalChange(ACCESS_TOKEN_KEY, () => {
        void (async () => {
          const token = await getAccessToken().catch(() => undefined);
          if (token === tokenRef.current) return;
          if (tokenRef.current) {
            console.log('Signed out in another window');
            await endLocally();
          }
          if (token) {
            console.log('Signed in in another window');
            dispatch({
              type: AuthActionTypes.SIGN_IN,
              payload: { token, currentUser: await getCurrentUser(token) },
            });
          }
        })();
      }),
    [endLocally],
  );

  const refreshCurrentUser = useCallback(() => {
    console.log('Attempting to refresh current user');
    setRefreshTimestamp(Date.now());
  }, []);

  const currentDateKey = state.currentDate.getTime();
  const contextValue = useMemo<AuthContextValue>(
    () => ({ currentUser: state.currentUser, signIn, setCurrentUser, signOut, refreshCurrentUser }),
    // An equal user record loaded again keeps the same value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.token, currentDateKey, currentUserKey],
  );

  if (!ready) return null;
  if (state.isLoading) return <View />;

  const signedIn = Boolean(state.token && state.currentUser);
  // A stored token whose user has not been loaded yet: never the landing screen for a signed-in user.
  const waitingForUser = Boolean(state.token) && !state.currentUser;
  return (
    <AuthContext.Provider value={contextValue}>
      <ApolloProvider client={client}>
        <CurrentUserProvider
          token={state.token}
          currentUserRefreshTimestamp={refreshTimestamp}
          onLoadResult={setUserLoadError}
        />
        {waitingForUser ? (
          <View style={styles.waiting} testID="session-waiting">
            {userLoadError ? (
              // Whatever the failure, the user reads the network text: the way on is to ask again.
              <View style={styles.failure}>
                <AppText testID="gql-networking-error" style={styles.failureText}>
                  {NETWORK_FAILURE_TEXT}
                </AppText>
                <TryAgainButton busy={false} onPress={refreshCurrentUser} />
              </View>
            ) : (
              <ActivityIndicator
                size="large"
                color={Colors.ORANGE}
                accessibilityLabel="Loading"
                testID="session-busy"
              />
            )}
          </View>
        ) : (
          children(signedIn)
        )}
      </ApolloProvider>
    </AuthContext.Provider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  failure: { alignItems: 'center' },
  failureText: { textAlign: 'center' },
});
