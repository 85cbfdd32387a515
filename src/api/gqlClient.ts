import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { tap } from 'rxjs';

import { cacheTypePolicies } from './cachePolicies';
import { isTransportFailure, networkFetch } from './errors';
import { reachability } from './reachability';

import { GRAPHQL_URL } from './endpoint';

/**
 * One transport, created when the app loads and shared by every client. Its fetch reports a request
 * that got no answer as a `NetworkFailure`.
 */
const httpLink = new HttpLink({ uri: GRAPHQL_URL, fetch: networkFetch });

/** Reads the session token where the session keeps it. */
export type StoredTokenReader = () => Promise<string | null | undefined>;

/**
 * Builds a client with a fresh, empty cache. A client built without a token reads the stored token
 * for every request, so a token stored by sign-in reaches the next request at once.
 */
export function createGqlClient(
  readStoredToken: StoredTokenReader,
  token?: string | null,
  link: ApolloLink = httpLink,
): ApolloClient {
  const authLink = new SetContextLink(async (prevContext) => {
    const bearer = token || (await readStoredToken());
    return {
      headers: {
        ...prevContext.headers,
        authorization: bearer ? `Bearer ${bearer}` : '',
      },
    };
  });
  // A failure of the way to the server is reported, whichever screen's request met it.
  const reachabilityLink = new ApolloLink((operation, forward) =>
    forward(operation).pipe(
      tap({
        error: (error: unknown) => {
          if (isTransportFailure(error)) reachability.reportFailure();
        },
      }),
    ),
  );
  return new ApolloClient({
    link: ApolloLink.from([reachabilityLink, authLink, link]),
    cache: new InMemoryCache({ typePolicies: cacheTypePolicies }),
  });
}
