/*
 * Runs the provider against a scripted queue of Me answers and compares what it does to the
 * session and to analytics as one ordered list of events. Each test queues its answers up front,
 * and the mock link uses each one once, so the queue must match the runs of Me in number and
 * order. A first render with a token takes the first answer; each re-render with a new positive
 * refresh timestamp takes the next.
 */
import { ApolloClient, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { MockLink } from '@apollo/client/testing';
import { act, render, waitFor } from '@testing-library/react-native';

import { MeDocument, type MeQuery } from '@/api/operations';
import { getMixpanel } from '@/app/analytics/sdk';
import { currentUserFixture } from '@/test/fixtures';
import { checkedMocks, mockOperation, type MockedResponse } from '@/test/mocks';
import { testSession } from '@/test/renderWithProviders';

import { AuthContext } from './AuthContext';
import { CurrentUserProvider, type CurrentUserProviderProps } from './CurrentUserProvider';

const user = currentUserFixture({ id: 'user-1', fullName: 'Sam Tester' });
/**
 * The provider compares whole answers, token included, so a fixed token here leaves the user as
 * the only thing that can make two answers differ.
 */
const me = (u = user): MeQuery['me'] => ({ token: 'ignored', user: u });
const answer = (value: MeQuery['me']) => mockOperation(MeDocument, { data: { me: value } });

const identify = getMixpanel().identify as jest.Mock;

/** Draws the provider as the root does; `rerender` can hand it a rebuilt client, as sign-in does. */
function drawProvider(mocks: MockedResponse[], props: CurrentUserProviderProps) {
  const session = testSession();
  const events: string[] = [];
  // Identification goes into the same list as the session calls, which lets a test check the order
  // between them.
  identify.mockImplementation((id: string) => events.push(`identify ${id}`));
  // Records the name rather than the id, so a renamed user with the same id shows up as a
  // different event.
  (session.setCurrentUser as jest.Mock).mockImplementation(async (u) => {
    events.push(`set ${u.fullName}`);
  });
  (session.signOut as jest.Mock).mockImplementation(async () => {
    events.push('signOut');
  });
  // One link serves every client built below: a rebuilt client carries on with the answers still
  // queued.
  const link = new MockLink(checkedMocks(mocks), { defaultOptions: { delay: 0 } });
  const newClient = () => new ApolloClient({ link, cache: new InMemoryCache() });
  let client = newClient();
  const tree = (p: CurrentUserProviderProps) => (
    <ApolloProvider client={client}>
      <AuthContext.Provider value={session}>
        <CurrentUserProvider {...p} />
      </AuthContext.Provider>
    </ApolloProvider>
  );
  const view = render(tree(props));
  return {
    events,
    session,
    rerender: async (p: CurrentUserProviderProps, options: { rebuildClient?: boolean } = {}) => {
      if (options.rebuildClient) client = newClient();
      await act(async () => view.rerender(tree(p)));
    },
    // For checking that nothing happened, which waitFor cannot show. The 20 ms let mocked answers
    // arrive yet end well before the first retry, due after 1000 ms.
    settle: () => act(() => new Promise((resolve) => setTimeout(resolve, 20))),
  };
}

let logs: string[];
beforeEach(() => {
  identify.mockReset();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => {
    logs.push(args.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('CurrentUserProvider', () => {
  it('sets the user of each new answer, identifying it first, and ignores equal answers', async () => {
    const renamed = { ...user, fullName: 'Sam T. Tester' };
    // The second answer is a new object with equal content, so a comparison by reference would
    // fail this test.
    const view = drawProvider([answer(me()), answer(me({ ...user })), answer(me(renamed))], { token: 't-1' });
    await waitFor(() => expect(view.events).toEqual(['identify user-1', 'set Sam Tester']));
    expect(logs).toContain('[CurrentUserProvider] Token detected.  Fetching current user');
    expect(logs).toContain('[CurrentUserProvider] Data returned for current user: Sam Tester');

    await view.rerender({ token: 't-1', currentUserRefreshTimestamp: 1000 });
    await view.settle();
    expect(view.events).toHaveLength(2);

    await view.rerender({ token: 't-1', currentUserRefreshTimestamp: 2000 });
    await waitFor(() => expect(view.events.slice(2)).toEqual(['identify user-1', 'set Sam T. Tester']));
  });

  it('signs out when the server answers that the token belongs to no user, first answer or later', async () => {
    // A null user is still an answer: its key, that of an empty object, differs from the initial
    // undefined, so even the first one signs out.
    const first = drawProvider([answer(null)], { token: 'stale-token' });
    await waitFor(() => expect(first.events).toEqual(['signOut']));

    const later = drawProvider([answer(me()), answer(null)], { token: 't-1' });
    await waitFor(() => expect(later.events).toEqual(['identify user-1', 'set Sam Tester']));
    await later.rerender({ token: 't-1', currentUserRefreshTimestamp: 2 });
    await waitFor(() => expect(later.events.slice(2)).toEqual(['signOut']));
  });

  it('writes a failed sign-out to the console instead of leaving it unhandled', async () => {
    const view = drawProvider([answer(me()), answer(null)], { token: 't-1' });
    await waitFor(() => expect(view.events).toHaveLength(2));
    // The one-time rejection replaces the recording implementation for this call, so no signOut
    // event appears and the log is checked instead.
    (view.session.signOut as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    await view.rerender({ token: 't-1', currentUserRefreshTimestamp: 1 });
    await waitFor(() => expect(logs).toContain('[CurrentUserProvider] Signing out failed keychain locked'));
  });

  it('still notices a lost session after the root has rebuilt its client', async () => {
    const view = drawProvider([answer(me()), answer(me()), answer(null)], { token: 't-1' });
    await waitFor(() => expect(view.events).toHaveLength(2));

    // The user load itself makes the root rebuild the client; the answer held resets to none.
    await view.rerender({ token: 't-1' }, { rebuildClient: true });
    // The new client has not run Me yet, so this refresh runs the query afresh; its equal answer
    // adds no event. The next refresh refetches on that same client.
    await view.rerender({ token: 't-1', currentUserRefreshTimestamp: 1 });
    await view.settle();
    expect(view.events).toHaveLength(2);

    await view.rerender({ token: 't-1', currentUserRefreshTimestamp: 2 });
    await waitFor(() => expect(view.events.slice(2)).toEqual(['signOut']));
  });

  it('runs nothing without a token and leaves the session as it was when Me fails', async () => {
    const view = drawProvider(
      [
        mockOperation(MeDocument, { error: new Error('Network request failed') }),
        mockOperation(MeDocument, { error: new Error('Network request failed') }),
      ],
      {},
    );
    await view.settle();
    expect(logs.filter((line) => line.includes('Token detected'))).toEqual([]);

    await view.rerender({ token: 't-1' });
    await view.settle();
    expect(view.events).toEqual([]);
    expect(logs.some((line) => line.includes('Network request failed'))).toBe(true);

    // A refresh that fails too only writes its failure.
    await view.rerender({ token: 't-1', currentUserRefreshTimestamp: 5 });
    // The first failure had set a retry for 1000 ms, which this refresh cancelled; its own failure
    // sets the next for 2000 ms, so no third request runs within the wait.
    await view.settle();
    expect(view.events).toEqual([]);
  });
});
