import { useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { failureLogger } from '@/api/errors';
import { useModifyProductReviewMutation, useProductReviewQuery } from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { formatGqlError } from '@/app/utils';
import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { ProductModal } from '@/components/ProductModal';
import { SafeView } from '@/components/SafeView';
import { Colors, MUTED_TEXT } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';
import { ProductListingAddReview, renderDetailsItem, type ReviewFormRecord } from '@/screens/product';

import { listingStyles } from '../listingStyles';
import { localDate } from '../CollectionItemListing/itemRules';
import { buyAgainText, tastingLines } from './reviewListingRules';

const logFailure = failureLogger('[ProductReviewListing] ');

/** One of the signed-in user's reviews: rating, cheers, words and tasting notes, edit and deletion. */
export function ProductReviewListing({ route, navigation }: AppScreenProps<'ProductReview'>) {
  const productReviewId = Number(route.params.productReviewId);
  const [showEdit, setShowEdit] = useState(false);
  // What was entered into an edit that failed to save: the form opens on it again.
  const [draft, setDraft] = useState<ReviewFormRecord | undefined>(undefined);
  const busy = useRef(false);

  const query = useProductReviewQuery({
    variables: { productReviewId },
    skip: !Number.isInteger(productReviewId),
  });
  const [modifyReview] = useModifyProductReviewMutation();

  const review = query.data?.productReview;
  const product = review?.product;
  if (!review || !product) {
    return (
      <SafeView backgroundColor={Colors.TAB_BACKGROUND}>
        <AppText style={styles.loading}>Loading...</AppText>
      </SafeView>
    );
  }
  const photoUrl = product.photoUrls?.[0];
  const notes = tastingLines(review);
  const buyAgain = buyAgainText(review.buyAgain);
  const defaults = draft ? { ...review, ...draft } : review;

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  const save = async (values: ReviewFormRecord) => {
    setShowEdit(false);
    if (busy.current) return;
    busy.current = true;
    try {
      await modifyReview({ variables: { productReviewId, productReviewInput: values } });
    } catch (error) {
      logFailure('saving the review')(error);
      setDraft(values);
      showAlert(`Failed to modify collection item.  ${formatGqlError(error) ?? ''}`);
      return;
    } finally {
      busy.current = false;
    }
    setDraft(undefined);
    query.refetch().catch(logFailure('refreshing the review'));
  };

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await modifyReview({
        variables: {
          productReviewId,
          productReviewInput: { archived: true, productId: product.id, rating: review.rating },
        },
      });
    } catch (error) {
      logFailure('deleting the review')(error);
      return;
    } finally {
      busy.current = false;
    }
    goBack();
  };

  return (
    <SafeView backgroundColor={Colors.TAB_BACKGROUND} scroll testID="review-listing">
      <View style={styles.page}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={goBack}
            style={styles.back}
          >
            <Image source={Images.back} style={styles.backIcon} />
          </Pressable>
          <View style={styles.titles}>
            <View style={styles.tag}>
              <AppText semiBold fontSize={11} style={styles.tagText}>
                tasted by you
              </AppText>
            </View>
            <AppText bold fontSize={16} style={styles.name} testID="review-product-name">
              {product.name}
            </AppText>
          </View>
          <View style={styles.back} />
        </View>

        <View style={styles.columns}>
          <View style={styles.column}>
            <View style={styles.columnIcon}>
              <Image source={Images.star} style={styles.star} />
              <AppText bold fontSize={16} testID="review-rating">
                {`${review.rating}/100`}
              </AppText>
            </View>
            <AppText fontSize={12}>My rating</AppText>
          </View>
          <View style={[styles.column, styles.divided]}>
            <View style={styles.columnIcon}>
              <Image source={Images.cheers} style={styles.star} />
            </View>
            <AppText fontSize={12}>{`${review.cheers} cheers`}</AppText>
          </View>
        </View>

        {photoUrl ? (
          <Image source={{ uri: photoUrl }} style={styles.photo} resizeMode="contain" testID="review-photo" />
        ) : null}

        {review.notes != null ? (
          <AppText fontSize={14} style={styles.quote} testID="review-notes">
            {`“${review.notes}”`}
          </AppText>
        ) : null}

        {notes ? (
          <AppCard style={styles.tasting} testID="tasting-notes">
            <AppText bold fontSize={11} style={styles.white}>
              MY TASTING NOTES
            </AppText>
            {notes.first ? (
              <View style={styles.line}>
                {renderDetailsItem(undefined, 'COLOR', notes.first.color)}
                {renderDetailsItem(undefined, 'FINISH', notes.first.finish)}
                {renderDetailsItem(undefined, 'FINISH STRENGTH', notes.first.strength)}
              </View>
            ) : null}
            {notes.nose != null ? (
              <View style={styles.line}>{renderDetailsItem(undefined, 'NOSE', notes.nose)}</View>
            ) : null}
            {notes.palate != null ? (
              <View style={styles.line}>{renderDetailsItem(undefined, 'PALATE', notes.palate)}</View>
            ) : null}
          </AppCard>
        ) : null}

        {buyAgain ? (
          <View style={styles.buyAgain} testID="buy-again">
            <AppText semiBold fontSize={12} style={styles.orange}>
              WILL BUY THIS AGAIN?
            </AppText>
            <AppText bold fontSize={13}>
              {buyAgain}
            </AppText>
          </View>
        ) : null}

        <AppText fontSize={11} style={styles.faded}>
          REVIEWED ON
        </AppText>
        <AppText fontSize={13}>{localDate(review.createdAt)}</AppText>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit my review"
          onPress={() => setShowEdit(true)}
          style={styles.outlined}
        >
          <AppText semiBold fontSize={15} style={styles.outlinedText}>
            Edit my review
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View whiskey profile"
          onPress={() => navigation.navigate(AppRoutes.PRODUCT, { productId: product.id })}
          style={[OnboardingStyles.baseButton, styles.filled]}
        >
          <AppText bold fontSize={15} style={styles.filledText}>
            View whiskey profile
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete my review"
          onPress={() => void remove()}
          style={styles.remove}
        >
          <AppText semiBold fontSize={13} style={styles.removeText}>
            Delete my review
          </AppText>
        </Pressable>
      </View>

      {showEdit ? (
        <ProductModal
          modalProps={{ show: true, onCancel: () => setShowEdit(false) }}
          product={product}
          action="UPDATE YOUR RATING"
        >
          <ProductListingAddReview
            product={product}
            rating={defaults.rating ?? review.rating}
            defaultValues={defaults}
            setShowModal={() => setShowEdit(false)}
            handleOnSave={(values) => void save(values)}
          />
        </ProductModal>
      ) : null}
    </SafeView>
  );
}

