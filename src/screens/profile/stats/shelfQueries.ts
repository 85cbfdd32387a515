import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';

import { CollectionItemType, CollectionOrderByField, OrderByDirection } from '@/api/enums';
import {
  ShelfItemsDocument,
  ShelfReviewsDocument,
  useShelfItemsQuery,
  useShelfReviewsQuery,
} from '@/api/operations';

import type { Shelf, ShelfCut } from './statsFigures';

type DateOrder = { field: CollectionOrderByField; direction: OrderByDirection };
export const NEWEST_FIRST: DateOrder = {
  field: CollectionOrderByField.DateAdded,
  direction: OrderByDirection.Desc,
};
export const OLDEST_FIRST: DateOrder = {
  field: CollectionOrderByField.DateAdded,
  direction: OrderByDirection.Asc,
};

/**
 * A list answer shorter than this is taken as the whole list. A longer one may be cut short by the
 * server (the reference server answers at most 2,000 bottles and 1,000 reviews), so its other end is
 * asked for too.
 */
export const LONG_LIST = 100;

/**
 * One list from its newest-first answer and, for a long list, its oldest-first answer: the two ends
 * hold the whole list when they overlap; when they do not, records between them may be missing.
 */
export function mergeEnds<T extends { id: number } | null>(
  newest: readonly T[],
  oldest: readonly T[] | undefined,
): { list: T[]; cut: boolean } {
  if (!oldest || newest.length < LONG_LIST) return { list: [...newest], cut: false };
  const ids = new Set(newest.map((entry) => entry?.id));
  const rest = oldest.filter((entry) => entry && !ids.has(entry.id));
  const overlap = rest.length < oldest.length;
  return { list: [...newest, ...rest.reverse()], cut: !overlap && oldest.length > 0 };
}

function wholeShelf(
  newest: { inventory: Shelf['inventory']; wishlist: Shelf['wishlist']; reviews: Shelf['reviews'] },
  oldest: {
    inventory?: Shelf['inventory'];
    wishlist?: Shelf['wishlist'];
    reviews?: Shelf['reviews'];
  },
): Shelf {
  const inventory = mergeEnds(newest.inventory, oldest.inventory);
  const wishlist = mergeEnds(newest.wishlist, oldest.wishlist);
  const reviews = mergeEnds(newest.reviews, oldest.reviews);
  const cut: ShelfCut = { inventory: inventory.cut, wishlist: wishlist.cut, reviews: reviews.cut };
  return { inventory: inventory.list, wishlist: wishlist.list, reviews: reviews.list, cut };
}

/** The shelf as the server holds it now, asked in its three lists at once (and the other ends of long ones). */
export async function fetchShelf(client: ApolloClient, userId: string | undefined): Promise<Shelf> {
  const items = (type: CollectionItemType, order: DateOrder) =>
    client
      .query({ query: ShelfItemsDocument, variables: { type, userId, order }, fetchPolicy: 'network-only' })
      .then(({ data }) => {
        if (!data) throw new Error('The shelf could not be loaded');
        return data.collectionItems;
      });
  const reviewsIn = (order: DateOrder) =>
    client
      .query({ query: ShelfReviewsDocument, variables: { userId, order }, fetchPolicy: 'network-only' })
      .then(({ data }) => {
        if (!data) throw new Error('The shelf could not be loaded');
        return data.userProductReviews;
      });
  const [inventory, wishlist, reviews] = await Promise.all([
    items(CollectionItemType.Inventory, NEWEST_FIRST),
    items(CollectionItemType.Wishlist, NEWEST_FIRST),
    reviewsIn(NEWEST_FIRST),
  ]);
  const long = (list: readonly unknown[]) => list.length >= LONG_LIST;
  const [oldInventory, oldWishlist, oldReviews] = await Promise.all([
    long(inventory) ? items(CollectionItemType.Inventory, OLDEST_FIRST) : undefined,
    long(wishlist) ? items(CollectionItemType.Wishlist, OLDEST_FIRST) : undefined,
    long(reviews) ? reviewsIn(OLDEST_FIRST) : undefined,
  ]);
  return wholeShelf(
    { inventory, wishlist, reviews },
    { inventory: oldInventory, wishlist: oldWishlist, reviews: oldReviews },
  );
}

const NONE: never[] = [];

/** The shelf's three lists for a screen: the shelf once all three have answered, and a refetch of all. */
export function useShelf(userId: string | undefined) {
  const client = useApolloClient();
  const skip = !userId;
  const inventory = useShelfItemsQuery({
    variables: { type: CollectionItemType.Inventory, userId, order: NEWEST_FIRST },
    skip,
  });
  const wishlist = useShelfItemsQuery({
    variables: { type: CollectionItemType.Wishlist, userId, order: NEWEST_FIRST },
    skip,
  });
  const reviews = useShelfReviewsQuery({ variables: { userId, order: NEWEST_FIRST }, skip });
  const inventoryList = inventory.data?.collectionItems;
  const wishlistList = wishlist.data?.collectionItems;
  const reviewList = reviews.data?.userProductReviews;

  const short = (list: readonly unknown[] | undefined) => !list || list.length < LONG_LIST;
  const oldInventory = useShelfItemsQuery({
    variables: { type: CollectionItemType.Inventory, userId, order: OLDEST_FIRST },
    skip: skip || short(inventoryList),
  });
  const oldWishlist = useShelfItemsQuery({
    variables: { type: CollectionItemType.Wishlist, userId, order: OLDEST_FIRST },
    skip: skip || short(wishlistList),
  });
  const oldReviews = useShelfReviewsQuery({
    variables: { userId, order: OLDEST_FIRST },
    skip: skip || short(reviewList),
  });
  const oldInventoryList = short(inventoryList) ? NONE : oldInventory.data?.collectionItems;
  const oldWishlistList = short(wishlistList) ? NONE : oldWishlist.data?.collectionItems;
  const oldReviewList = short(reviewList) ? NONE : oldReviews.data?.userProductReviews;

  const data = useMemo<Shelf | undefined>(
    () =>
      inventoryList && wishlistList && reviewList && oldInventoryList && oldWishlistList && oldReviewList
        ? wholeShelf(
            { inventory: inventoryList, wishlist: wishlistList, reviews: reviewList },
            { inventory: oldInventoryList, wishlist: oldWishlistList, reviews: oldReviewList },
          )
        : undefined,
    [inventoryList, wishlistList, reviewList, oldInventoryList, oldWishlistList, oldReviewList],
  );

  // Asked again from the network; the answers also refresh the lists above through the cache.
  const refetch = useCallback(() => fetchShelf(client, userId), [client, userId]);

  return {
    data,
    loading: inventory.loading || wishlist.loading || reviews.loading,
    error: inventory.error ?? wishlist.error ?? reviews.error,
    refetch,
  };
}
