/*
 * Shows a product's page and carries out what the user does with it. `ProductListing` mounts a
 * fresh page for each id; the page sends its queries, draws from the listing and keeps the open
 * forms, notices, toast, rating and sort in its own state. An action pill leads to a form, a
 * direct add or, if the thing has been done before, a notice offering to do it again. After a
 * successful add come tracking, a toast and a refetch of the listing, and it is the refetched
 * listing, not the mutation's answer, that turns a pill active.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { CollectionItemType, CollectionOrderByField, OrderByDirection } from '@/api/enums';
import {
  useAddCollectionItemMutation,
  useAffiliateProductsQuery,
  useFlavorProfileForProductQuery,
  useProductListingQuery,
  useProductReviewsQuery,
} from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { formatGqlError, getMixpanel } from '@/app/utils';
import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';
import { GenericToast } from '@/components/GenericToast';
import { ProductModal } from '@/components/ProductModal';
import { ProductToast } from '@/components/ProductToast';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';

import type { CollectionFormRecord } from './collectionForm';
import { EnlargedPhoto } from './EnlargedPhoto';
import { flavorInfo } from './FlavorMap';
import { maybeReviewApp } from './maybeReviewApp';
import { ProductAddToCollection } from './ProductAddToCollection';
import { ProductListingAddReview } from './ProductListingAddReview';
import { ProductListingPurchase } from './ProductListingPurchase';
import { ProductListingReviews } from './ProductListingReviews';
import {
  acquiredInstant,
  countWord,
  factColumns,
  flavorsText,
  ratingText,
  TOAST_TEXTS,
  topFlavors,
  type ToastKind,
} from './productListingRules';
import { renderDetailsItem } from './renderDetailsItem';

/** One fact column: an orange label over its value; nothing when the value is absent. */
export function renderCenteredColumn(label: string, value: string | null | undefined) {
  // Zero as text would still be drawn; just null, undefined and the empty text drop the column.
  // The element carries its label as key because the page builds the row with `map`, so labels
  // within a row must differ.
  if (value == null || value === '') return null;
  return (
    <View key={label} style={styles.factColumn} testID={`fact-${label}`}>
      <AppText semiBold fontSize={11} style={styles.orange}>
        {label}
      </AppText>
      <AppText semiBold fontSize={14} style={styles.centered}>
        {value}
      </AppText>
    </View>
  );
}

