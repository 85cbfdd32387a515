import { ApolloClient, HttpLink, InMemoryCache, type ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { parse } from 'graphql';
import type { ReactNode } from 'react';

import { cacheTypePolicies } from '@/api/cachePolicies';
import { CollectionItemType } from '@/api/enums';
import { createGqlClient } from '@/api/gqlClient';
import {
  useAddCollectionItemMutation,
  useLoginMutation,
  useMeLazyQuery,
  useMeQuery,
  useProductReviewsLazyQuery,
  SocialPostCheersDocument,
  SocialPostCheersEnrichedDocument,
  useSocialPostCheersEnrichedQuery,
  useSocialPostCheersQuery,
  useSocialPostsQuery,
  useUserQuery,
} from '@/api/operations';
import { currentUserFixture, socialPostFixture } from '@/test/fixtures';
import { checkResultData } from '@/test/mocks';

interface WireRequest {
  operationName: string;
  variables?: Record<string, unknown>;
  query: string;
}

type Answer = Record<string, unknown> | ((request: WireRequest) => Record<string, unknown>);

/**
 * A stand-in server on the HTTP transport: records each request body as it goes on the
 * wire and answers with contract-checked data for the operation's name.
 */
function fakeServer(
  answers: Record<string, Answer>,
  makeClient = (link: ApolloLink) => createGqlClient(async () => undefined, 'test-token', link),
) {
  const requests: WireRequest[] = [];
  const fetch = async (_uri: string, init: { body: string }) => {
    const request = JSON.parse(init.body) as WireRequest;
    requests.push(request);
    const answer = answers[request.operationName];
    if (!answer) throw new Error(`No answer for ${request.operationName}`);
    const given = typeof answer === 'function' ? answer(request) : answer;
    const body = JSON.stringify(
      'errors' in given ? given : { data: checkResultData(parse(request.query), given) },
    );
    return {
      ok: true,
      status: 200,
      headers: new Map([['content-type', 'application/json']]),
      text: async () => body,
      json: async () => JSON.parse(body),
    };
  };
  const link = new HttpLink({
    uri: 'http://127.0.0.1:4059/gql',
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  const client = makeClient(link);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  return { requests, client, wrapper };
}

const rootKeys = (client: ApolloClient) =>
  Object.keys((client.cache.extract() as { ROOT_QUERY?: object }).ROOT_QUERY ?? {}).filter(
    (key) => key !== '__typename',
  );

describe('automatic queries', () => {
  it('treats an answer without me as a success with no user', async () => {
    const { wrapper } = fakeServer({ Me: { me: null } });
    const { result } = renderHook(() => useMeQuery(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBeUndefined();
    expect(result.current.data).toEqual({ me: null });
  });

  it('never reaches the server while skip is set', async () => {
    const { wrapper, requests } = fakeServer({});
    const { result } = renderHook(() => useUserQuery({ variables: { userId: 'user-2' }, skip: true }), {
      wrapper,
    });
    await act(async () => {});
    expect(requests).toHaveLength(0);
    expect(result.current.data).toBeUndefined();
  });

  it('sends SocialPosts with friends and with version as two requests cached apart', async () => {
    const { wrapper, requests, client } = fakeServer({
      SocialPosts: (request) => ({
        socialPosts: [socialPostFixture({ id: request.variables?.friends ? 2 : 1 })],
      }),
    });
    const { result } = renderHook(
      () => ({
        everybody: useSocialPostsQuery({ variables: { version: 1 } }),
        friends: useSocialPostsQuery({ variables: { friends: true } }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.friends.data && result.current.everybody.data).toBeTruthy());
    expect(requests.map((r) => r.variables)).toEqual(
      expect.arrayContaining([{ version: 1 }, { friends: true }]),
    );
    expect(requests).toHaveLength(2);
    expect(result.current.everybody.data?.socialPosts[0].id).toBe(1);
    expect(result.current.friends.data?.socialPosts[0].id).toBe(2);
    expect(rootKeys(client).sort()).toEqual(['socialPosts({"friends":true})', 'socialPosts({"version":1})']);

    // Refetching one list leaves the other alone.
    await act(async () => {
      await result.current.friends.refetch();
    });
    expect(requests.filter((r) => r.variables?.friends)).toHaveLength(2);
    expect(requests.filter((r) => r.variables?.version)).toHaveLength(1);
  });
});

describe('on-demand forms', () => {
  it('sends Login without an email', async () => {
    const user = currentUserFixture();
    const { wrapper, requests } = fakeServer({ Login: { login: { user, token: 'new-token' } } });
    const { result } = renderHook(() => useLoginMutation(), { wrapper });
    let answer: Awaited<ReturnType<(typeof result.current)[0]>> | undefined;
    await act(async () => {
      answer = await result.current[0]({ variables: { password: 'secret' } });
    });
    expect(requests).toHaveLength(1);
    expect(requests[0].operationName).toBe('Login');
    expect(requests[0].variables?.email ?? null).toBeNull();
    expect(answer?.data?.login.token).toBe('new-token');
  });

  it('sends a wishlist CollectionItemInput with exactly productId and type', async () => {
    const { wrapper, requests } = fakeServer({ AddCollectionItem: { addCollectionItem: { id: 7 } } });
    const { result } = renderHook(() => useAddCollectionItemMutation(), { wrapper });
    await act(async () => {
      await result.current[0]({
        variables: { collectionItemInput: { productId: 3, type: CollectionItemType.Wishlist } },
      });
    });
    expect(requests[0].variables).toEqual({ collectionItemInput: { productId: 3, type: 'WISHLIST' } });
  });

  it('runs a lazy query only when triggered, with trigger options laid over set-up options', async () => {
    const { wrapper, requests } = fakeServer({ ProductReviews: { productReviews: [] } });
    const { result, rerender } = renderHook(
      () =>
        useProductReviewsLazyQuery({
          variables: { productId: 5, productReviewOrderBy: { field: 'DATE_ADDED', direction: 'DESC' } },
        }),
      { wrapper },
    );
    const firstTrigger = result.current[0];
    rerender({});
    await act(async () => {});
    expect(requests).toHaveLength(0);
    // Screens call the trigger from effects: it keeps its identity although the options are rebuilt.
    expect(result.current[0]).toBe(firstTrigger);
    await act(async () => {
      await result.current[0]({ variables: { productId: 6 } });
    });
    expect(requests[0].variables).toEqual({
      productId: 6,
      productReviewOrderBy: { field: 'DATE_ADDED', direction: 'DESC' },
    });
    expect(result.current[1].data).toEqual({ productReviews: [] });
  });

  it('gives the lazy Me answer and refetches it', async () => {
    let calls = 0;
    const { wrapper, requests } = fakeServer({
      Me: () => ({ me: { token: 't', user: currentUserFixture({ fullName: `Sam ${++calls}` }) } }),
    });
    const { result } = renderHook(() => useMeLazyQuery(), { wrapper });
    await act(async () => {
      await result.current[0]();
    });
    expect(result.current[1].data?.me?.user.fullName).toBe('Sam 1');
    await act(async () => {
      await result.current[1].refetch();
    });
    expect(requests).toHaveLength(2);
    expect(result.current[1].data?.me?.user.fullName).toBe('Sam 2');
  });

  it('fails a mutation trigger when the server answers with an error', async () => {
    const { wrapper } = fakeServer({ Login: { data: null, errors: [{ message: 'Invalid password' }] } });
    const { result } = renderHook(() => useLoginMutation(), { wrapper });
    await act(async () => {
      await expect(result.current[0]({ variables: { password: 'x' } })).rejects.toThrow('Invalid password');
    });
  });
});

describe('records without an id', () => {
  const cheers = (withUsers: boolean) => ({
    socialPostCheers: {
      cheersCount: 2,
      currentUserCheered: true,
      ...(withUsers ? { users: [] } : {}),
    },
  });

  it('keeps both cheers answers of one post complete side by side', async () => {
    const { wrapper, requests } = fakeServer(
      { SocialPostCheers: cheers(false), SocialPostCheersEnriched: cheers(true) },
      (link) => new ApolloClient({ link, cache: new InMemoryCache({ typePolicies: cacheTypePolicies }) }),
    );
    const { result } = renderHook(
      () => ({
        row: useSocialPostCheersQuery({ variables: { socialPostId: 9 } }),
        list: useSocialPostCheersEnrichedQuery({ variables: { socialPostId: 9 } }),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.row.data && result.current.list.data).toBeTruthy());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(requests).toHaveLength(2);
    expect(result.current.row.data?.socialPostCheers).toMatchObject(cheers(false).socialPostCheers);
    expect(result.current.list.data?.socialPostCheers).toMatchObject(cheers(true).socialPostCheers);
    // A feed row asking again leaves the open cheers list complete, with no request of its own.
    await act(async () => {
      await result.current.row.refetch();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(requests.map((r) => r.operationName)).toEqual([
      'SocialPostCheers',
      'SocialPostCheersEnriched',
      'SocialPostCheers',
    ]);
    expect(result.current.list.data?.socialPostCheers).toMatchObject(cheers(true).socialPostCheers);
  });
  it('never shows the list of an older state under a newer count: a cheer makes the list fetch again', async () => {
    const user = (id: string) => ({
      id,
      username: id,
      fullName: id,
      imageUrl: null,
      location: null,
      currentUserFollows: false,
    });
    const state = { count: 6, cheered: false };
    const users = () => Array.from({ length: state.count }, (_, i) => user(`u${i}`));
    const { client, requests } = fakeServer(
      {
        SocialPostCheers: () => ({
          socialPostCheers: { cheersCount: state.count, currentUserCheered: state.cheered },
        }),
        SocialPostCheersEnriched: () => ({
          socialPostCheers: {
            cheersCount: state.count,
            currentUserCheered: state.cheered,
            users: users(),
          },
        }),
      },
      (link) => new ApolloClient({ link, cache: new InMemoryCache({ typePolicies: cacheTypePolicies }) }),
    );
    const variables = { socialPostId: 9 };
    const list = () =>
      client.query({ query: SocialPostCheersEnrichedDocument, variables, fetchPolicy: 'cache-first' });
    await list();
    await client.query({ query: SocialPostCheersDocument, variables, fetchPolicy: 'network-only' });
    // The same state again: the list stays complete, no request.
    expect((await list()).data?.socialPostCheers.users).toHaveLength(6);
    expect(requests).toHaveLength(2);

    // The user cheers; the row asks for the new count.
    state.count = 7;
    state.cheered = true;
    await client.query({ query: SocialPostCheersDocument, variables, fetchPolicy: 'network-only' });
    const reopened = await list();
    expect(requests.map((r) => r.operationName)).toEqual([
      'SocialPostCheersEnriched',
      'SocialPostCheers',
      'SocialPostCheers',
      'SocialPostCheersEnriched',
    ]);
    expect(reopened.data?.socialPostCheers).toMatchObject({ cheersCount: 7, currentUserCheered: true });
    expect(reopened.data?.socialPostCheers.users).toHaveLength(7);
  });
});
