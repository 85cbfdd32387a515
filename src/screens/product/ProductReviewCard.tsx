import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ProductReviewFieldsFragment } from '@/api/operations';
import { UserType } from '@/api/enums';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { formatRating } from '@/app/utils/rating';
import { Colors, MUTED_TEXT } from '@/constants/Colors';
import { shownTextLabel } from '@/components/accessibility';

import { previewNotes } from './forms/reviewRules';

dayjs.extend(relativeTime);

export type Review = ProductReviewFieldsFragment;

/** "3 hours ago"; nothing for a time that cannot be read. */
export function reviewAge(createdAt: string | null | undefined): string {
  const time = dayjs(createdAt ?? undefined);
  return createdAt && time.isValid() ? time.fromNow() : '';
}

export interface ProductReviewCardProps {
  review: Review;
  onPress: () => void;
}

/** Another user's review: who, the rating, and the notes cut to 500 characters. */
export function ProductReviewCard({ review, onPress }: ProductReviewCardProps) {
  const influencer = review.user?.userType === UserType.Influencer;
  const age = reviewAge(review.createdAt);
  const hasNotes = review.notes != null;
  const rating = `${formatRating(review.rating)}/${review.scale}`;
  const label = shownTextLabel([
    review.user?.username,
    influencer && 'Influencer',
    review.user?.location,
    rating,
    ...(hasNotes ? [previewNotes(review.notes ?? ''), 'Expand Review', age] : [age]),
  ]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, influencer ? styles.influencerCard : null]}
      testID={`review-card-${review.id}`}
    >
      <View style={styles.header}>
        <View style={styles.who}>
          <Image
            source={review.user?.imageUrl ? { uri: review.user.imageUrl } : Images.avatar}
            style={styles.avatar}
          />
          <View style={styles.names}>
            <View style={styles.nameRow}>
              <AppText semiBold fontSize={13} style={influencer ? styles.influencerName : null}>
                {review.user?.username ?? ''}
              </AppText>
              {influencer ? (
                <Image source={Images.influencer} style={styles.mark} accessibilityLabel="Influencer" />
              ) : null}
            </View>
            {review.user?.location ? (
              <AppText fontSize={11} style={styles.location}>
                {review.user.location}
              </AppText>
            ) : null}
          </View>
        </View>
        <View style={styles.scoreColumn}>
          <View style={styles.score}>
            <Image source={Images.star} style={styles.star} />
            <AppText bold fontSize={14}>
              {formatRating(review.rating)}
            </AppText>
            <AppText bold fontSize={14}>
              /
            </AppText>
            <AppText bold fontSize={14} style={styles.scale}>
              {review.scale}
            </AppText>
          </View>
          {!hasNotes ? (
            <AppText fontSize={10} style={styles.faded}>
              {age}
            </AppText>
          ) : null}
        </View>
      </View>
      {hasNotes ? (
        <>
          <AppText fontSize={13} style={styles.notes}>
            {previewNotes(review.notes ?? '')}
          </AppText>
          <View style={styles.footer}>
            <AppText fontSize={11} style={styles.expand}>
              Expand Review
            </AppText>
            <AppText fontSize={10} style={styles.faded}>
              {age}
            </AppText>
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 20,
    padding: 14,
    marginTop: 10,
    borderWidth: 1.5,
    borderColor: 'white',
  },
  influencerCard: { borderColor: Colors.ORANGE },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  names: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  influencerName: { color: Colors.INFLUENCER_NAME },
  mark: { width: 14, height: 14, marginLeft: 4 },
  location: { color: Colors.ORANGE, marginTop: 2 },
  scoreColumn: { alignItems: 'flex-end' },
  score: { flexDirection: 'row', alignItems: 'center' },
  star: { width: 14, height: 14, marginRight: 4 },
  scale: { color: Colors.OUTLINE_GREY },
  faded: { color: MUTED_TEXT, marginTop: 4 },
  notes: { marginTop: 10 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  expand: { color: Colors.ORANGE },
});

export default ProductReviewCard;