const screenWidth = Dimensions.get('window').width;

const styles = StyleSheet.create({
  ...listingStyles,
  loading: { margin: 20, textAlign: 'center' },
  page: { paddingHorizontal: 15, paddingTop: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  titles: { flex: 1, alignItems: 'center' },
  tag: { backgroundColor: 'black', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { color: 'white' },
  name: { textAlign: 'center', marginTop: 4 },
  columns: { flexDirection: 'row', marginTop: 15 },
  column: { flex: 1, alignItems: 'center' },
  divided: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#CDCDCD',
  },
  columnIcon: { height: 28, flexDirection: 'row', alignItems: 'center' },
  star: { width: 18, height: 18, marginRight: 4, resizeMode: 'contain' },
  photo: { height: 200, width: screenWidth * 0.8, alignSelf: 'center', marginTop: 15 },
  quote: { textAlign: 'center', marginTop: 15 },
  tasting: { backgroundColor: '#96715B', marginTop: 15, padding: 14 },
  white: { color: 'white' },
  line: { flexDirection: 'row', marginTop: 6 },
  buyAgain: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.ORANGE_LIGHT,
    borderRadius: 12,
    padding: 14,
    marginTop: 15,
  },
  orange: { color: Colors.ORANGE },
  faded: { color: MUTED_TEXT, marginTop: 15 },
});

export default ProductReviewListing;
