import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { failureLogger } from '@/api/errors';
import { useModifyProductReviewMutation, useProductReviewQuery } from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { PendingChangeNote, usePendingChange, writeInput } from '@/app/offline';
import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';
import { ProductModal } from '@/components/ProductModal';
import { Colors, MUTED_TEXT } from '@/constants/Colors';
import { ProductListingAddReview, renderDetailsItem, type ReviewFormRecord } from '@/screens/product';

import { leaveListing, ListingFrame, ListingLoading } from '../ListingFrame';
import { useListingEdit } from '../useListingEdit';
import { localDate } from '../CollectionItemListing/itemRules';
import { buyAgainText, tastingLines } from './reviewListingRules';

const logFailure = failureLogger('[ProductReviewListing] ');

/** One of the signed-in user's reviews: rating, cheers, words and tasting notes, edit and deletion. */
export function ProductReviewListing({ route, navigation }: AppScreenProps<'ProductReview'>) {
  // Follows the window: a resized browser window or a turned phone redraws the photo.
  const photoWidth = useWindowDimensions().width * 0.8;
  const productReviewId = Number(route.params.productReviewId);
  const edit = useListingEdit<ReviewFormRecord>(logFailure);

  const query = useProductReviewQuery({
    variables: { productReviewId },
    skip: !Number.isInteger(productReviewId),
  });
  const [modifyReview] = useModifyProductReviewMutation();
  // A change made without a connection shows at once, over the server's record.
  const pending = usePendingChange('ModifyProductReview', 'productReviewId', productReviewId);

  const serverReview = query.data?.productReview;
  const review =
    serverReview && pending
      ? { ...serverReview, ...(writeInput(pending) as Partial<typeof serverReview>), id: serverReview.id }
      : serverReview;
  const product = review?.product;
  if (!review || !product) return <ListingLoading />;
  const photoUrl = product.photoUrls?.[0];
  const notes = tastingLines(review);
  const buyAgain = buyAgainText(review.buyAgain);
  const defaults = edit.draft ? { ...review, ...edit.draft } : review;

  const goBack = () => leaveListing(navigation);

  const save = (values: ReviewFormRecord) =>
    edit.save(values, {
      send: () => modifyReview({ variables: { productReviewId, productReviewInput: values } }),
      failure: 'saving the review',
      done: () => void query.refetch().catch(logFailure('refreshing the review')),
    });

  const remove = () =>
    edit.remove({
      send: () =>
        modifyReview({
          variables: {
            productReviewId,
            productReviewInput: { archived: true, productId: product.id, rating: review.rating },
          },
        }),
      failure: 'deleting the review',
      done: goBack,
    });

  return (
    <ListingFrame
      testID="review-listing"
      tag="tasted by you"
      tagColor="black"
      name={product.name}
      nameTestID="review-product-name"
      onBack={goBack}
      edit={{ label: 'Edit my review', onPress: edit.openEdit }}
      toProduct={{
        label: 'View whiskey profile',
        onPress: () => navigation.navigate(AppRoutes.PRODUCT, { productId: product.id }),
      }}
      remove={{ label: 'Delete my review', onPress: () => void remove() }}
      overlays={
        edit.editing ? (
          <ProductModal
            modalProps={{ show: true, onCancel: edit.closeEdit }}
            product={product}
            action="UPDATE YOUR RATING"
          >
            <ProductListingAddReview
              product={product}
              rating={defaults.rating ?? review.rating}
              defaultValues={defaults}
              setShowModal={edit.closeEdit}
              handleOnSave={(values) => void save(values)}
            />
          </ProductModal>
        ) : null
      }
    >
      <PendingChangeNote write={pending} />
      <ReviewFigures rating={review.rating} cheers={review.cheers} />

      {photoUrl ? (
        <Image
          source={{ uri: photoUrl }}
          style={[styles.photo, { width: photoWidth }]}
          resizeMode="contain"
          testID="review-photo"
        />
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
    </ListingFrame>
  );
}

/** The review's rating out of 100 and its cheers, side by side. */
function ReviewFigures({ rating, cheers }: { rating: number; cheers: number }) {
  return (
    <View style={styles.columns}>
      <View style={styles.column}>
        <View style={styles.columnIcon}>
          <Image source={Images.star} style={styles.star} />
          <AppText bold fontSize={16} testID="review-rating">
            {`${rating}/100`}
          </AppText>
        </View>
        <AppText fontSize={12}>My rating</AppText>
      </View>
      <View style={[styles.column, styles.divided]}>
        <View style={styles.columnIcon}>
          <Image source={Images.cheers} style={styles.star} />
        </View>
        <AppText fontSize={12}>{`${cheers} cheers`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', marginTop: 15 },
  column: { flex: 1, alignItems: 'center' },
  divided: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.OUTLINE_GREY,
  },
  columnIcon: { height: 28, flexDirection: 'row', alignItems: 'center' },
  star: { width: 18, height: 18, marginRight: 4, resizeMode: 'contain' },
  photo: { height: 200, alignSelf: 'center', marginTop: 15 },
  quote: { textAlign: 'center', marginTop: 15 },
  tasting: { backgroundColor: Colors.DETAILS_BROWN, marginTop: 15, padding: 14 },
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
