import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';
import { formatRating } from '@/app/utils/rating';
import { Colors, MUTED_TEXT } from '@/constants/Colors';
import { shownTextLabel } from '@/components/accessibility';

import type { FlavorCount } from '../flavorCounts';
import { flavorInfo } from '../FlavorMap';
import { countWord } from '../productListingRules';

export interface RatingCardProps {
  rating?: number | null;
  ratingCount?: number | null;
  collectionCount?: number | null;
  wishlistCount?: number | null;
  /** The palate summary's flavours; without any the summary is left out. */
  flavors: readonly FlavorCount[];
  onOpenPalate(): void;
}

/** The overall rating with the collection and wishlist counts, beside the palate summary. */
export function RatingCard({
  rating,
  ratingCount,
  collectionCount,
  wishlistCount,
  flavors,
  onOpenPalate,
}: RatingCardProps) {
  return (
    <View style={styles.ratingRow}>
      <AppCard style={styles.ratingCard} testID="overall-rating">
        <AppText bold fontSize={11}>
          OVERALL RATING
        </AppText>
        <View style={styles.scoreRow}>
          <Image source={Images.star} style={styles.star} />
          <AppText bold fontSize={22}>
            {formatRating(rating)}
          </AppText>
          <AppText bold fontSize={22}>
            /
          </AppText>
          <AppText bold fontSize={22} style={styles.orange}>
            100
          </AppText>
        </View>
        <AppText fontSize={12} style={styles.faded}>
          {countWord(ratingCount, 'rating')}
        </AppText>
        <View style={styles.rule} />
        <View style={styles.globeRow}>
          <Image source={Images.globe} style={styles.globe} />
          <AppText fontSize={11} style={styles.shrink} testID="holder-counts">
            {'In '}
            <AppText semiBold fontSize={11}>
              {countWord(collectionCount, 'collection')}
            </AppText>
            {' and '}
            <AppText semiBold fontSize={11}>
              {countWord(wishlistCount, 'wishlist')}
            </AppText>
          </AppText>
        </View>
      </AppCard>
      {flavors.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shownTextLabel(['PALATE', ...flavors.map((entry) => entry.flavor)])}
          testID="palate-summary"
          onPress={onOpenPalate}
          style={styles.palateTouch}
        >
          <AppCard style={styles.palateCard}>
            <AppText bold fontSize={11}>
              {'PALATE >'}
            </AppText>
            {flavors.map((entry, index) => {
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
  );
}

const styles = StyleSheet.create({
  orange: { color: Colors.ORANGE },
  // Side by side where both fit, one over the other where they do not.
  ratingRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 15 },
  ratingCard: { flexGrow: 1, flexShrink: 1, flexBasis: 140, padding: 14 },
  scoreRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 },
  star: { width: 18, height: 18, marginRight: 6 },
  faded: { color: MUTED_TEXT, marginTop: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.RULE_GREY, marginVertical: 8 },
  globeRow: { flexDirection: 'row', alignItems: 'center' },
  globe: { width: 14, height: 14, marginRight: 6 },
  shrink: { flexShrink: 1 },
  palateTouch: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  palateCard: { flex: 1, padding: 14 },
  flavorLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  flavorIcon: { width: 18, height: 18, marginRight: 6 },
});
