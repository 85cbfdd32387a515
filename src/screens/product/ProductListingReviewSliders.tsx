import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppSlider } from '@/components/AppSlider';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

export interface ProductListingReviewSlidersProps {
  rating: number;
  setRating: (rating: number) => void;
  /** Called with true each time a drag ends. */
  onSlidingComplete?: (done: true) => void;
  testID?: string;
}

/** The rating card: "WHAT WOULD YOU RATE IT?" with a 0 to 100 slider in whole steps. */
export function ProductListingReviewSliders({
  rating,
  setRating,
  onSlidingComplete,
  testID = 'rating-slider',
}: ProductListingReviewSlidersProps) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <AppText bold fontSize={11}>
          WHAT WOULD YOU RATE IT?
        </AppText>
        <View style={styles.score}>
          <Image source={Images.star} style={styles.star} />
          <AppText bold fontSize={14} testID={`${testID}-value`}>
            {rating}
          </AppText>
          <AppText bold fontSize={14}>
            /
          </AppText>
          <AppText bold fontSize={14} style={styles.orange}>
            100
          </AppText>
        </View>
      </View>
      <View style={styles.sliderRow}>
        <AppText fontSize={11}>0</AppText>
        <AppSlider
          testID={testID}
          accessibilityLabel="Rating from 0 to 100"
          style={styles.slider}
          minimumValue={0}
          maximumValue={100}
          value={rating}
          minimumTrackTintColor={Colors.ORANGE}
          thumbImage={Images.starThumb}
          onValueChange={setRating}
          onSlidingComplete={(value) => {
            setRating(value);
            onSlidingComplete?.(true);
          }}
        />
        <AppText fontSize={11}>100</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.ORANGE_LIGHT, borderRadius: 20, padding: 15, marginTop: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  score: { flexDirection: 'row', alignItems: 'center' },
  star: { width: 14, height: 14, marginRight: 4 },
  orange: { color: Colors.ORANGE },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  slider: { flex: 1, height: 44, marginHorizontal: 8 },
});

export default ProductListingReviewSliders;
