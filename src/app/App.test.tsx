import { act, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import * as rest from '@/api/rest';
import { fontsAndSplash } from '@/platform/testing/fonts';
import { facebook } from '@/platform/testing/facebook';
import { secureItems, secureStore } from '@/platform/testing/memoryStores';
import { tracking } from '@/platform/testing/tracking';

import App from './App';
import { AuthContext, type AuthContextValue } from './session/AuthContext';
import type { CurrentUser } from './session/authState';

/** The navigators and the loaders are stood in for: the root decides only which area to draw. */
jest.mock('@/app/navigation/LoggedInNavigator', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return { LoggedInNavigator: () => <RNText>signed-in area</RNText> };
});
jest.mock('@/app/navigation/LoggedOutNavigator', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return { LoggedOutNavigator: () => <RNText>signed-out area</RNText> };
});
jest.mock('@/app/navigation/linking', () => ({ linking: undefined }));
jest.mock('@/app/push/PushNotificationRequester', () => ({ PushNotificationRequester: () => null }));
jest.mock('@/components/AutocompleteLayer', () => ({
  AutocompleteLayer: ({ children }: { children: React.ReactNode }) => children,
}));

/** Stands in for the current-user loader: exposes the context so tests can act as the server. */
let context: AuthContextValue;
const clients: unknown[] = [];
jest.mock('@/app/session/CurrentUserProvider', () => ({
  CurrentUserProvider: function Probe() {
    const value = jest
      .requireActual('react')
      .useContext(jest.requireActual('./session/AuthContext').AuthContext);
    context = value;
    const client = jest.requireActual('@apollo/client/react').useApolloClient();
    jest.requireActual('react').useEffect(() => {
      clients.push(client);
    }, [client]);
    return null;
  },
}));

const user = (overrides: Partial<CurrentUser> = {}) =>
  ({ id: 'u1', fullName: 'Ada Cask', email: 'ada@example.com', ...overrides }) as CurrentUser;

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const flush = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });

let log: jest.SpyInstance;
beforeEach(() => {
  clients.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  const lines = log.mock.calls.map((args) => args.join(' '));
  for (const secret of ['secret-token', 'stored-token']) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
  jest.restoreAllMocks();
});

