import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useMeQuery } from '@/api/operations';
import * as rest from '@/api/rest';
import { getMixpanel } from '@/app/analytics/sdk';
import { regainConnection } from '@/platform/testing/connectivity';
import { cacheItems, keyValueItems, secureItems } from '@/platform/testing/memoryStores';
import { currentUserFixture } from '@/test/fixtures';

import { useAuth } from './AuthContext';
import { SessionProvider, type SessionHandle } from './SessionProvider';

/** The server behind every client the session builds: answers `Me` by the bearer token. */
let mockServerDown = false;
const mockUsers = new Map<string, ReturnType<typeof currentUserFixture>>();
const mockRequests: string[] = [];
jest.mock('@/api/gqlClient', () => {
  const actual = jest.requireActual('@/api/gqlClient');
  const { ApolloLink } = jest.requireActual('@apollo/client');
  const { Observable } = jest.requireActual('rxjs');
  const serve = (operation: {
    operationName: string;
    getContext: () => { headers?: Record<string, string> };
  }) =>
    new Observable(
      (observer: { next: (v: unknown) => void; complete: () => void; error: (e: unknown) => void }) => {
        const bearer = (operation.getContext().headers?.authorization ?? '').replace('Bearer ', '');
        mockRequests.push(`${operation.operationName} ${bearer || '-'}`);
        setTimeout(() => {
          if (mockServerDown) return observer.error(new TypeError('Failed to fetch'));
          const user = mockUsers.get(bearer);
          observer.next({
            data: {
              me: user
                ? { __typename: 'AuthPayload', token: bearer, user: { __typename: 'User', ...user } }
                : null,
            },
          });
          observer.complete();
        }, 5);
      },
    );
  return {
    createGqlClient: (read: unknown, token?: string) =>
      actual.createGqlClient(read, token, new ApolloLink(serve as never)),
  };
});

const ada = currentUserFixture({ id: 'ada', fullName: 'Ada Cask' });
const NETWORK_TEXT = "Can't reach Keldra. Check your connection and try again.";

/** Shown in both areas, as a piece outside the navigator is: it must not keep the last user's data. */
function WatchedMe() {
  const { data } = useMeQuery();
  return <Text>{`watched: ${data?.me?.user.fullName ?? 'nobody'}`}</Text>;
}

const current: { session?: ReturnType<typeof useAuth> } = {};
function Area({ signedIn }: { signedIn: boolean }) {
  const auth = useAuth();
  useEffect(() => {
    current.session = auth;
  });
  return (
    <>
      <Text>{signedIn ? 'signed-in area' : 'landing'}</Text>
      <WatchedMe />
    </>
  );
}

const settle = (ms = 30) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function start() {
  const handle: { current: SessionHandle | null } = { current: null };
  render(
    <SessionProvider ref={handle} ready>
      {(signedIn) => <Area signedIn={signedIn} />}
    </SessionProvider>,
  );
  await act(async () => handle.current?.restore());
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Sign-out tells the server too; that call is the REST client's own concern.
  jest.spyOn(rest, 'revokeSession').mockResolvedValue();
  mockServerDown = false;
  mockUsers.clear();
  mockRequests.length = 0;
  mockUsers.set('ada-token', ada);
});
afterEach(async () => {
  // Answers still on their way land inside the test, not after it.
  await settle();
  jest.restoreAllMocks();
});

describe('start-up keeps the session', () => {
  it('draws the signed-in area at once from the stored record while Me confirms it', async () => {
    secureItems.set('token', 'ada-token');
    keyValueItems.set('current_user', JSON.stringify(ada));
    await start();
    expect(screen.getByText('signed-in area')).toBeTruthy();
    await settle();
    expect(screen.getByText('signed-in area')).toBeTruthy();
    expect(mockRequests).toContain('Me ada-token');
  });

  it('stays signed in while the server is down, and asks again when the connection returns', async () => {
    secureItems.set('token', 'ada-token');
    keyValueItems.set('current_user', JSON.stringify(ada));
    mockServerDown = true;
    await start();
    await settle();
    expect(screen.getByText('signed-in area')).toBeTruthy();
    expect(secureItems.get('token')).toBe('ada-token');

    mockServerDown = false;
    const before = mockRequests.length;
    act(() => regainConnection());
    await settle();
    expect(mockRequests.length).toBeGreaterThan(before);
    expect(screen.getByText('signed-in area')).toBeTruthy();
  });

  it('with a token alone waits on a blank view, shows the network text, and "Try again" signs in', async () => {
    secureItems.set('token', 'ada-token');
    mockServerDown = true;
    await start();
    expect(screen.queryByText('landing')).toBeNull();
    await screen.findByText(NETWORK_TEXT);
    expect(screen.queryByText('landing')).toBeNull();

    mockServerDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('signed-in area');
  });

  it('signs out only when the server answers that the token belongs to no user', async () => {
    secureItems.set('token', 'revoked-token');
    keyValueItems.set('current_user', JSON.stringify(ada));
    await start();
    expect(screen.getByText('signed-in area')).toBeTruthy();
    await screen.findByText('landing');
    expect(secureItems.has('token')).toBe(false);
  });
});

describe('sign-out', () => {
  it('leaves no watched query showing the last user, resets analytics, and identifies the same user again', async () => {
    const analytics = getMixpanel() as unknown as { identify: jest.Mock; reset: jest.Mock };
    analytics.identify.mockClear();
    await start();
    await act(() => current.session!.signIn('ada-token', ada));
    await screen.findByText('watched: Ada Cask');
    expect(keyValueItems.get('current_user')).toContain('"id":"ada"');
    expect(analytics.identify).toHaveBeenCalledTimes(1);

    cacheItems.set('keldra.cache', JSON.stringify({ format: 1, userId: 'ada', savedAt: 1, data: {} }));
    await act(() => current.session!.signOut());
    await settle();
    expect(screen.getByText('landing')).toBeTruthy();
    expect(cacheItems.has('keldra.cache')).toBe(false);
    expect(screen.queryByText('watched: Ada Cask')).toBeNull();
    expect(analytics.reset).toHaveBeenCalledTimes(1);

    await act(() => current.session!.signIn('ada-token', ada));
    await screen.findByText('watched: Ada Cask');
    await settle();
    expect(analytics.identify).toHaveBeenCalledTimes(2);
  });
});
