/*
 * Drives the session provider over in-memory stores against a fake server, and checks what it
 * draws, stores and asks for through start-up, sign-in, sign-out and changes made in another
 * window. The GraphQL client keeps its own construction and gets a final link that answers after 5
 * ms from the module-level variables below. A test fills the stores and sets the server's mood
 * first, then calls `start`, which mounts the provider and runs its restore. What is asserted
 * right after `start` comes from the device; what is asserted after `settle` or a `findBy` query
 * includes the server's answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useMeQuery } from '@/api/operations';
import * as rest from '@/api/rest';
import { getMixpanel } from '@/app/analytics/sdk';
import { regainConnection } from '@/platform/testing/connectivity';
import { cacheItems, changeElsewhere, keyValueItems, secureItems } from '@/platform/testing/memoryStores';
import { currentUserFixture } from '@/test/fixtures';

import { useAuth } from './AuthContext';
import { SessionProvider, type SessionHandle } from './SessionProvider';
import { sessionTagOf } from './storage';

/** The server behind every client the session builds: answers `Me` by the bearer token. */
let mockServerDown = false;
/**
 * While set, this refuses every operation whatever its token, as a GraphQL error in an otherwise
 * delivered answer. `mockServerDown` is checked first and wins over it.
 */
let mockMeRefusal: { message: string; extensions?: { code: string } } | undefined;
/**
 * Keyed by bearer token. A token missing from the map gets `me: null`, the answer that it belongs
 * to no user.
 */
const mockUsers = new Map<string, ReturnType<typeof currentUserFixture>>();
/**
 * One line per request, such as `Me ada-token`, with `-` in place of a missing token.
 */
