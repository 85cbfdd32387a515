import { useCallback, useMemo, useRef } from 'react';

import { failureLogger } from '@/api/errors';
import { CollectionItemType } from '@/api/enums';
import {
  useBadgesQuery,
  useCollectionItemsQuery,
  useFollowUserMutation,
  useUserBadgesQuery,
  useUserProductReviewsQuery,
  useUserQuery,
  type CollectionItemsQuery,
  type UserProductReviewsQuery,
} from '@/api/operations';
import type { AppScreenProps } from '@/app/navigation/routes';
import { usePendingAdds, usePendingRemovals, type QueuedWrite } from '@/app/offline';
import { formatGqlError, useRegisterOnFocus } from '@/app/utils';
import type { ProductCardProduct } from '@/components/ProductCard';
import { showAlert } from '@/platform/alert';

import { listVariables, reviewListVariables, type ProfileTab, type TabSettings } from './profileRules';

export const logFailure = failureLogger('[ProfileIndex] ');

/** One row of the shown list: a product, with the review whose rating it shows on the tasted tab. */
export interface ListRow {
  key: string;
  id: number;
  product: ProductCardProduct;
  review?: { rating?: number | null };
  record: object;
  /** A bottle added without a connection, waiting to be sent. */
  pending?: QueuedWrite;
}

/**
 * What a profile asks for: the user, their badges and the three lists in each tab's sort and
 * filter, all at once, so each tab shows its count whichever is selected; each asked again when the
 * screen comes back into focus. `follow` follows the user (one request at a time).
 */
export function useProfileQueries({
  navigation,
  profileUserId,
  settings,
}: {
  navigation: AppScreenProps<'Profile'>['navigation'];
  profileUserId: string | undefined;
  settings: Record<ProfileTab, TabSettings>;
}) {
  const userId = profileUserId ?? '';
  const skip = !profileUserId;
  const user = useUserQuery({ variables: { userId }, skip });
  const userBadges = useUserBadgesQuery({ variables: { userId }, skip });
  const badges = useBadgesQuery();
  const collection = useCollectionItemsQuery({
    variables: { type: CollectionItemType.Inventory, userId, ...listVariables(settings.collection) },
    skip,
  });
  const wishlist = useCollectionItemsQuery({
    variables: { type: CollectionItemType.Wishlist, userId, ...listVariables(settings.wishlist) },
    skip,
  });
  const tasted = useUserProductReviewsQuery({
    variables: { userId, ...reviewListVariables(settings.tasted) },
    skip,
  });
  const [followUser] = useFollowUserMutation();
  const following = useRef(false);

  // A query still on its way to its first answer is not asked again; every other one is.
  const refetchOnFocus = () => {
    if (skip) return;
    const queries = [
      ['the user', user],
      ['the collection', collection],
      ['the wishlist', wishlist],
      ['the reviews', tasted],
      ['the badges', userBadges],
    ] as const;
    for (const [what, query] of queries) {
      if (query.loading && !query.data) continue;
      query.refetch().catch(logFailure(`refreshing ${what}`));
    }
  };
  useRegisterOnFocus(navigation, refetchOnFocus);

  const follow = useCallback(async () => {
    // A second tap while the first follow is on its way would send it twice.
    if (following.current || !profileUserId) return;
    following.current = true;
    try {
      await followUser({ variables: { targetUserId: profileUserId } });
    } catch (error) {
      showAlert(`Failed to follow user.  ${formatGqlError(error) ?? ''}`);
      return;
    } finally {
      following.current = false;
    }
    user.refetch().catch(logFailure('refreshing the user'));
  }, [followUser, profileUserId, user]);
  return { user, userBadges, badges, collection, wishlist, tasted, follow };
}

type CollectionItems = CollectionItemsQuery['collectionItems'] | undefined;

/**
 * The rows of the three lists, and the count each tab shows (none before its list's first answer).
 * On one's own profile, bottles added without a connection come first and removals not yet sent
 * are left out.
 */
export function useProfileRows({
  own,
  collectionItems,
  wishlistItems,
  reviews,
}: {
  own: boolean;
  collectionItems: CollectionItems;
  wishlistItems: CollectionItems;
  reviews: UserProductReviewsQuery['userProductReviews'] | undefined;
}) {
  const pendingCollection = usePendingAdds(CollectionItemType.Inventory);
  const pendingWishlist = usePendingAdds(CollectionItemType.Wishlist);
  const removedItems = usePendingRemovals('ModifyCollectionItem', 'collectionItemId');
  const removedReviews = usePendingRemovals('ModifyProductReview', 'productReviewId');

  const rows = useMemo<Record<ProfileTab, ListRow[]>>(() => {
    const itemRows = (items: CollectionItems, key: ProfileTab): ListRow[] =>
      (items ?? []).flatMap((item) =>
        item?.product && !(own && removedItems.has(item.id))
          ? [{ key: `${key}-${item.id}`, id: item.id, product: item.product, record: item }]
          : [],
      );
    // The user's own bottles added without a connection come first, marked as waiting.
    const pendingRows = (writes: readonly QueuedWrite[], key: ProfileTab): ListRow[] =>
      own
        ? writes.flatMap((write) => {
            const product = write.subject.product;
            return product
              ? [{ key: `${key}-pending-${write.id}`, id: -1, product, record: write, pending: write }]
              : [];
          })
        : [];
    return {
      collection: [
        ...pendingRows(pendingCollection, 'collection'),
        ...itemRows(collectionItems, 'collection'),
      ],
      wishlist: [...pendingRows(pendingWishlist, 'wishlist'), ...itemRows(wishlistItems, 'wishlist')],
      tasted: (reviews ?? []).flatMap((review) =>
        review?.product && !(own && removedReviews.has(review.id))
          ? [{ key: `tasted-${review.id}`, id: review.id, product: review.product, review, record: review }]
          : [],
      ),
    };
  }, [
    collectionItems,
    wishlistItems,
    reviews,
    own,
    pendingCollection,
    pendingWishlist,
    removedItems,
    removedReviews,
  ]);

  const counts: Record<ProfileTab, number | undefined> = {
    collection: collectionItems ? rows.collection.length : undefined,
    wishlist: wishlistItems ? rows.wishlist.length : undefined,
    tasted: reviews ? rows.tasted.length : undefined,
  };
  return { rows, counts };
}
