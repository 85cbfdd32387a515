import type { ApolloClient } from '@apollo/client';
import { useCallback, useMemo } from 'react';

import { CollectionItemType } from '@/api/enums';
import {
  ShelfItemsDocument,
  ShelfReviewsDocument,
  useShelfItemsQuery,
  useShelfReviewsQuery,
} from '@/api/operations';

import type { Shelf } from './statsFigures';

/** The shelf as the server holds it now, asked in its three lists at once. */
export async function fetchShelf(client: ApolloClient, userId: string | undefined): Promise<Shelf> {
  const [inventory, wishlist, reviews] = await Promise.all([
    client.query({
      query: ShelfItemsDocument,
      variables: { type: CollectionItemType.Inventory, userId },
      fetchPolicy: 'network-only',
    }),
    client.query({
      query: ShelfItemsDocument,
      variables: { type: CollectionItemType.Wishlist, userId },
      fetchPolicy: 'network-only',
    }),
    client.query({ query: ShelfReviewsDocument, variables: { userId }, fetchPolicy: 'network-only' }),
  ]);
  if (!inventory.data || !wishlist.data || !reviews.data) throw new Error('The shelf could not be loaded');
  return {
    inventory: inventory.data.collectionItems,
    wishlist: wishlist.data.collectionItems,
    reviews: reviews.data.userProductReviews,
  };
}

/** The shelf's three lists for a screen: the shelf once all three have answered, and a refetch of all. */
export function useShelf(userId: string | undefined) {
  const skip = !userId;
  const inventory = useShelfItemsQuery({ variables: { type: CollectionItemType.Inventory, userId }, skip });
  const wishlist = useShelfItemsQuery({ variables: { type: CollectionItemType.Wishlist, userId }, skip });
  const reviews = useShelfReviewsQuery({ variables: { userId }, skip });

  const inventoryList = inventory.data?.collectionItems;
  const wishlistList = wishlist.data?.collectionItems;
  const reviewList = reviews.data?.userProductReviews;
  const data = useMemo<Shelf | undefined>(
    () =>
      inventoryList && wishlistList && reviewList
        ? { inventory: inventoryList, wishlist: wishlistList, reviews: reviewList }
        : undefined,
    [inventoryList, wishlistList, reviewList],
  );

  const refetchInventory = inventory.refetch;
  const refetchWishlist = wishlist.refetch;
  const refetchReviews = reviews.refetch;
  const refetch = useCallback(async (): Promise<Shelf> => {
    const [a, b, c] = await Promise.all([refetchInventory(), refetchWishlist(), refetchReviews()]);
    if (!a.data || !b.data || !c.data) throw new Error('The shelf could not be loaded');
    return {
      inventory: a.data.collectionItems,
      wishlist: b.data.collectionItems,
      reviews: c.data.userProductReviews,
    };
  }, [refetchInventory, refetchWishlist, refetchReviews]);

  return {
    data,
    loading: inventory.loading || wishlist.loading || reviews.loading,
    error: inventory.error ?? wishlist.error ?? reviews.error,
    refetch,
  };
}
