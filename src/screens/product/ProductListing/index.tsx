import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CollectionItemType, CollectionOrderByField, OrderByDirection } from '@/api/enums';
import { failureLogger, isNotFoundError } from '@/api/errors';
import {
  useAddCollectionItemMutation,
  useAffiliateProductsQuery,
  useFlavorProfileForProductQuery,
  useProductListingQuery,
  useProductReviewsQuery,
  wasKept,
} from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { OfflineSince, useHasPendingAdd, useOffline, writeInput, type QueuedWrite } from '@/app/offline';
import { useAuth } from '@/app/session/AuthContext';
import { formatGqlError, getMixpanel, useSingleFlight } from '@/app/utils';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { GqlNetworkingError } from '@/components/GqlNetworkingError';
import { NotFound } from '@/components/NotFound';
import { ProductModal } from '@/components/ProductModal';
import { ProductToast } from '@/components/ProductToast';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';

import { EnlargedPhoto } from '../EnlargedPhoto';
import type { CollectionFormRecord } from '../forms/collectionForm';
import { ProductAddToCollection } from '../forms/ProductAddToCollection';
import { ProductListingAddReview } from '../forms/ProductListingAddReview';
import { maybeReviewApp } from '../maybeReviewApp';
import { ProductListingPurchase } from '../ProductListingPurchase';
import { ProductListingReviews } from '../ProductListingReviews';
import { acquiredInstant, TOAST_TEXTS, topFlavors, type ToastKind } from '../productListingRules';
import { AboutCard, DetailsCard, FactsRow } from './DetailsCard';
import { Notices, type NoticeKind } from './Notices';
import { PendingChangesCard } from './PendingChangesCard';
import { ProductActions } from './ProductActions';
import { RatingCard } from './RatingCard';

const logFailure = failureLogger('[ProductListing] ');

/** A kept bottle's purchase date is already an instant; a date typed in the form becomes one. */
const editedAcquired = (acquired: string | null | undefined) =>
  acquired && /^\d{4}-\d{2}-\d{2}T/.test(acquired) ? acquired : acquiredInstant(acquired);

/** The page of one whiskey: facts, ratings, palate, shops, details and reviews, and what to do with it. */
export function ProductListing(props: AppScreenProps<'Product'>) {
  // Opening another product on the same screen starts its page afresh, so no form keeps the
  // previous product's entries (or its id).
  return <ProductListingPage key={String(props.route.params.productId)} {...props} />;
}

