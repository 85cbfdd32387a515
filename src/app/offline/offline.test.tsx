/*
 * Checks two halves of offline support: what a mutation does when it can't reach the server, and
 * how the Apollo cache is saved and read back. The first half runs a real generated hook against a
 * client whose link fails with a chosen error, with or without a keeper in context. The second
 * drives the save timer with fake timers and looks at the stored text directly in cacheItems. The
 * persistence module keeps its latest cache, answer times and clearing count between tests, so
 * each test there starts by clearing them.
 */
import { ApolloClient, ApolloLink, CombinedGraphQLErrors, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook } from '@testing-library/react-native';
import { parse } from 'graphql';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';

import { WriteKeeperContext, wasKept, type WriteKeeper } from '@/api/bindings';
import { cacheTypePolicies } from '@/api/cachePolicies';
import { CollectionItemType } from '@/api/enums';
import { NetworkFailure } from '@/api/errors';
import { useAddCollectionItemMutation } from '@/api/operations';
import { cacheItems } from '@/platform/testing/memoryStores';

import {
  answeredAt,
  noteAnswer,
  CACHE_FORMAT,
  CACHE_MAX_CHARS,
  clearSavedCache,
  keepCacheSaved,
  readSavedCache,
  restoreInto,
} from './cachePersistence';

/**
 * Each operation sent through this client fails with exactly the given error object, so a test can
 * later compare by identity.
 */
const failing = (error: Error) =>
  new ApolloClient({
    link: new ApolloLink(() => new Observable((observer) => observer.error(error))),
    cache: new InMemoryCache({ typePolicies: cacheTypePolicies }),
  });

const addVariables = {
  variables: { collectionItemInput: { productId: 7, type: CollectionItemType.Wishlist } },
};

/**
 * The keeper travels by context, and null plays the signed-out case.
 */
function renderAdd(client: ApolloClient, keeper: WriteKeeper | null) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>
      <WriteKeeperContext.Provider value={keeper}>{children}</WriteKeeperContext.Provider>
    </ApolloProvider>
  );
  return renderHook(() => useAddCollectionItemMutation(), { wrapper });
}

describe('a mutation that cannot reach the server', () => {
  it('is kept by the signed-in area and answers as kept', async () => {
    // Resolving to true tells the mutation that its write was taken over.
    const keep = jest.fn(async () => true);
    const { result } = renderAdd(
      failing(new NetworkFailure(false, { cause: new TypeError('Failed to fetch') })),
      { keep },
    );
    let answer: unknown;
    await act(async () => {
      answer = await result.current[0](addVariables);
    });
    // The call resolves instead of rejecting, and the answer is marked so that callers can tell a
    // kept change from a completed one.
    expect(wasKept(answer)).toBe(true);
    expect(keep).toHaveBeenCalledWith('AddCollectionItem', addVariables.variables);
  });

  // The rows vary one condition each: a server refusal with a keeper present, then a network
  // failure without one. Keeping needs both an unreachable server and a keeper.
  it.each([
    [
      'the server refused it',
      new CombinedGraphQLErrors({ errors: [{ message: 'Product not found' }] }),
      true,
    ],
    [
      'no keeper is there (signed out)',
      new NetworkFailure(false, { cause: new TypeError('Failed to fetch') }),
      false,
    ],
  ])('fails as before when %s', async (_, error, withKeeper) => {
    const keep = jest.fn(async () => true);
    const { result } = renderAdd(failing(error), withKeeper ? { keep } : null);
    await act(async () => {
      // The caller must get the same error object, not a wrapped copy.
      await expect(result.current[0](addVariables)).rejects.toBe(error);
    });
    expect(keep).not.toHaveBeenCalled();
  });
});

describe('the saved cache', () => {
  const NOTE = parse('query Note { note }');
  const filledCache = () => new InMemoryCache({ typePolicies: cacheTypePolicies });
  const write = (cache: InMemoryCache, note = 'last loaded') =>
    cache.writeQuery({ query: NOTE, data: { note } });

  // Clearing also raises the generation, which disarms any save begun by an earlier test.
  beforeEach(async () => {
    jest.useFakeTimers();
    await clearSavedCache();
  });
  afterEach(() => jest.useRealTimers());

  // The order matters: keepCacheSaved replaces the cache's write methods, so a write made before
  // it would schedule nothing. The 1000 ms step equals the save delay, and the async act lets the
  // store's promise settle before the stop.
  const saveOnce = async (cache: InMemoryCache, userId: string) => {
    const stop = keepCacheSaved(cache, userId);
    write(cache);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    stop();
  };

  it('is saved after a change and restored for the same user only', async () => {
    await saveOnce(filledCache(), 'u1');
    const saved = JSON.parse(cacheItems.get('keldra.cache')!);
    expect(saved).toMatchObject({ format: CACHE_FORMAT, userId: 'u1' });

    // Without clearing, readSavedCache would answer from the copy in memory and never touch the
    // store. Clearing removes the stored text as well, so it is put back by hand.
    await clearSavedCache();
    cacheItems.set('keldra.cache', JSON.stringify(saved));
    const fresh = new InMemoryCache({ typePolicies: cacheTypePolicies });
    expect(restoreInto(fresh, await readSavedCache('u1'))).toBe(saved.savedAt);
    expect(fresh.readQuery<{ note: string }>({ query: NOTE })?.note).toBe('last loaded');

    // Another user, or a cache of another form, is dropped, never read.
    for (const stored of [saved, { ...saved, format: CACHE_FORMAT + 1 }]) {
      await clearSavedCache();
      cacheItems.set('keldra.cache', JSON.stringify(stored));
      // The first round reads u1's cache as u2; the second reads a cache of format CACHE_FORMAT +
      // 1 as its own user. Each mismatch alone is enough to drop it.
      expect(await readSavedCache(stored === saved ? 'u2' : 'u1')).toBeUndefined();
      expect(cacheItems.has('keldra.cache')).toBe(false);
    }
  });

  it('keeps when each query was last answered, so a screen says how old its own data is', async () => {
    // Noted before saving, since the record copies the answer times at the moment the timer fires.
    noteAnswer('ProductListing', { productId: 7 }, 1000);
    noteAnswer('ProductListing', { productId: 8 }, 2000);
    await saveOnce(filledCache(), 'u1');
    const saved = cacheItems.get('keldra.cache')!;
    await clearSavedCache();
    // Shows that memory is empty, so the times found further down can only come from the stored
    // text.
    expect(answeredAt('ProductListing', { productId: 7 })).toBeUndefined();
    cacheItems.set('keldra.cache', saved);
    await readSavedCache('u1');
    expect(answeredAt('ProductListing', { productId: 7 })).toBe(1000);
    expect(answeredAt('ProductListing', { productId: 8 })).toBe(2000);
    expect(answeredAt('ProductListing', { productId: 9 })).toBeUndefined();
  });

  it('is not kept beyond its size cap, and a save waiting at sign-out never writes it back', async () => {
    const cache = filledCache();
    const stop = keepCacheSaved(cache, 'u1');
    // The note alone has as many characters as the cap, so the JSON around it pushes the text
    // over.
    write(cache, 'x'.repeat(CACHE_MAX_CHARS));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(cacheItems.has('keldra.cache')).toBe(false);

    // Starts a new timer, which clearing doesn't cancel. When it fires, save sees that the
    // generation has moved on and returns.
    write(cache);
    await clearSavedCache();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(cacheItems.has('keldra.cache')).toBe(false);
    // Stopped only after the check, so that it is the generation, not the stop, that holds the
    // save back.
    stop();
  });
});
