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
import { View } from 'react-native';

import { createGqlClient } from '@/api/gqlClient';
import { revokeSession, setSessionTokenReader } from '@/api/rest';
import { stableKey } from '@/app/stableKey';

import { AuthContext, type AuthContextValue } from './AuthContext';
import { AuthActionTypes, AuthDefaultState, authReducer, type CurrentUser } from './authState';
import { CurrentUserProvider } from './CurrentUserProvider';
import { getAccessToken, getCurrentUser, removeAccessToken, setAccessToken } from './storage';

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

const userKey = (user?: CurrentUser) => (user ? `${user.id}|${user.fullName}|${stableKey(user)}` : '');

/**
 * Owns the session: its state, the operations of `AuthContext`, the GraphQL client built for it and the
 * loader that keeps the current user in step with the server. Draws an empty view until the stored
 * session has been read.
 */
export function SessionProvider({ ready, ref, children }: SessionProviderProps) {
  const [state, dispatch] = useReducer(authReducer, AuthDefaultState);
  const [refreshTimestamp, setRefreshTimestamp] = useState<number>();

  const restore = useCallback(async () => {
    console.log('Checking user token');
    try {
      const token = await getAccessToken();
      const storedUser = await getCurrentUser();
      console.log(storedUser ? `Stored user record found for ${storedUser.id}` : 'No stored user record');
      dispatch({ type: AuthActionTypes.SIGN_IN, payload: { token, currentUser: undefined } });
    } catch {
      dispatch({ type: AuthActionTypes.SIGN_OUT });
    }
  }, []);
  useImperativeHandle(ref, () => ({ restore }), [restore]);

  const currentUserKey = userKey(state.currentUser);
  // Rebuilt, with an empty cache, exactly when the user's content changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const client = useMemo(() => createGqlClient(getAccessToken, state.token), [currentUserKey]);
  const clientRef = useRef(client);
  useEffect(() => {
    clientRef.current = client;
  }, [client]);

  const signIn = useCallback(async (token: string, currentUser?: CurrentUser | null) => {
    console.log('Signing in');
    await setAccessToken(token);
    dispatch({ type: AuthActionTypes.SIGN_IN, payload: { token, currentUser } });
  }, []);

  const setCurrentUser = useCallback(async (currentUser?: CurrentUser | null) => {
    console.log('Setting current user direct');
    dispatch({ type: AuthActionTypes.SET_CURRENT_USER, payload: { currentUser } });
  }, []);

  const signOut = useCallback(async () => {
    console.log('Signing out, removing access token');
    void revokeSession(await getAccessToken().catch(() => undefined));
    await removeAccessToken();
    await clientRef.current.clearStore();
    dispatch({ type: AuthActionTypes.SIGN_OUT });
    dispatch({ type: AuthActionTypes.SET_CURRENT_USER, payload: { currentUser: undefined } });
  }, []);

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
  return (
    <AuthContext.Provider value={contextValue}>
      <ApolloProvider client={client}>
        <CurrentUserProvider token={state.token} currentUserRefreshTimestamp={refreshTimestamp} />
        {children(signedIn)}
      </ApolloProvider>
    </AuthContext.Provider>
  );
}