const mockRequests: string[] = [];
// Jest lifts this call above the imports, so the factory loads its own modules with
// `requireActual` and may refer to outer variables only when their names start with `mock`.
jest.mock('@/api/gqlClient', () => {
  const actual = jest.requireActual('@/api/gqlClient');
  const { ApolloLink } = jest.requireActual('@apollo/client');
  const { Observable } = jest.requireActual('rxjs');
  const { NetworkFailure } = jest.requireActual('@/api/errors');
  const serve = (operation: {
    operationName: string;
    getContext: () => { headers?: Record<string, string> };
  }) =>
    new Observable(
      (observer: { next: (v: unknown) => void; complete: () => void; error: (e: unknown) => void }) => {
        const bearer = (operation.getContext().headers?.authorization ?? '').replace('Bearer ', '');
        // Noted when the request is made, before the delay, so requests that go on to fail are
        // counted too.
        mockRequests.push(`${operation.operationName} ${bearer || '-'}`);
        // The flags are read when the answer is due, not when the question is asked: changing one
        // within these 5 ms also changes the answer to a request already under way.
        setTimeout(() => {
          // Fails the link itself instead of delivering an answer, so the session learns nothing
          // about the token.
          if (mockServerDown) return observer.error(new NetworkFailure(false));
          if (mockMeRefusal) {
            observer.next({ data: null, errors: [mockMeRefusal] });
            return observer.complete();
          }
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
  // `createGqlClient` is the only export this replacement offers; the real one is still called,
  // with the fake server as its third argument.
  return {
    createGqlClient: (read: unknown, token?: string) =>
      actual.createGqlClient(read, token, new ApolloLink(serve as never)),
  };
});

const ada = currentUserFixture({ id: 'ada', fullName: 'Ada Cask' });
const bea = currentUserFixture({ id: 'bea', fullName: 'Bea Barrel' });
/** The user record as sign-in leaves it for the given token. */
const recordFor = (user: typeof ada, token: string) =>
  JSON.stringify({ ...user, sessionTag: sessionTagOf(token) });
/**
 * Written out as a literal, so a change to the wording of `NETWORK_FAILURE_TEXT` fails these
 * tests.
 */
const NETWORK_TEXT = "Can't reach Keldra. Check your connection and try again.";

/** Shown in both areas, as a piece outside the navigator is: it must not keep the last user's data. */
function WatchedMe() {
  // Reads through the client in context, not from the session's user. It says 'nobody' while
  // loading, after a failure and for `me: null` alike.
  const { data } = useMeQuery();
  return <Text>{`watched: ${data?.me?.user.fullName ?? 'nobody'}`}</Text>;
}

/**
 * Lets a test call `signIn` and `signOut` from outside the component tree.
 */
const current: { session?: ReturnType<typeof useAuth> } = {};
function Area({ signedIn }: { signedIn: boolean }) {
  const auth = useAuth();
  // Without a dependency list the effect runs after every render of `Area`, so tests get the
  // latest context value.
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

/**
 * Waits in real time, inside `act` so that state updates are applied. The default 30 ms leaves
 * room for several 5 ms answers in a row.
 */
const settle = (ms = 30) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function start() {
  const handle: { current: SessionHandle | null } = { current: null };
  render(
    <SessionProvider ref={handle} ready>
      {(signedIn) => <Area signedIn={signedIn} />}
    </SessionProvider>,
  );
  // The handle is filled when the provider mounts, so the restore has to follow `render`. It waits
  // for the stores but not for the answer to `Me`, which is why the busy indicator can still be
  // seen right after `start`.
  await act(async () => handle.current?.restore());
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Sign-out tells the server too; that call is the REST client's own concern.
  jest.spyOn(rest, 'revokeSession').mockResolvedValue();
  mockServerDown = false;
  mockMeRefusal = undefined;
  mockUsers.clear();
  // Emptied in place, because the fake server keeps pushing to this same array.
  mockRequests.length = 0;
  mockUsers.set('ada-token', ada);
  mockUsers.set('bea-token', bea);
});
afterEach(async () => {
  // Answers still on their way land inside the test, not after it.
  await settle();
  // Restored only after the wait, so whatever a late answer sets off still meets the stubs.
  jest.restoreAllMocks();
});

describe('start-up keeps the session', () => {
  it('draws the signed-in area at once from the stored record while Me confirms it', async () => {
    secureItems.set('token', 'ada-token');
    keyValueItems.set('current_user', recordFor(ada, 'ada-token'));
    await start();
    // The answer is still 5 ms away, so this screen can only come from the stored record.
    expect(screen.getByText('signed-in area')).toBeTruthy();
    await settle();
    expect(screen.getByText('signed-in area')).toBeTruthy();
    expect(mockRequests).toContain('Me ada-token');
  });

  it('stays signed in while the server is down, and asks again when the connection returns', async () => {
    secureItems.set('token', 'ada-token');
    keyValueItems.set('current_user', recordFor(ada, 'ada-token'));
    mockServerDown = true;
    await start();
    await settle();
    expect(screen.getByText('signed-in area')).toBeTruthy();
    expect(secureItems.get('token')).toBe('ada-token');

    mockServerDown = false;
    // Counted after the failed requests. The session's own first retry is about a second away, so
    // growth within the next 30 ms comes from the regained connection.
    const before = mockRequests.length;
    act(() => regainConnection());
    await settle();
    expect(mockRequests.length).toBeGreaterThan(before);
    expect(screen.getByText('signed-in area')).toBeTruthy();
  });

  it('with a token alone waits behind a busy indicator, shows the network text, and "Try again" signs in', async () => {
    secureItems.set('token', 'ada-token');
    mockServerDown = true;
    await start();
    expect(screen.queryByText('landing')).toBeNull();
    expect(screen.getByTestId('session-busy')).toBeTruthy();
    await screen.findByText(NETWORK_TEXT);
    expect(screen.queryByText('landing')).toBeNull();

    mockServerDown = false;
    // The press gives the provider a new refresh timestamp, which it hands to the loader of the
    // current user.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('signed-in area');
  });

  it('signs out only when the server answers that the token belongs to no user', async () => {
    // This token is not in `mockUsers`, so `Me` answers with no user. The record below is tagged
    // for it, which is why the signed-in area still appears first.
    secureItems.set('token', 'revoked-token');
    keyValueItems.set('current_user', recordFor(ada, 'revoked-token'));
    await start();
    expect(screen.getByText('signed-in area')).toBeTruthy();
    await screen.findByText('landing');
    expect(secureItems.has('token')).toBe(false);
  });
});

describe('the record is drawn only for its own token', () => {
  // Neither record matches 'bea-token': the first carries the tag of 'ada-token', the second has
  // no tag, even though it describes the right user.
  it.each([
    ["another account's record", () => recordFor(ada, 'ada-token')],
    ['a record from before records were tagged', () => JSON.stringify(bea)],
  ])('with %s, start-up waits for Me and draws only its user', async (_label, stored) => {
    secureItems.set('token', 'bea-token');
    keyValueItems.set('current_user', stored());
    await start();
    expect(screen.queryByText('signed-in area')).toBeNull();
    expect(screen.getByTestId('session-busy')).toBeTruthy();
    await screen.findByText('watched: Bea Barrel');
    expect(screen.getByText('signed-in area')).toBeTruthy();
    expect(screen.queryByText(/Ada Cask/)).toBeNull();
    // The next start may draw at once: the record now belongs to this token.
    expect(JSON.parse(keyValueItems.get('current_user')!)).toMatchObject({
      id: 'bea',
      sessionTag: sessionTagOf('bea-token'),
    });
  });
});

describe('a refused or failing Me at start-up', () => {
  // The two rows start differently: with the record the signed-in area is drawn before the refusal
  // arrives, without it the busy indicator is. Both must end with the token and the record gone.
  it.each([
    ['with its record', true],
    ['without a record', false],
  ])('a refusal of the token (%s) signs out to the landing screen', async (_label, withRecord) => {
    secureItems.set('token', 'ada-token');
    if (withRecord) keyValueItems.set('current_user', recordFor(ada, 'ada-token'));
    mockMeRefusal = { message: 'You must be signed in', extensions: { code: 'UNAUTHENTICATED' } };
    await start();
    await screen.findByText('landing');
    expect(secureItems.has('token')).toBe(false);
    expect(keyValueItems.has('current_user')).toBe(false);
  });

  it('any other refusal shows the network text, never the raw one, and tries again on its own', async () => {
    secureItems.set('token', 'ada-token');
    // No `UNAUTHENTICATED` code this time, so the refusal says nothing about the token, which must
    // survive to the end of the test.
    mockMeRefusal = { message: 'Unexpected error.' };
    await start();
    await screen.findByText(NETWORK_TEXT);
    expect(screen.queryByText(/Unexpected error|GraphQL|ServerError/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // Taken after the first failure is on screen, so a higher count later proves a new request.
    const asked = mockRequests.filter((line) => line.startsWith('Me ')).length;

    mockMeRefusal = undefined;
    // The first attempt of its own comes a second later, with no press.
    await settle(1_200);
    expect(mockRequests.filter((line) => line.startsWith('Me ')).length).toBeGreaterThan(asked);
    await screen.findByText('signed-in area');
    expect(secureItems.get('token')).toBe('ada-token');
  });

  it('when the server comes back, the shown queries are fetched again with no user action', async () => {
    secureItems.set('token', 'ada-token');
    keyValueItems.set('current_user', recordFor(ada, 'ada-token'));
    mockServerDown = true;
    await start();
    await settle();
    // The record fills the session's user but not the client's cache, so a watched query has
    // nothing to show until the server answers.
    expect(screen.getByText('watched: nobody')).toBeTruthy();
    mockServerDown = false;
    await settle(1_200);
    await screen.findByText('watched: Ada Cask');
  });
});

describe('one session across windows', () => {
  it('follows a sign-out and a sign-in made in another window', async () => {
    secureItems.set('token', 'ada-token');
    keyValueItems.set('current_user', recordFor(ada, 'ada-token'));
    await start();
    await screen.findByText('watched: Ada Cask');

    // The provider reads the token again on this event. Finding none where it held one, it ends
    // the session locally.
    await act(async () => changeElsewhere('token', undefined));
    await screen.findByText('landing');
    expect(screen.queryByText('watched: Ada Cask')).toBeNull();

    // Stored before the token changes, because the provider looks for the record as soon as it
    // sees the new token; without it, the window would wait for `Me` instead.
    keyValueItems.set('current_user', recordFor(bea, 'bea-token'));
    await act(async () => changeElsewhere('token', 'bea-token'));
    await screen.findByText('signed-in area');
    await screen.findByText('watched: Bea Barrel');
  });
});

describe('sign-out', () => {
  it('leaves no watched query showing the last user, resets analytics, and identifies the same user again', async () => {
    const analytics = getMixpanel() as unknown as { identify: jest.Mock; reset: jest.Mock };
    // The analytics object is shared, so earlier calls must not enter the counts below.
    analytics.identify.mockClear();
    await start();
    // The user comes with the token, so the session is signed in without waiting for `Me`.
    await act(() => current.session!.signIn('ada-token', ada));
    await screen.findByText('watched: Ada Cask');
    expect(keyValueItems.get('current_user')).toContain('"id":"ada"');
    expect(analytics.identify).toHaveBeenCalledTimes(1);

    // Planted by hand as data saved for this user, so that its absence after sign-out proves the
    // removal.
    cacheItems.set('keldra.cache', JSON.stringify({ format: 1, userId: 'ada', savedAt: 1, data: {} }));
    await act(() => current.session!.signOut());
    await settle();
    expect(screen.getByText('landing')).toBeTruthy();
    expect(cacheItems.has('keldra.cache')).toBe(false);
    expect(screen.queryByText('watched: Ada Cask')).toBeNull();
    expect(analytics.reset).toHaveBeenCalledTimes(1);

    await act(() => current.session!.signIn('ada-token', ada));
    await screen.findByText('watched: Ada Cask');
    // Gives a surplus `identify` time to show: one call before the sign-out and one after it must
    // make exactly 2.
    await settle();
    expect(analytics.identify).toHaveBeenCalledTimes(2);
  });
});
