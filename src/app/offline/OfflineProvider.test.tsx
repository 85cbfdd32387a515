/*
 * Drives the offline provider through real Apollo clients whose last link is a scripted server, so
 * that queueing, storing and resending run together. A press on an add button sends a mutation,
 * which fails while the server is down and is then held in the user's stored queue. The tests read
 * the outcome from three places: the drawn list of write states, the key-value store and the
 * server's record of applied product ids. That store outlives an unmount, which lets one test play
 * an app restart with a new client. The last test covers what is drawn before and after the saved
 * cache is read.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { print } from 'graphql';
import { Pressable } from 'react-native';
import { Observable } from 'rxjs';

import { cacheTypePolicies } from '@/api/cachePolicies';
import { CollectionItemType } from '@/api/enums';
import { NetworkFailure } from '@/api/errors';
import { useAddCollectionItemMutation, wasKept } from '@/api/operations';
import { AppText } from '@/components/AppText';
import { showAlert } from '@/platform/alert';
import { regainConnection } from '@/platform/testing/connectivity';
import { keyValueItems } from '@/platform/testing/memoryStores';
import { testSession } from '@/test/renderWithProviders';
import { AuthContext } from '@/app/session/AuthContext';
import { currentUserFixture } from '@/test/fixtures';

import { AfterRestore, KEPT_TEXT, KEPT_TITLE, OfflineProvider, useOffline } from './OfflineProvider';

/** A server that is down until the test brings it up; records the mutations it applied. */
function scriptedServer() {
  const state = { up: false, applied: [] as string[] };
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Read at each request, not when the client is built, so a test can flip `up` halfway and
        // the same client starts getting answers.
        if (!state.up) {
          observer.error(new NetworkFailure(false, { cause: new TypeError('Failed to fetch') }));
          return;
        }
        const name = operation.operationName ?? '';
        if (name === 'AddCollectionItem') {
          // Kept as strings in order of arrival: adding product 7 and then 8 leaves ['7', '8'],
          // and the answers carry the ids 1 and 2.
          state.applied.push(String(operation.variables.collectionItemInput.productId));
          observer.next({
            data: { addCollectionItem: { __typename: 'CollectionItem', id: state.applied.length } },
          });
        } else if (name === 'ProductListing') {
          // Nothing of this user on the server yet: the lost-answer check finds no such bottle.
          observer.next({ data: { product: null } });
        } else {
          observer.error(new Error(`unexpected ${name}: ${print(operation.query).slice(0, 40)}`));
        }
        // Also reached after the error just above, where it does nothing: an RxJS observer ignores
        // calls once it has errored.
        observer.complete();
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache({ typePolicies: cacheTypePolicies }) });
  return { state, client };
}

function AddButton({ productId }: { productId: number }) {
  const [add] = useAddCollectionItemMutation();
  // The list belongs to the provider, not to the button, so two buttons show the same text and the
  // tests expect two matches for each state.
  const { writes } = useOffline();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add ${productId}`}
        onPress={() =>
          void add({
            variables: { collectionItemInput: { productId, type: CollectionItemType.Inventory } },
          }).then((answer) => wasKept(answer) || undefined)
        }
      />
      <AppText>{`waiting: ${writes.map((write) => write.state).join(',')}`}</AppText>
    </>
  );
}

/**
 * The id ends the storage key of the queue, so the key read in the first test must change with it.
 */
const user = currentUserFixture({ id: 'user-1' });

function renderOffline(client: ApolloClient) {
  return render(
    <AuthContext.Provider value={testSession({ currentUser: user })}>
      <ApolloProvider client={client}>
        <OfflineProvider>
          <AddButton productId={7} />
          <AddButton productId={8} />
        </OfflineProvider>
      </ApolloProvider>
    </AuthContext.Provider>,
  );
}

describe('the offline area', () => {
  it('keeps adds made without a connection, tells once, and sends them in order when it is back', async () => {
    const server = scriptedServer();
    renderOffline(server.client);
    await screen.findAllByText('waiting: ');

    fireEvent.press(screen.getByRole('button', { name: 'Add 7' }));
    await waitFor(() => expect(screen.getAllByText('waiting: waiting')).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Add 8' }));
    await waitFor(() => expect(screen.getAllByText('waiting: waiting,waiting')).toHaveLength(2));
    // The first add finds an empty queue and raises the alert; the second finds 7 already waiting
    // and stays silent.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(KEPT_TITLE, KEPT_TEXT);
    expect(keyValueItems.get('keldra.offline.writes.user-1')).toContain('"productId":8');

    // Has to come before the connection returns, since regaining it flushes the queue at once and
    // a server still down would refuse both again.
    server.state.up = true;
    await act(async () => regainConnection());
    await waitFor(() => expect(screen.getAllByText('waiting: ')).toHaveLength(2));
    expect(server.state.applied).toEqual(['7', '8']);
  });

  it('sends at start what an earlier run left waiting', async () => {
    const down = scriptedServer();
    const first = renderOffline(down.client);
    await screen.findAllByText('waiting: ');
    fireEvent.press(screen.getByRole('button', { name: 'Add 7' }));
    await waitFor(() => expect(screen.getAllByText('waiting: waiting')).toHaveLength(2));
    // Ends the first provider's subscriptions and timers, so that what is sent later can only come
    // from the second one.
    first.unmount();

    const restarted = scriptedServer();
    // Set before drawing, because the stored queue is loaded and sent on mount; no connection
    // event is raised here.
    restarted.state.up = true;
    renderOffline(restarted.client);
    await waitFor(() => expect(restarted.state.applied).toEqual(['7']));
    await waitFor(() => expect(screen.getAllByText('waiting: ')).toHaveLength(2));
  });

  it('draws the frame at once and what shows data only once the saved cache is read', async () => {
    const { client } = scriptedServer();
    render(
      <AuthContext.Provider value={testSession({ currentUser: user })}>
        <ApolloProvider client={client}>
          <OfflineProvider>
            <AppText>frame</AppText>
            <AfterRestore fallback={<AppText>placeholder</AppText>}>
              <AppText>data</AppText>
            </AfterRestore>
          </OfflineProvider>
        </ApolloProvider>
      </AuthContext.Provider>,
    );
    // These three checks run straight after the first draw, with no await between: the saved cache
    // is read asynchronously, so waiting here could let the placeholder go.
    expect(screen.getByText('frame')).toBeTruthy();
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(screen.queryByText('data')).toBeNull();
    await screen.findByText('data');
    expect(screen.queryByText('placeholder')).toBeNull();
  });
});
