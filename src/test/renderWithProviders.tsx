// Draws a screen or component inside what the app gives it: the GraphQL client
// (answering with mocks checked against the schema), the session context and a
// navigation container whose current route is the one the test names.
import { InMemoryCache } from '@apollo/client';
import { MockedProvider } from '@apollo/client/testing/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { cloneElement, isValidElement, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { cacheTypePolicies } from '@/api/cachePolicies';
import { AuthContext, type AuthContextValue } from '@/app/session/AuthContext';

import { checkedMocks, type MockCheckOptions, type MockedResponse } from './mocks';

export interface TestRoute {
  name: string;
  params?: object;
}

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Mocked GraphQL answers; each is checked against the schema before the test runs. */
  mocks?: readonly MockedResponse[];
  mockCheck?: MockCheckOptions;
  /** Session values laid over a signed-out session whose functions are jest mocks. */
  session?: Partial<AuthContextValue>;
  /** The route the screen is drawn as (name and params). */
  route?: TestRoute;
  /** Further route names the screen may navigate to; each is drawn as an empty placeholder. */
  otherRoutes?: string[];
  /** A cache of the test's own, e.g. to inspect what was written. */
  cache?: InMemoryCache;
}

export function testSession(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    currentUser: undefined,
    signIn: jest.fn(async () => {}),
    setCurrentUser: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refreshCurrentUser: jest.fn(),
    ...overrides,
  };
}

const Stack = createNativeStackNavigator();

function Placeholder() {
  return <View />;
}

type ScreenProps = { route: unknown; navigation: unknown };

export function renderWithProviders(
  ui: ReactElement | ComponentType<never>,
  {
    mocks = [],
    mockCheck,
    session: sessionOverrides,
    route = { name: 'TestScreen' },
    otherRoutes = [],
    cache = new InMemoryCache({ typePolicies: cacheTypePolicies }),
    ...renderOptions
  }: RenderWithProvidersOptions = {},
) {
  const session = testSession(sessionOverrides);
  const navigation = createNavigationContainerRef();
  const checked = checkedMocks(mocks, mockCheck);

  // A component gets `route` and `navigation` as a screen does; an element gets them laid under its own props.
  const Screen = ({ route: screenRoute, navigation: screenNavigation }: ScreenProps) => {
    if (isValidElement(ui)) {
      return cloneElement(ui as ReactElement<Record<string, unknown>>, {
        route: screenRoute,
        navigation: screenNavigation,
        ...(ui.props as Record<string, unknown>),
      });
    }
    const Component = ui as ComponentType<ScreenProps>;
    return <Component route={screenRoute} navigation={screenNavigation} />;
  };

  const result = render(
    <MockedProvider mocks={checked} cache={cache} mockLinkDefaultOptions={{ delay: 0 }}>
      <AuthContext.Provider value={session}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={route.name} component={Screen} initialParams={route.params} />
            {otherRoutes
              .filter((name) => name !== route.name)
              .map((name) => (
                <Stack.Screen key={name} name={name} component={Placeholder} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
    </MockedProvider>,
    renderOptions,
  );

  return { ...result, session, navigation, cache };
}