describe('App start-up', () => {
  it('keeps the splash while fonts load slower than the token check, then draws the area directly', async () => {
    const fonts = deferred();
    fontsAndSplash.loadFonts.mockReturnValueOnce(fonts.promise);
    const view = render(<App />);
    await flush();
    expect(view.toJSON()).toBeNull();
    expect(log).toHaveBeenCalledWith('Checking user token');
    await act(async () => fonts.resolve());
    expect(screen.getByText('signed-out area')).toBeTruthy();
    expect(fontsAndSplash.hideSplash).toHaveBeenCalled();
  });

  it('draws the area while the fonts still load where the platform draws before its faces arrive', async () => {
    const fonts = deferred();
    fontsAndSplash.loadFonts.mockReturnValueOnce(fonts.promise);
    fontsAndSplash.drawsBeforeFonts = true;
    try {
      render(<App />);
      await flush();
      expect(screen.getByText('signed-out area')).toBeTruthy();
      expect(fontsAndSplash.loadFonts).toHaveBeenCalled();
      await act(async () => fonts.resolve());
      expect(screen.getByText('signed-out area')).toBeTruthy();
    } finally {
      fontsAndSplash.drawsBeforeFonts = false;
    }
  });

  it('draws one blank view while the token check is outstanding', async () => {
    const token = deferred<string | null>();
    secureStore.getItem.mockReturnValueOnce(token.promise);
    const view = render(<App />);
    await flush();
    expect(view.toJSON()).toMatchObject({ type: 'View' });
    expect(screen.queryByText(/area/)).toBeNull();
    await act(async () => token.resolve(null));
    expect(screen.getByText('signed-out area')).toBeTruthy();
  });

  it.each(['loadFonts', 'preventSplashHide'] as const)(
    'goes on with a warning when %s fails, and still loads the fonts',
    async (failing) => {
      fontsAndSplash[failing].mockRejectedValueOnce(new Error('no font'));
      render(<App />);
      await flush();
      expect(screen.getByText('signed-out area')).toBeTruthy();
      expect(console.warn).toHaveBeenCalled();
      expect(fontsAndSplash.loadFonts).toHaveBeenCalled();
      expect(fontsAndSplash.hideSplash).toHaveBeenCalled();
    },
  );

  it('a failed token read signs out', async () => {
    secureStore.getItem.mockRejectedValueOnce(new Error('keychain locked'));
    render(<App />);
    await flush();
    expect(screen.getByText('signed-out area')).toBeTruthy();
  });

  it('a stored token without a stored user waits on a blank view, never the landing, until the user arrives', async () => {
    secureItems.set('token', 'stored-token');
    render(<App />);
    await flush();
    expect(screen.queryByText('signed-out area')).toBeNull();
    expect(screen.getByTestId('session-waiting')).toBeTruthy();
    await act(() => context.setCurrentUser(user()));
    expect(screen.getByText('signed-in area')).toBeTruthy();
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('tracking answer %s sets the Facebook id; advertiser tracking only when granted', async (status, on) => {
    tracking.requestPermission.mockResolvedValueOnce({ status });
    render(<App />);
    await flush();
    expect(facebook.setAppId).toHaveBeenCalledWith(expect.stringMatching(/^\d{16}$/));
    expect(facebook.setAdvertiserTrackingEnabled.mock.calls.length > 0).toBe(on);
  });
});

describe('App session operations', () => {
  it('signIn stores the token before the signed-in area shows; signOut returns to the landing area', async () => {
    render(<App />);
    await flush();
    await act(() => context.signIn('secret-token', user()));
    expect(secureItems.get('token')).toBe('secret-token');
    expect(screen.getByText('signed-in area')).toBeTruthy();

    const revoke = jest.spyOn(rest, 'revokeSession').mockResolvedValue();
    await act(() => context.signOut());
    expect(revoke).toHaveBeenCalledWith('secret-token');
    expect(secureItems.has('token')).toBe(false);
    expect(screen.getByText('signed-out area')).toBeTruthy();
    expect(context.currentUser).toBeUndefined();
  });

  it('rebuilds the GraphQL client only when the user content changes', async () => {
    render(<App />);
    await flush();
    await act(() => context.signIn('secret-token', user()));
    const afterSignIn = clients.length;
    const valueBefore = context;
    await act(() => context.setCurrentUser(user()));
    expect(clients).toHaveLength(afterSignIn);
    expect(context).toBe(valueBefore);
    await act(() => context.setCurrentUser(user({ fullName: 'Ada Cask-Still' })));
    expect(clients).toHaveLength(afterSignIn + 1);
    expect(context).not.toBe(valueBefore);
  });

  it('signOut empties the cache of the client it drops', async () => {
    render(<App />);
    await flush();
    await act(() => context.signIn('secret-token', user()));
    const client = clients[clients.length - 1] as { clearStore: () => Promise<void> };
    const clear = jest.spyOn(client, 'clearStore');
    await act(() => context.signOut());
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('refreshCurrentUser only asks the loader to reload', async () => {
    render(<App />);
    await flush();
    act(() => context.refreshCurrentUser());
    expect(log).toHaveBeenCalledWith('Attempting to refresh current user');
  });
});

describe('AuthContext outside the root', () => {
  it('says so for every operation and changes nothing', async () => {
    let value!: AuthContextValue;
    function Reader() {
      value = useContext(AuthContext);
      useEffect(() => undefined, []);
      return <Text>outside</Text>;
    }
    render(<Reader />);
    await value.signIn('secret-token', user());
    await value.setCurrentUser(user());
    await value.signOut();
    value.refreshCurrentUser();
    expect(value.currentUser).toBeUndefined();
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'token set by sign in',
      'current user set',
      'context not set',
      'refresh current user not set',
    ]);
  });
});
