/*
 * Draws one product as a pressable card, either a full-width row or a narrow column for a strip.
 * Small pure functions turn the product's optional fields into strings, and those strings feed
 * both the visible texts and the label for screen readers. The rating is put together twice, as
 * nested text for the eye and as one string for the label, so a change to one needs the same
 * change in the other. No state is kept; each render works from the props alone.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { formatRating } from '@/app/utils/rating';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';
import { Images } from '@/assets/images';
import { Colors } from '@/constants/Colors';
import { shownTextLabel } from '@/components/accessibility';

/** What a card reads of a product; tolerant of missing fields in odd server answers. */
export type ProductCardProduct = {
  id: number;
  name: string;
  distillery?: string | null;
  country?: string | null;
  photoUrls?: readonly string[] | null;
  rating?: number | null;
  ratingCount?: number | null;
  /**
   * Fallback for both the maker and the country when the product's own fields are empty.
   */
  brand?: { name?: string | null; country?: string | null } | null;
};

export type ProductCardProps = {
  product: ProductCardProduct;
  /**
   * When given, its rating replaces the product's in the displayed number; the product's own
   * rating still decides whether the line appears.
   */
  productReview?: { rating?: number | null } | null;
  showRatingCount?: boolean;
  onPress?: () => void;
  /** The sideways-strip layout of the recommendations screen. */
  compact?: boolean;
};

const MUTED = 'rgba(39, 28, 27, 0.44)';

/** The distillery, or the brand's name without one, with its first HTML apostrophe entity decoded. */
export function makerLine(product: ProductCardProduct): string {
  // An empty string falls through as null does, so distillery '' with brand name "Angel&#039;s"
  // gives "Angel's".
  return (product.distillery || product.brand?.name || '').replace('&#039;', "'");
}

/**
 * Gives '' when neither source has a country: the row still draws its pin, and the label drops the
 * empty part.
 */
export function countryLine(product: ProductCardProduct): string {
  return product.country || product.brand?.country || '';
}

/** " | 12 ratings " after the rating; the bare word for exactly one. */
export function ratingCountText(count: number | null | undefined): string {
  // A missing count reads as zero, giving " | 0 ratings ".
  const n = count ?? 0;
  return ` | ${n} rating${n === 1 ? '' : 's'} `;
}

/** A negative rating means none; an absent one still shows the star and "/100". */
export function showsRating(product: ProductCardProduct): boolean {
  // Zero is a real rating and shows; -1 hides the star, the number and the count.
  return !(typeof product.rating === 'number' && product.rating < 0);
}

/** The rating line as read: "80/100", with " | 2 ratings" when the count is shown; empty without one. */
export function ratingLineText({ product, productReview, showRatingCount }: ProductCardProps): string {
  // Uses the same test as the drawn line, so the label never speaks a rating the card hides.
  if (!showsRating(product)) return '';
  // The choice depends on the review object, not on its rating: a review with a null rating passes
  // null on rather than falling back to the product's.
  const rating = formatRating(productReview ? productReview.rating : product.rating);
  // The count text ends in a blank, so 80 with two ratings is "80/100 | 2 ratings " until trimmed.
  return `${rating}/100${showRatingCount ? ratingCountText(product.ratingCount) : ''}`.trim();
}

/**
 * Only the star and rating depend on the check; the place is drawn either way.
 */
function RatingLine({ product, productReview, showRatingCount }: ProductCardProps) {
  const rating = formatRating(productReview ? productReview.rating : product.rating);
  return (
    <View style={styles.ratingLine}>
      {showsRating(product) ? (
        <>
          <Image source={Images.star} style={styles.star} resizeMode="contain" />
          <AppText semiBold fontSize={13} testID="product-card-rating">
            {rating}
            <AppText style={styles.muted}>/100</AppText>
            {showRatingCount ? (
              <AppText style={styles.muted}>{ratingCountText(product.ratingCount)}</AppText>
            ) : null}
          </AppText>
        </>
      ) : null}
      {/* The place moves under the rating before it is cut short. */}
      <View style={styles.place}>
        <Image source={Images.pin} style={styles.pin} resizeMode="contain" />
        <AppText fontSize={13} numberOfLines={1} style={styles.country}>
          {countryLine(product)}
        </AppText>
      </View>
    </View>
  );
}

/** One product in a list (row layout) or in a sideways strip (compact layout). */
export function ProductCard(props: ProductCardProps) {
  const { product, onPress, compact } = props;
  // Only the first photo is used. Without one the row drops its photo column and the text takes
  // the full width, while the compact card keeps an empty bordered box of the same size.
  const photo = product.photoUrls?.[0];
  const maker = makerLine(product);

  // The label names just the name and maker, because this layout shows no rating or country.
  if (compact) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownTextLabel([product.name, maker])}
        onPress={onPress}
        style={styles.compactTouch}
      >
        <AppCard style={styles.compactCard}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.compactPhoto} resizeMode="cover" />
          ) : (
            <View style={styles.compactPhoto} />
          )}
          <AppText semiBold fontSize={11} style={styles.compactName}>
            {product.name}
          </AppText>
          <AppText semiBold fontSize={11} style={styles.compactMaker}>
            {maker}
          </AppText>
        </AppCard>
      </Pressable>
    );
  }

  // Label parts follow the drawing order. An empty maker, rating or country is filtered out by
  // shownTextLabel, which leaves no stray comma.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shownTextLabel([product.name, maker, ratingLineText(props), countryLine(product)])}
      onPress={onPress}
    >
      <AppCard style={styles.rowCard}>
        <View style={styles.left}>
          <View>
            <AppText semiBold fontSize={13}>
              {product.name}
            </AppText>
            <AppText semiBold fontSize={11} style={styles.maker}>
              {maker}
            </AppText>
          </View>
          <RatingLine {...props} />
        </View>
        {photo ? (
          <View style={styles.right}>
            <Image
              source={{ uri: photo }}
              style={styles.rowPhoto}
              resizeMode="contain"
              testID="product-card-photo"
            />
          </View>
        ) : null}
      </AppCard>
    </Pressable>
  );
}

/**
 * The photo column takes 35% and the left column the rest. In the rating line, wrapping lets the
 * place drop to a second line; its maxWidth and flexShrink then hold it to the card's width, so a
 * long country is cut there instead of overflowing.
 */
const styles = StyleSheet.create({
  rowCard: { padding: 14, marginBottom: 10, flexDirection: 'row' },
  left: { flex: 1, justifyContent: 'space-between' },
  maker: { color: Colors.ORANGE, marginTop: 8 },
  ratingLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4, marginTop: 8 },
  place: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  star: { width: 14, height: 14, marginRight: 4 },
  muted: { color: MUTED },
  pin: { width: 12, height: 12, marginLeft: 10, marginRight: 4 },
  country: { flexShrink: 1 },
  right: { width: '35%', marginLeft: 10 },
  rowPhoto: { width: '100%', height: 85, borderRadius: 10 },
  compactTouch: { marginRight: 10 },
  compactCard: { width: 130, padding: 14, alignItems: 'center', flexGrow: 1 },
  compactPhoto: { width: 108, height: 108, borderRadius: 5, borderWidth: 1, borderColor: Colors.ORANGE_PALE },
  compactName: { textAlign: 'center', marginTop: 10 },
  compactMaker: { textAlign: 'center', color: Colors.ORANGE, marginTop: 8 },
});

export default ProductCard;
