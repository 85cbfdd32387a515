import { useEffect, useState } from 'react';

import { CollectionItemType, CollectionOrderByField, OrderByDirection } from '@/api/enums';
import { failureLogger } from '@/api/errors';
import {
  useAddCollectionItemMutation,
  useAffiliateProductsQuery,
  useFlavorProfileForProductQuery,
  useProductListingQuery,
  useProductReviewsQuery,
  wasKept,
  type ProductListingQuery,
} from '@/api/operations';
import { formatGqlError, getMixpanel, useSingleFlight } from '@/app/utils';
import { showAlert } from '@/platform/alert';

import type { CollectionFormRecord } from '../forms/collectionForm';
import { maybeReviewApp } from '../maybeReviewApp';
import { acquiredInstant, type ToastKind } from '../productListingRules';

const logFailure = failureLogger('[ProductListing] ');

/**
 * What the product page asks for: the listing, its reviews in the chosen order, the flavour profile
 * and the offers, all at once (the page does not wait for the listing before asking for the rest).
 * An address with a malformed id asks nothing: there is no such product. Each failure is logged once.
 */
export function useProductListing(productId: number) {
  const [sortField, setSortField] = useState<CollectionOrderByField>(CollectionOrderByField.DateAdded);
  const [sortDirection, setSortDirection] = useState<OrderByDirection>(OrderByDirection.Desc);

  const skip = !Number.isInteger(productId);
  const listing = useProductListingQuery({ variables: { productId }, skip });
  const reviews = useProductReviewsQuery({
    variables: { productId, productReviewOrderBy: { direction: sortDirection, field: sortField } },
    skip,
  });
  const flavorProfile = useFlavorProfileForProductQuery({ variables: { productId }, skip });
  const affiliate = useAffiliateProductsQuery({ variables: { productId }, skip });

  useEffect(() => {
    if (listing.error) logFailure('loading the product')(listing.error);
  }, [listing.error]);
  useEffect(() => {
    if (reviews.error) logFailure('loading the reviews')(reviews.error);
  }, [reviews.error]);
  useEffect(() => {
    if (flavorProfile.error) logFailure('loading the flavour profile')(flavorProfile.error);
  }, [flavorProfile.error]);
  useEffect(() => {
    if (affiliate.error) logFailure('loading the offers')(affiliate.error);
  }, [affiliate.error]);

  useEffect(() => {
    getMixpanel().track('product-profile-viewed', { productId });
  }, [productId]);

  // Everything the page asks for failed alike; asking again asks for all of it.
  const retryAll = () =>
    Promise.all([listing.refetch(), reviews.refetch(), flavorProfile.refetch(), affiliate.refetch()]);
  const refetchListing = () => listing.refetch().catch(logFailure('refreshing the product'));
  const refetchReviews = () => reviews.refetch().catch(logFailure('refreshing the reviews'));

  return {
    skip,
    listing,
    reviews,
    flavorProfile,
    affiliate,
    retryAll,
    refetchListing,
    refetchReviews,
    sort: { sortField, setSortField, sortDirection, setSortDirection },
  };
}

type ListedProduct = NonNullable<ProductListingQuery['product']>;

/**
 * Adding the whiskey to the wishlist (one add at a time: a second tap while the first is on its
 * way would add it twice) or, through the form, to the collection; a success shows its toast and
 * refreshes the listing, a failure says why. An add kept for later (no connection) says nothing yet.
 */
export function useProductAdds({
  onToast,
  refetchListing,
}: {
  onToast: (kind: ToastKind) => void;
  refetchListing: () => unknown;
}) {
  const [addToWishlist] = useAddCollectionItemMutation();
  const wishlistFlight = useSingleFlight();
  const [addToCollection] = useAddCollectionItemMutation();

  const addToWishlistOf = wishlistFlight.guard(async (product: ListedProduct) => {
    try {
      const answer = await addToWishlist({
        variables: { collectionItemInput: { productId: product.id, type: CollectionItemType.Wishlist } },
      });
      if (wasKept(answer)) return;
    } catch (error) {
      showAlert('Failed to add to wishlist.  ' + (formatGqlError(error) ?? ''));
      return;
    }
    getMixpanel().track('wishlist-added-product', product);
    onToast('wishlist');
    void refetchListing();
  });

  const addToCollectionOf = async (product: ListedProduct, values: CollectionFormRecord) => {
    try {
      const answer = await addToCollection({
        variables: { collectionItemInput: { ...values, acquired: acquiredInstant(values.acquired) } },
      });
      if (wasKept(answer)) return;
    } catch (error) {
      logFailure('adding to the collection')(error);
      showAlert('Failed to add to collection.  ' + (formatGqlError(error) ?? ''));
      return;
    }
    getMixpanel().track('collection-added-product', product);
    onToast('collection');
    void maybeReviewApp();
    void refetchListing();
  };

  return { addToWishlistOf, addToCollectionOf, wishlistBusy: wishlistFlight.busy };
}
