import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { ProductModal } from '@/components/ProductModal';
import { Colors } from '@/constants/Colors';

import type { Review } from './ProductReviewCard';
import { renderDetailsItem } from './renderDetailsItem';
import { finishText } from './forms/reviewRules';

export interface ProductReviewExpandedModalProps {
  product: { name: string; rating?: number | null; photoUrls?: readonly string[] | null };
  review: Review;
  show: boolean;
  onCancel: () => void;
}

/** The whole of one review: the notes, the overall rating, buy-again and the tasting details. */
export function ProductReviewExpandedModal({
  product,
  review,
  show,
  onCancel,
}: ProductReviewExpandedModalProps) {
  return (
    <ProductModal modalProps={{ show, onCancel }} product={product} showName={false}>
      <ScrollView testID="review-expanded">
        <AppText bold fontSize={13} style={styles.faded}>
          REVIEW
        </AppText>
        <AppText bold fontSize={13}>
          {product.name}
        </AppText>
        <View style={styles.byRow}>
          <AppText fontSize={11} style={styles.orange}>
            By
          </AppText>
          <Image
            source={review.user?.imageUrl ? { uri: review.user.imageUrl } : Images.avatar}
            style={styles.avatar}
          />
          <AppText fontSize={11} style={styles.orange}>
            {review.user?.username ?? ''}
          </AppText>
        </View>
        <AppText fontSize={14} style={styles.notes}>
          {`“${review.notes ?? ''}”`}
        </AppText>
        <View style={styles.card}>
          <AppText bold fontSize={11}>
            RATING
          </AppText>
          <View style={styles.score}>
            <Image source={Images.star} style={styles.star} />
            <AppText bold fontSize={14}>
              {product.rating == null ? '' : String(Math.round(product.rating))}
            </AppText>
            <AppText bold fontSize={14}>
              /100
            </AppText>
          </View>
        </View>
        <View style={styles.card}>
          <AppText bold fontSize={11}>
            WILL BUY THIS AGAIN?
          </AppText>
          <AppText bold fontSize={14}>
            {review.buyAgain === true ? 'Yes' : 'No'}
          </AppText>
        </View>
        <View style={[styles.card, styles.details]}>
          <AppText bold fontSize={11} style={styles.white}>
            DETAILS
          </AppText>
          <View style={styles.line}>
            {renderDetailsItem(undefined, 'COLOR', review.color)}
            {renderDetailsItem(undefined, 'FINISH', finishText(review.finish))}
            {renderDetailsItem(undefined, 'FINISH STRENGTH', review.strength)}
          </View>
          <View style={styles.line}>{renderDetailsItem(undefined, 'NOSE', review.nose)}</View>
          <View style={styles.line}>{renderDetailsItem(undefined, 'PALATE', review.palate)}</View>
        </View>
      </ScrollView>
    </ProductModal>
  );
}

const styles = StyleSheet.create({
  faded: { opacity: 0.44, marginTop: 10 },
  byRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  orange: { color: Colors.ORANGE },
  avatar: { width: 24, height: 24, borderRadius: 12 },
  notes: { textAlign: 'center', marginVertical: 15 },
  card: { backgroundColor: 'white', borderRadius: 20, padding: 14, marginTop: 10 },
  score: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  star: { width: 14, height: 14, marginRight: 4 },
  details: { backgroundColor: Colors.DETAILS_BROWN },
  white: { color: 'white' },
  line: { flexDirection: 'row', marginTop: 6 },
});

export default ProductReviewExpandedModal;