/** One of the three action pills: "✓ " while active, "+ " while not, or a content of its own. */
export function renderContextualButon(
  label: string,
  active: boolean,
  onPress: () => void,
  replacement?: React.ReactNode,
) {
  // The test id is the label in lower case, so 'Collection' gives 'action-collection'. The
  // accessible name is the bare label, as the active state is announced separately through
  // `accessibilityState`. A replacement of undefined falls back to the marked label, which is how
  // the Review pill looks before there is a review.
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      testID={`action-${label.toLowerCase()}`}
      onPress={onPress}
      style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}
    >
      {replacement ?? (
        <AppText semiBold fontSize={13} style={active ? styles.pillActiveText : styles.pillIdleText}>
          {`${active ? '✓ ' : '+ '}${label}`}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * Takes the description first and returns the handler, so it fits straight into a `catch` and can
 * also be called at once with an error in hand. Since the handler returns normally, a promise
 * caught with it resolves and does not reject further.
 */
const logFailure = (what: string) => (error: unknown) =>
  console.log(`[ProductListing] ${what} failed`, error instanceof Error ? error.message : error);

/** The page of one whiskey: facts, ratings, palate, shops, details and reviews, and what to do with it. */
export function ProductListing(props: AppScreenProps<'Product'>) {
  // Opening another product on the same screen starts its page afresh, so no form keeps the
  // previous product's entries (or its id).
  return <ProductListingPage key={String(props.route.params.productId)} {...props} />;
}

/**
 * The state below belongs to one product, because the key set by `ProductListing` discards this
 * component when the id changes. All hooks have to stand above the early return for a missing
 * product, as React requires the same hooks on every render.
 */
function ProductListingPage({ route, navigation }: AppScreenProps<'Product'>) {
  // Route parameters can arrive as text: '7' becomes 7, while 'abc' becomes NaN, fails the integer
  // test below and holds the queries back.
  const productId = Number(route.params.productId);
  const { currentUser } = useAuth();

  const [showCollectionForm, setShowCollectionForm] = useState(false);
  const [showReviewForm, setShowReviewForm] = useState(false);
  // The notices stand between a pill and an action already done once; confirming one leads on to
  // the form, the add or the existing review.
  const [showCollectionNotice, setShowCollectionNotice] = useState(false);
  const [showWishlistNotice, setShowWishlistNotice] = useState(false);
  const [showReviewNotice, setShowReviewNotice] = useState(false);
  // One value for the toasts of all actions, so a new one replaces the last. Undefined hides it.
  const [toast, setToast] = useState<ToastKind | undefined>(undefined);
  // Shared by the slider in the reviews section and the one in the review form, which is why the
  // form opens at the value a drag ended on.
  const [rating, setRating] = useState(0);
  const [sortField, setSortField] = useState<CollectionOrderByField>(CollectionOrderByField.DateAdded);
  const [sortDirection, setSortDirection] = useState<OrderByDirection>(OrderByDirection.Desc);
  const [showPhoto, setShowPhoto] = useState(false);

  // All four start at once: the page does not wait for the listing before asking for the rest.
  // An address with a malformed id asks nothing and stays on "Loading...".
  const skip = !Number.isInteger(productId);
  const listing = useProductListingQuery({ variables: { productId }, skip });
  // The sort is part of the variables, so changing the field or the direction sends a new request
  // and the order is left to the server. The listing query does not depend on it.
  const reviews = useProductReviewsQuery({
    variables: { productId, productReviewOrderBy: { direction: sortDirection, field: sortField } },
    skip,
  });
  const flavorProfile = useFlavorProfileForProductQuery({ variables: { productId }, skip });
  useAffiliateProductsQuery({ variables: { productId }, skip });
  // Two separate hooks, so that the loading state used as a guard below speaks for wishlist adds
  // alone and isn't set by a collection add.
  const [addToWishlist, wishlistState] = useAddCollectionItemMutation();
  const [addToCollection] = useAddCollectionItemMutation();

  // Logged from an effect keyed on the error, so one failure is written once and not again with
  // every later render. The next two do the same for their queries.
  useEffect(() => {
    if (listing.error) logFailure('loading the product')(listing.error);
  }, [listing.error]);
  useEffect(() => {
    if (reviews.error) logFailure('loading the reviews')(reviews.error);
  }, [reviews.error]);
  useEffect(() => {
    if (flavorProfile.error) logFailure('loading the flavour profile')(flavorProfile.error);
  }, [flavorProfile.error]);

  // Counts the visit as soon as the page is mounted, without waiting for the listing, and not
  // again when the page merely renders anew.
  useEffect(() => {
    getMixpanel().track('product-profile-viewed', { productId });
  }, [productId]);

  const product = listing.data?.product;
  if (!product) {
    return (
      <SafeView backgroundColor={Colors.TAB_BACKGROUND} testID="product-loading">
        <AppText style={styles.loading}>Loading...</AppText>
      </SafeView>
    );
  }

  // The loose comparison covers null as well as undefined. These flags come from the listing, so
  // they change when a refetch brings a new one, not at the moment of the add.
  const inCollection = product.currentUserLastCollectionItem != null;
  const inWishlist = product.currentUserLastWishlistItem != null;
  const lastReview = product.currentUserLastReview;
  const reviewed = lastReview != null;
  // Comes from the flavour profile query, which may still be under way while the page is already
  // drawn; the palate card is left out until there are flavours to show. The details card reads
  // `product.flavors` instead.
  const flavors = topFlavors(flavorProfile.data?.product?.flavorProfile?.flavors);
  // Without a first photo neither the picture nor its enlarged view is rendered.
  const photoUrl = product.photoUrls?.[0];
  // A product without a rating keeps its card, and so does one rated 0. A negative rating hides
  // the whole row, which includes the palate summary beside it.
  const showRating = product.rating == null || product.rating >= 0;

  // Callers start this without waiting for it, so a failure has to be caught here; it would
  // otherwise surface as an unhandled rejection. It is logged without an alert because the add or
  // review itself has already succeeded.
  const refetchListing = () => listing.refetch().catch(logFailure('refreshing the product'));
  const refetchReviews = () => reviews.refetch().catch(logFailure('refreshing the reviews'));

  const addItemToWishlist = async () => {
    // A second tap while the first add is on its way would add the bottle twice.
    if (wishlistState.loading) return;
    // Covers the mutation alone. What follows runs after it has succeeded, and a failed refetch
    // therefore can't be reported to the user as a failed add.
    try {
      await addToWishlist({
        variables: { collectionItemInput: { productId: product.id, type: CollectionItemType.Wishlist } },
      });
    } catch (error) {
      // The fallback keeps the alert from ending in "null" or "undefined" when the error yields no
      // text.
      showAlert('Failed to add to wishlist.  ' + (formatGqlError(error) ?? ''));
      return;
    }
    getMixpanel().track('wishlist-added-product', product);
    // Shown before the refetch is started, so the user gets an answer without waiting for the
    // second request.
    setToast('wishlist');
    void refetchListing();
  };

  // Receives the form's record and sends it as it is, except for the acquired date, which is
  // converted to an instant. That property has to come after the spread to replace the form's own
  // value.
  const addItemToCollection = async (values: CollectionFormRecord) => {
    // Closes the form before the request goes out, so it cannot be submitted a second time
    // meanwhile. If the add fails, the entries are still there on reopening.
    setShowCollectionForm(false);
    try {
      await addToCollection({
        variables: { collectionItemInput: { ...values, acquired: acquiredInstant(values.acquired) } },
      });
    } catch (error) {
      logFailure('adding to the collection')(error);
      showAlert('Failed to add to collection.  ' + (formatGqlError(error) ?? ''));
      return;
    }
    getMixpanel().track('collection-added-product', product);
    setToast('collection');
    // Reached by successful collection adds only; a wishlist add does not ask. It isn't awaited,
    // so the refetch starts without waiting for the outcome.
    void maybeReviewApp();
    void refetchListing();
  };

  // Used by the Review pill and handed to the reviews section, so both lead to the notice once a
  // review exists and to the form before that.
  const reviewEntry = () => {
    if (reviewed) setShowReviewNotice(true);
    else setShowReviewForm(true);
  };

  const goBack = () => {
    // There is nothing to go back to when the page is the first screen, for instance when it was
    // opened by its address; Home is the way out then.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  // One known value is enough: a product with just a vintage still gets the card. An empty text
  // counts as present here, and a missing flavour list counts as empty.
  const hasDetails =
    product.caskType != null ||
    product.category != null ||
    product.ageStatement != null ||
    product.vintage != null ||
    (product.flavors ?? []).length > 0;
  // An empty result leaves the FLAVORS item out of the card.
  const detailsFlavors = flavorsText(product.flavors);

  // The empty view at the end of the header is as wide as the back button, which keeps the name
  // centred. The add form is mounted permanently and merely hidden, whereas the review form is
  // mounted on opening and keeps its rating because that lives in this component.
  return (
    <SafeView backgroundColor={Colors.TAB_BACKGROUND} scroll testID="product-listing">
      <View style={styles.page}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={goBack}
            style={styles.back}
          >
            <Image source={Images.back} style={styles.backIcon} />
          </Pressable>
          <AppText bold fontSize={16} style={styles.name} testID="product-name">
            {product.name}
          </AppText>
          <View style={styles.back} />
        </View>

        <View style={styles.actions}>
          {renderContextualButon('Collection', inCollection, () =>
            inCollection ? setShowCollectionNotice(true) : setShowCollectionForm(true),
          )}
          {renderContextualButon('Wishlist', inWishlist, () =>
            inWishlist ? setShowWishlistNotice(true) : void addItemToWishlist(),
          )}
          {renderContextualButon(
            'Review',
            reviewed,
            reviewEntry,
            reviewed ? (
              <View style={styles.reviewPill}>
                <Image source={Images.star} style={styles.smallStar} />
                <AppText bold fontSize={13} style={styles.pillActiveText}>
                  {lastReview?.rating}
                </AppText>
                <AppText fontSize={13} style={styles.pillActiveText}>
                  /100
                </AppText>
              </View>
            ) : undefined,
          )}
        </View>

        {photoUrl ? (
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={`Enlarge the photo of ${product.name}`}
            onPress={() => setShowPhoto(true)}
            style={styles.photoTouch}
            testID="product-photo"
          >
            <Image source={{ uri: photoUrl }} style={styles.photo} resizeMode="contain" />
          </Pressable>
        ) : null}

        <View style={styles.facts}>
          {factColumns(product, currentUser?.currency).map((column) =>
            renderCenteredColumn(column.label, column.value),
          )}
        </View>

        {showRating ? (
          <View style={styles.ratingRow}>
            <AppCard style={styles.ratingCard} testID="overall-rating">
              <AppText bold fontSize={11}>
                OVERALL RATING
              </AppText>
              <View style={styles.scoreRow}>
                <Image source={Images.star} style={styles.star} />
                <AppText bold fontSize={22}>
                  {ratingText(product.rating)}
                </AppText>
                <AppText bold fontSize={22}>
                  /
                </AppText>
                <AppText bold fontSize={22} style={styles.orange}>
                  100
                </AppText>
              </View>
              <AppText fontSize={12} style={styles.faded}>
                {countWord(product.ratingCount, 'rating')}
              </AppText>
              <View style={styles.rule} />
              <View style={styles.globeRow}>
                <Image source={Images.globe} style={styles.globe} />
                <AppText fontSize={11} style={styles.shrink} testID="holder-counts">
                  {'In '}
                  <AppText semiBold fontSize={11}>
                    {countWord(product.collectionCount, 'collection')}
                  </AppText>
                  {' and '}
                  <AppText semiBold fontSize={11}>
                    {countWord(product.wishlistCount, 'wishlist')}
                  </AppText>
                </AppText>
              </View>
            </AppCard>
            {flavors.length > 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Open the palate"
                testID="palate-summary"
                onPress={() => navigation.navigate(AppRoutes.PRODUCT_PALATE, { productId: product.id })}
                style={styles.palateTouch}
              >
                <AppCard style={styles.palateCard}>
                  <AppText bold fontSize={11}>
                    {'PALATE >'}
                  </AppText>
                  {flavors.map((entry, index) => {
                    // A flavour unknown to the map gets the grey entry here, so its name is still
                    // listed, without an icon.
                    const info = flavorInfo(entry.flavor);
                    return (
                      <View key={`${entry.flavor}-${index}`} style={styles.flavorLine}>
                        {info.icon ? <Image source={info.icon} style={styles.flavorIcon} /> : null}
                        <AppText bold fontSize={13} style={{ color: info.color }}>
                          {entry.flavor}
                        </AppText>
                      </View>
                    );
                  })}
                </AppCard>
              </Pressable>
            ) : null}
          </View>
        ) : null}

        <ProductListingPurchase productId={product.id} />

        {hasDetails ? (
          <AppCard style={styles.detailsCard} testID="product-details">
            <AppText bold fontSize={11} style={styles.white}>
              DETAILS
            </AppText>
            <View style={styles.detailsLine}>
              {renderDetailsItem(Images.barrel, 'BARREL TYPE', product.caskType)}
              {renderDetailsItem(Images.category, 'CATEGORY', product.category)}
              {detailsFlavors ? renderDetailsItem(Images.bottle, 'FLAVORS', detailsFlavors) : null}
            </View>
            <View style={styles.detailsLine}>
              {renderDetailsItem(Images.age, 'AGE', product.ageStatement)}
              {renderDetailsItem(Images.releaseYear, 'RELEASE YEAR', product.vintage)}
            </View>
          </AppCard>
        ) : null}

        {product.description ? (
          <AppCard style={styles.aboutCard}>
            <AppText bold fontSize={11}>
              ABOUT
            </AppText>
            <AppText fontSize={13} style={styles.about}>
              {product.description}
            </AppText>
          </AppCard>
        ) : null}

        <ProductListingReviews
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
      </View>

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
              // A new review touches both: the listing holds the user's last review and the
              // rating, and the reviews query holds the list. They run side by side, and a failure
              // of one does not stop the other.
              void refetchListing();
              void refetchReviews();
            }}
          />
        </ProductModal>
      ) : null}

      <ProductToast
        modalProps={{ show: toast != null, onCancel: () => setToast(undefined) }}
        product={product}
        action={toast ? TOAST_TEXTS[toast] : ''}
      />

      <GenericToast
        modalProps={{ show: showCollectionNotice, onCancel: () => setShowCollectionNotice(false) }}
        description="This whiskey is already in your collection. Would you like to add another bottle?"
        actions={[
          cancelAction(() => setShowCollectionNotice(false)),
          secondAction('Add another', () => {
            // Both flags change in the same press, so the notice gives way to the form and the two
            // are not open together.
            setShowCollectionNotice(false);
            setShowCollectionForm(true);
          }),
        ]}
      />
      <GenericToast
        modalProps={{ show: showWishlistNotice, onCancel: () => setShowWishlistNotice(false) }}
        description="This whiskey is already in your wishlist."
        actions={[
          cancelAction(() => setShowWishlistNotice(false)),
          secondAction('Add again', () => {
            setShowWishlistNotice(false);
            // Goes through the same function as the first add, so the guard against a second
            // request in flight applies here as well.
            void addItemToWishlist();
          }),
        ]}
      />
      <GenericToast
        modalProps={{ show: showReviewNotice, onCancel: () => setShowReviewNotice(false) }}
        description="You have already rated or reviewed this whiskey"
        actions={[
          cancelAction(() => setShowReviewNotice(false)),
          secondAction('See Review', () => {
            // This page stays mounted beneath the screen pushed next; with the flag left set, the
            // notice would still be open on coming back.
            setShowReviewNotice(false);
            // `push` puts a new review screen on the stack even if one is already there, so Back
            // leads to this product. The test also narrows the type, since the handler exists
            // whether or not there is a review.
            if (lastReview) navigation.push(AppRoutes.PRODUCT_REVIEW, { productReviewId: lastReview.id });
          }),
        ]}
      />

      {photoUrl ? (
        <EnlargedPhoto uri={photoUrl} visible={showPhoto} onClose={() => setShowPhoto(false)} />
      ) : null}
    </SafeView>
  );
}

