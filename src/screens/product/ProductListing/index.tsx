import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CollectionItemType } from '@/api/enums';
import { isNotFoundError } from '@/api/errors';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { useHasPendingAdd, type QueuedWrite } from '@/app/offline';
import { useAuth } from '@/app/session/AuthContext';
import { ProductToast } from '@/components/ProductToast';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';

import { EnlargedPhoto } from '../EnlargedPhoto';
import type { CollectionFormRecord } from '../forms/collectionForm';
import { ProductAddToCollection } from '../forms/ProductAddToCollection';
import { ProductListingReviews } from '../ProductListingReviews';
import { TOAST_TEXTS, topFlavors, type ToastKind } from '../productListingRules';
import { ListingStatus, ListingTitle, ProductPhoto } from './ListingParts';
import { Notices, type NoticeKind } from './Notices';
import { PendingChangesCard } from './PendingChangesCard';
import { PendingEditForm, ReviewFormModal } from './ListingForms';
import { ProductActions } from './ProductActions';
import { ProductSections } from './ProductSections';
import { useProductAdds, useProductListing } from './useProductListing';

/** The page of one whiskey: facts, ratings, palate, shops, details and reviews, and what to do with it. */
export function ProductListing(props: AppScreenProps<'Product'>) {
  // Opening another product on the same screen starts its page afresh, so no form keeps the
  // previous product's entries (or its id).
  return <ProductListingPage key={String(props.route.params.productId)} {...props} />;
}

function ProductListingPage({ route, navigation }: AppScreenProps<'Product'>) {
  const productId = Number(route.params.productId);
  const { currentUser } = useAuth();

  const [showCollectionForm, setShowCollectionForm] = useState(false);
  const [showReviewForm, setShowReviewForm] = useState(false);
  const [notice, setNotice] = useState<NoticeKind | undefined>(undefined);
  const [toast, setToast] = useState<ToastKind | undefined>(undefined);
  const [rating, setRating] = useState(0);
  const [showPhoto, setShowPhoto] = useState(false);
  // A refused change of this whiskey made without a connection, being edited to be sent again.
  const [editingWrite, setEditingWrite] = useState<QueuedWrite | undefined>(undefined);

  const { skip, listing, reviews, flavorProfile, affiliate, retryAll, refetchListing, refetchReviews, sort } =
    useProductListing(productId);
  const adds = useProductAdds({ onToast: setToast, refetchListing });
  const pendingCollection = useHasPendingAdd(productId, CollectionItemType.Inventory);
  const pendingWishlist = useHasPendingAdd(productId, CollectionItemType.Wishlist);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  const product = listing.data?.product;
  if (!product) {
    // The server answered that there is no such product, or the address names none.
    const missing =
      skip || (!listing.loading && !listing.error && listing.data != null) || isNotFoundError(listing.error);
    const failed = !listing.loading && listing.error != null && !missing;
    return (
      <ListingStatus
        missing={missing}
        failed={failed}
        error={listing.error}
        onBack={goBack}
        onRetry={retryAll}
      />
    );
  }

  // A bottle added without a connection counts as there: a second tap asks before adding another.
  const inCollection = product.currentUserLastCollectionItem != null || pendingCollection;
  const inWishlist = product.currentUserLastWishlistItem != null || pendingWishlist;
  const lastReview = product.currentUserLastReview;
  const reviewed = lastReview != null;
  const photoUrl = product.photoUrls?.[0];

  const addItemToWishlist = () => adds.addToWishlistOf(product);
  const addItemToCollection = (values: CollectionFormRecord) => {
    setShowCollectionForm(false);
    return adds.addToCollectionOf(product, values);
  };

  const reviewEntry = () => {
    if (reviewed) setNotice('review');
    else setShowReviewForm(true);
  };

  const confirmNotice = (kind: NoticeKind) => {
    if (kind === 'collection') setShowCollectionForm(true);
    else if (kind === 'wishlist') void addItemToWishlist();
    else if (lastReview) navigation.push(AppRoutes.PRODUCT_REVIEW, { productReviewId: lastReview.id });
  };

  return (
    <SafeView backgroundColor={Colors.TAB_BACKGROUND} testID="product-listing">
      <ProductListingReviews
        header={
          <View style={styles.page}>
            <ListingTitle name={product.name} productId={productId} onBack={goBack} />

            <ProductActions
              inCollection={inCollection}
              inWishlist={inWishlist}
              reviewed={reviewed}
              wishlistBusy={adds.wishlistBusy}
              reviewRating={lastReview?.rating}
              onCollection={() => (inCollection ? setNotice('collection') : setShowCollectionForm(true))}
              onWishlist={() => (inWishlist ? setNotice('wishlist') : void addItemToWishlist())}
              onReview={reviewEntry}
            />

            <PendingChangesCard productId={product.id} onEdit={setEditingWrite} />

            {photoUrl ? (
              <ProductPhoto uri={photoUrl} name={product.name} onPress={() => setShowPhoto(true)} />
            ) : null}

            <ProductSections
              product={product}
              currency={currentUser?.currency}
              flavors={topFlavors(flavorProfile.data?.product?.flavorProfile?.flavors)}
              offers={affiliate.data?.affiliateProducts}
              onOpenPalate={() => navigation.navigate(AppRoutes.PRODUCT_PALATE, { productId: product.id })}
            />
          </View>
        }
        product={product}
        reviews={reviews.data?.productReviews}
        rating={rating}
        setRating={setRating}
        reviewEntry={reviewEntry}
        {...sort}
      />

      {/* Kept in place while hidden, so what was entered survives closing and reopening. */}
      <ProductAddToCollection
        show={showCollectionForm}
        onCancel={() => setShowCollectionForm(false)}
        product={product}
        handleOnSave={addItemToCollection}
      />

      {showReviewForm ? (
        <ReviewFormModal
          product={product}
          rating={rating}
          setRating={setRating}
          setToast={setToast}
          onClose={() => setShowReviewForm(false)}
          refresh={() => {
            void refetchListing();
            void refetchReviews();
          }}
        />
      ) : null}

      <PendingEditForm write={editingWrite} product={product} onClose={() => setEditingWrite(undefined)} />

      <ProductToast
        modalProps={{ show: toast != null, onCancel: () => setToast(undefined) }}
        product={product}
        action={toast ? TOAST_TEXTS[toast] : ''}
      />

      <Notices shown={notice} onClose={() => setNotice(undefined)} onConfirm={confirmNotice} />

      {photoUrl ? (
        <EnlargedPhoto uri={photoUrl} visible={showPhoto} onClose={() => setShowPhoto(false)} />
      ) : null}
    </SafeView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 10 },
});

export default ProductListing;