function ProductListingPage({ route, navigation }: AppScreenProps<'Product'>) {
  // Follows the window: a resized browser window or a turned phone redraws the photo.
  const photoWidth = useWindowDimensions().width * 0.8;
  const productId = Number(route.params.productId);
  const { currentUser } = useAuth();

  const [showCollectionForm, setShowCollectionForm] = useState(false);
  const [showReviewForm, setShowReviewForm] = useState(false);
  const [notice, setNotice] = useState<NoticeKind | undefined>(undefined);
  const [toast, setToast] = useState<ToastKind | undefined>(undefined);
  const [rating, setRating] = useState(0);
  const [sortField, setSortField] = useState<CollectionOrderByField>(CollectionOrderByField.DateAdded);
  const [sortDirection, setSortDirection] = useState<OrderByDirection>(OrderByDirection.Desc);
  const [showPhoto, setShowPhoto] = useState(false);
  // A refused change of this whiskey made without a connection, being edited to be sent again.
  const [editingWrite, setEditingWrite] = useState<QueuedWrite | undefined>(undefined);
  const { retry } = useOffline();

  // All four start at once: the page does not wait for the listing before asking for the rest.
  // An address with a malformed id asks nothing: there is no such product.
  const skip = !Number.isInteger(productId);
  const listing = useProductListingQuery({ variables: { productId }, skip });
  const reviews = useProductReviewsQuery({
    variables: { productId, productReviewOrderBy: { direction: sortDirection, field: sortField } },
    skip,
  });
  const flavorProfile = useFlavorProfileForProductQuery({ variables: { productId }, skip });
  const affiliate = useAffiliateProductsQuery({ variables: { productId }, skip });
  const [addToWishlist] = useAddCollectionItemMutation();
  // A second tap while the first add is on its way would add the bottle twice.
  const wishlistFlight = useSingleFlight();
  const [addToCollection] = useAddCollectionItemMutation();
  const pendingCollection = useHasPendingAdd(productId, CollectionItemType.Inventory);
  const pendingWishlist = useHasPendingAdd(productId, CollectionItemType.Wishlist);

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
    // Everything the page asks for failed alike; asking again asks for all of it.
    const retry = () =>
      Promise.all([listing.refetch(), reviews.refetch(), flavorProfile.refetch(), affiliate.refetch()]);
    return (
      <SafeView
        backgroundColor={Colors.TAB_BACKGROUND}
        testID={missing ? 'product-not-found' : failed ? 'product-failed' : 'product-loading'}
      >
        <View style={styles.page}>
          <View style={styles.header}>
            <BackArrow onPress={goBack} />
          </View>
          {missing ? (
            <NotFound onBack={goBack} what="whiskey" />
          ) : failed ? (
            <GqlNetworkingError error={listing.error} onRetry={retry} />
          ) : (
            <AppText style={styles.loading}>Loading...</AppText>
          )}
        </View>
      </SafeView>
    );
  }

  // A bottle added without a connection counts as there: a second tap asks before adding another.
  const inCollection = product.currentUserLastCollectionItem != null || pendingCollection;
  const inWishlist = product.currentUserLastWishlistItem != null || pendingWishlist;
  const lastReview = product.currentUserLastReview;
  const reviewed = lastReview != null;
  const flavors = topFlavors(flavorProfile.data?.product?.flavorProfile?.flavors);
  const photoUrl = product.photoUrls?.[0];
  // Unrated (absent) or marked as none (negative): no score card with an empty number.
  const showRating = typeof product.rating === 'number' && product.rating >= 0;

  const refetchListing = () => listing.refetch().catch(logFailure('refreshing the product'));
  const refetchReviews = () => reviews.refetch().catch(logFailure('refreshing the reviews'));

  const addItemToWishlist = wishlistFlight.guard(async () => {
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
    setToast('wishlist');
    void refetchListing();
  });

  const addItemToCollection = async (values: CollectionFormRecord) => {
    setShowCollectionForm(false);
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
    setToast('collection');
    void maybeReviewApp();
    void refetchListing();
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
            <View style={styles.header}>
              <BackArrow onPress={goBack} />
              <AppText bold fontSize={16} style={styles.name} testID="product-name">
                {product.name}
              </AppText>
              <View style={styles.back} />
            </View>
            <OfflineSince operation="ProductListing" variables={{ productId }} />

            <ProductActions
              inCollection={inCollection}
              inWishlist={inWishlist}
              reviewed={reviewed}
              wishlistBusy={wishlistFlight.busy}
              reviewRating={lastReview?.rating}
              onCollection={() => (inCollection ? setNotice('collection') : setShowCollectionForm(true))}
              onWishlist={() => (inWishlist ? setNotice('wishlist') : void addItemToWishlist())}
              onReview={reviewEntry}
            />

            <PendingChangesCard productId={product.id} onEdit={setEditingWrite} />

            {photoUrl ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Enlarge the photo of ${product.name}`}
                onPress={() => setShowPhoto(true)}
                style={styles.photoTouch}
                testID="product-photo"
              >
                <Image
                  source={{ uri: photoUrl }}
                  style={[styles.photo, { width: photoWidth }]}
                  resizeMode="contain"
                />
              </Pressable>
            ) : null}

            <FactsRow product={product} currency={currentUser?.currency} />

            {showRating ? (
              <RatingCard
                rating={product.rating}
                ratingCount={product.ratingCount}
                collectionCount={product.collectionCount}
                wishlistCount={product.wishlistCount}
                flavors={flavors}
                onOpenPalate={() => navigation.navigate(AppRoutes.PRODUCT_PALATE, { productId: product.id })}
              />
            ) : null}

            <ProductListingPurchase offers={affiliate.data?.affiliateProducts} />

            <DetailsCard product={product} />

            <AboutCard description={product.description} />
          </View>
        }
        product={product}
        reviews={reviews.data?.productReviews}
        rating={rating}
        setRating={setRating}
        reviewEntry={reviewEntry}
        sortField={sortField}
        setSortField={setSortField}
        sortDirection={sortDirection}
        setSortDirection={setSortDirection}
      />

      {/* Kept in place while hidden, so what was entered survives closing and reopening. */}
      <ProductAddToCollection
        show={showCollectionForm}
        onCancel={() => setShowCollectionForm(false)}
        product={product}
        handleOnSave={addItemToCollection}
      />

      {showReviewForm ? (
        <ProductModal
          modalProps={{ show: true, onCancel: () => setShowReviewForm(false) }}
          product={product}
          showName
          action="SHARE YOUR RATING"
        >
          <ProductListingAddReview
            product={product}
            rating={rating}
            setRating={setRating}
            setToast={setToast}
            setShowModal={() => setShowReviewForm(false)}
            refresh={() => {
              void refetchListing();
              void refetchReviews();
            }}
          />
        </ProductModal>
      ) : null}

      {editingWrite?.operationName === 'AddCollectionItem' ? (
        <ProductAddToCollection
          key={editingWrite.id}
          show
          onCancel={() => setEditingWrite(undefined)}
          product={product}
          defaultValues={writeInput(editingWrite)}
          handleOnSave={(values) => {
            setEditingWrite(undefined);
            retry(editingWrite.id, {
              collectionItemInput: { ...values, acquired: editedAcquired(values.acquired) },
            });
          }}
        />
      ) : null}

      {editingWrite?.operationName === 'AddProductReview' ? (
        <ProductModal
          modalProps={{ show: true, onCancel: () => setEditingWrite(undefined) }}
          product={product}
          showName
          action="SHARE YOUR RATING"
        >
          <ProductListingAddReview
            key={editingWrite.id}
            product={product}
            rating={
              typeof writeInput(editingWrite).rating === 'number'
                ? Number(writeInput(editingWrite).rating)
                : 0
            }
            defaultValues={writeInput(editingWrite)}
            setShowModal={() => setEditingWrite(undefined)}
            handleOnSave={(record) => {
              setEditingWrite(undefined);
              retry(editingWrite.id, { productReviewInput: record });
            }}
          />
        </ProductModal>
      ) : null}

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

/** The page draws its own back arrow, there from the first moment, whatever the listing does. */
function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={onPress}
      style={styles.back}
      testID="product-back"
    >
      <Image source={Images.back} style={styles.backIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { margin: 20, textAlign: 'center' },
  page: { paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  name: { flex: 1, textAlign: 'center' },
  photoTouch: { alignSelf: 'center', marginTop: 15 },
  photo: { height: 200 },
});

export default ProductListing;