/**
 * Both builders give the notices' buttons one look: the way out in plain white, the step onward in
 * orange. They are constants declared below the component, which works because they are first
 * called when it renders, after the module has loaded.
 */
const cancelAction = (onClick: () => void) => ({
  label: 'Cancel',
  onClick,
  labelColor: 'black',
  backgroundColor: 'white',
});

const secondAction = (label: string, onClick: () => void) => ({
  label,
  onClick,
  labelColor: 'white',
  backgroundColor: Colors.ORANGE,
});

/**
 * Read once, when the module loads, because the style sheet below needs a plain number. A window
 * 400 wide gives a photo 320 wide, and that width stays the same if the window changes later.
 */
const screenWidth = Dimensions.get('window').width;

/**
 * `pillActive` appends '44' to the colour as its alpha, about 27% opacity, which requires
 * `ORANGE_BG` to be a six-digit hex value. The active pill keeps its border, made transparent, so
 * a pill's frame takes up the same space in both states.
 */
const styles = StyleSheet.create({
  loading: { margin: 20, textAlign: 'center' },
  page: { paddingHorizontal: 10, paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  name: { flex: 1, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 10 },
  pill: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  pillActive: { backgroundColor: Colors.ORANGE_BG + '44', borderColor: 'transparent' },
  pillIdle: { backgroundColor: 'transparent', borderColor: '#ABABAB' },
  pillActiveText: { color: Colors.ORANGE_BG },
  pillIdleText: { color: 'black' },
  reviewPill: { flexDirection: 'row', alignItems: 'center' },
  smallStar: { width: 13, height: 13, marginRight: 4 },
  photoTouch: { alignSelf: 'center', marginTop: 15 },
  photo: { height: 200, width: screenWidth * 0.8 },
  facts: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  factColumn: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  orange: { color: Colors.ORANGE },
  centered: { textAlign: 'center', marginTop: 4 },
  ratingRow: { flexDirection: 'row', gap: 10, marginTop: 15 },
  ratingCard: { flex: 1, padding: 14 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  star: { width: 18, height: 18, marginRight: 6 },
  faded: { color: 'rgba(39, 28, 27, 0.44)', marginTop: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 8 },
  globeRow: { flexDirection: 'row', alignItems: 'center' },
  globe: { width: 14, height: 14, marginRight: 6 },
  shrink: { flexShrink: 1 },
  palateTouch: { flex: 1 },
  palateCard: { flex: 1, padding: 14 },
  flavorLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  flavorIcon: { width: 18, height: 18, marginRight: 6 },
  detailsCard: { backgroundColor: '#96715B', marginTop: 15, padding: 14 },
  white: { color: 'white' },
  detailsLine: { flexDirection: 'row', marginTop: 6 },
  aboutCard: { marginTop: 15, padding: 14 },
  about: { marginTop: 6 },
});

export default ProductListing;
