import { ApolloLink, gql } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';

import { secureItems } from '@/platform/testing/memoryStores';

import { createGqlClient } from './gqlClient';

const readStoredToken = async () => secureItems.get('token');

const PING = gql`
  query Ping {
    ping
  }
`;

/** A terminating link that records each request's headers and answers at once. */
function recordingLink() {
  const headers: Record<string, string>[] = [];
  let answers = 0;
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        headers.push({ ...(operation.getContext().headers as Record<string, string>) });
        observer.next({ data: { ping: `pong ${++answers}` } });
        observer.complete();
      }),
  );
  return { link, headers, count: () => answers };
}

describe('createGqlClient', () => {
  it('sends an empty authorization header when there is no token at all', async () => {
    const { link, headers } = recordingLink();
    await createGqlClient(readStoredToken, undefined, link).query({ query: PING });
    expect(headers[0]).toHaveProperty('authorization', '');
  });

  it('without a token of its own, reads the stored token at each request', async () => {
    const { link, headers } = recordingLink();
    const client = createGqlClient(readStoredToken, undefined, link);
    await client.query({ query: PING, fetchPolicy: 'network-only' });
    secureItems.set('token', 'stored-1');
    await client.query({ query: PING, fetchPolicy: 'network-only' });
    expect(headers.map((h) => h.authorization)).toEqual(['', 'Bearer stored-1']);
  });

  it('keeps the token it was built with after the stored one is removed', async () => {
    const { link, headers } = recordingLink();
    secureItems.set('token', 'stored-1');
    const client = createGqlClient(readStoredToken, 'built-in', link);
    await client.query({ query: PING, fetchPolicy: 'network-only' });
    secureItems.delete('token');
    await client.query({ query: PING, fetchPolicy: 'network-only' });
    expect(headers.map((h) => h.authorization)).toEqual(['Bearer built-in', 'Bearer built-in']);
  });

  it('clearStore drops cached answers without asking the server again', async () => {
    const { link, count } = recordingLink();
    const client = createGqlClient(readStoredToken, 't', link);
    await client.query({ query: PING });
    expect(client.readQuery({ query: PING })).toEqual({ ping: 'pong 1' });
    await client.clearStore();
    expect(client.readQuery({ query: PING })).toBeNull();
    expect(count()).toBe(1);
  });

  it('gives each client its own empty cache', async () => {
    const { link } = recordingLink();
    const first = createGqlClient(readStoredToken, 't', link);
    await first.query({ query: PING });
    expect(createGqlClient(readStoredToken, 't', link).readQuery({ query: PING })).toBeNull();
  });
});

describe('an automatic query with skip', () => {
  it('never reaches the server and keeps data absent', async () => {
    const { link, count } = recordingLink();
    const client = createGqlClient(readStoredToken, 't', link);
    const { result } = renderHook(() => useQuery(PING, { skip: true }), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ApolloProvider client={client}>{children}</ApolloProvider>
      ),
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBeUndefined();
    expect(count()).toBe(0);
  });
});
