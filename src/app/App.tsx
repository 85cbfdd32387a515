import { ApolloProvider } from '@apollo/client/react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createGqlClient } from '@/api/gqlClient';

import { linking } from '@/app/navigation/linking';
import { LoggedInNavigator } from '@/app/navigation/LoggedInNavigator';
import { LoggedOutNavigator } from '@/app/navigation/LoggedOutNavigator';
import { navigationRef } from '@/app/navigation/navigationRef';
import { PushNotificationRequester } from '@/app/push/PushNotificationRequester';
import { AuthContext, type AuthContextValue } from '@/app/session/AuthContext';
import { AuthActionTypes, AuthDefaultState, authReducer, type CurrentUser } from '@/app/session/authState';
import { CurrentUserProvider } from '@/app/session/CurrentUserProvider';
import { getAccessToken, getCurrentUser, removeAccessToken, setAccessToken } from '@/app/session/storage';
import { stableKey } from '@/app/stableKey';
import { AutocompleteLayer } from '@/components/AutocompleteLayer';
import { facebook } from '@/platform/facebook';
import { fontsAndSplash } from '@/platform/fonts';
import { settings } from '@/platform/settings';
import { tracking } from '@/platform/tracking';

/** Headers and tab labels drawn by the navigators use the app's faces; the face carries the weight. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: { fontFamily: 'SF-Pro', fontWeight: 'normal' },
    medium: { fontFamily: 'SF-Pro-Semibold', fontWeight: 'normal' },
    bold: { fontFamily: 'SF-Pro-Bold', fontWeight: 'normal' },
    heavy: { fontFamily: 'SF-Pro-Bold', fontWeight: 'normal' },
  },
};

/** Browser tab titles: the screen's own title where it has a readable one, else the app's name. */
const documentTitle = {
  formatter: (options?: { title?: string }) => {
    const title = options?.title?.trim();
    return title ? `${title} · Keldra` : 'Keldra';
  },
};

const userKey = (user?: CurrentUser) => (user ? `${user.id}|${user.fullName}|${stableKey(user)}` : '');

export default function App() {
  const [state, dispatch] = useReducer(authReducer, AuthDefaultState);
  const [refreshTimestamp, setRefreshTimestamp] = useState<number>();
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    void (async () => {
      // A splash that cannot be held must not keep the fonts from loading.
      await fontsAndSplash.preventSplashHide().catch((error: unknown) => {
        console.warn('Failed to hold the splash screen', error);
      });
      try {
        await fontsAndSplash.loadFonts();
      } catch (error) {
        console.warn('Failed to load fonts', error);
      }
      setFontsReady(true);
      fontsAndSplash.hideSplash().catch(() => undefined);
    })();

    void (async () => {
      console.log('Checking user token');
      try {
        const token = await getAccessToken();
        const storedUser = await getCurrentUser();
        console.log(storedUser ? `Stored user record found for ${storedUser.id}` : 'No stored user record');
        dispatch({ type: AuthActionTypes.SIGN_IN, payload: { token, currentUser: undefined } });
      } catch {
        dispatch({ type: AuthActionTypes.SIGN_OUT });
      }
    })();

    void (async () => {
      try {
        const { status } = await tracking.requestPermission();
        facebook.setAppId(settings.facebookAppId);
        if (status === 'granted') {
          console.log('Yay! I have user permission to track data');
          await facebook.setAdvertiserTrackingEnabled(true);
        }
      } catch {
        // The prompt failing leaves tracking off; nothing else depends on it.
      }
    })();
  }, []);

  const currentUserKey = userKey(state.currentUser);
  // Rebuilt, with an empty cache, exactly when the user's content changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const client = useMemo(() => createGqlClient(state.token), [currentUserKey]);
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

  if (!fontsReady) return null;
  if (state.isLoading) return <View />;

  const signedIn = Boolean(state.token && state.currentUser);
  return (
    <SafeAreaProvider>
      <AuthContext.Provider value={contextValue}>
        <AutocompleteLayer>
          <ApolloProvider client={client}>
            <CurrentUserProvider token={state.token} currentUserRefreshTimestamp={refreshTimestamp} />
            <PushNotificationRequester />
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={documentTitle}
              theme={navigationTheme}
            >
              {signedIn ? <LoggedInNavigator /> : <LoggedOutNavigator />}
            </NavigationContainer>
          </ApolloProvider>
        </AutocompleteLayer>
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}
