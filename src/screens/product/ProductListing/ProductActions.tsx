import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { formatRating } from '@/app/utils/rating';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

/** One of the three action pills: "✓ " while active, "+ " while not, or a content of its own. */
export function renderContextualButon(
  label: string,
  active: boolean,
  onPress: () => void,
  replacement?: ReactNode,
  busy = false,
  /** The name when the pill shows content of its own, which the name must contain. */
  replacementLabel?: string,
) {
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={replacement && replacementLabel ? replacementLabel : label}
      accessibilityState={{ selected: active, busy, disabled: busy }}
      disabled={busy}
      testID={`action-${label.toLowerCase()}`}
      onPress={onPress}
      style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}
    >
      {busy ? <ActivityIndicator size="small" color={Colors.ORANGE} style={styles.spinner} /> : null}
      {replacement ?? (
        <AppText semiBold fontSize={13} style={active ? styles.pillActiveText : styles.pillIdleText}>
          {`${active ? '✓ ' : '+ '}${label}`}
        </AppText>
      )}
    </Pressable>
  );
}

export interface ProductActionsProps {
  inCollection: boolean;
  inWishlist: boolean;
  /** The rating of the user's last review of the product; absent when there is none. */
  reviewRating?: number | null;
  reviewed: boolean;
  /** The wishlist add is on its way. */
  wishlistBusy?: boolean;
  onCollection(): void;
  onWishlist(): void;
  onReview(): void;
}

/** The Collection, Wishlist and Review pills; the Review pill shows the user's rating once reviewed. */
export function ProductActions({
  inCollection,
  inWishlist,
  reviewRating,
  reviewed,
  wishlistBusy,
  onCollection,
  onWishlist,
  onReview,
}: ProductActionsProps) {
  return (
    <View style={styles.actions}>
      {renderContextualButon('Collection', inCollection, onCollection)}
      {renderContextualButon('Wishlist', inWishlist, onWishlist, undefined, wishlistBusy)}
      {renderContextualButon(
        'Review',
        reviewed,
        onReview,
        reviewed ? (
          <View style={styles.reviewPill}>
            <Image source={Images.star} style={styles.smallStar} />
            <AppText bold fontSize={13} style={styles.pillActiveText}>
              {formatRating(reviewRating)}
            </AppText>
            <AppText fontSize={13} style={styles.pillActiveText}>
              /100
            </AppText>
          </View>
        ) : undefined,
        false,
        `Review ${formatRating(reviewRating)}/100`,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginRight: 6 },
  // Wraps onto more lines when the pills do not fit side by side (large text, narrow windows).
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 10 },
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
  pillIdle: { backgroundColor: 'transparent', borderColor: Colors.PILL_BORDER },
  pillActiveText: { color: Colors.ORANGE_BG },
  pillIdleText: { color: 'black' },
  reviewPill: { flexDirection: 'row', alignItems: 'center' },
  smallStar: { width: 13, height: 13, marginRight: 4 },
});
