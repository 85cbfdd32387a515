import { FlashList } from '@shopify/flash-list';
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CollectionOrderByField, OrderByDirection } from '@/api/enums';
import { isIos } from '@/platform/device/checks';
import { Images } from '@/assets/images';
import { AppInput, InputType, type SelectionItem } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { REPLACED_ROWS } from '@/components/listPolicies';

import { ProductListingReviewSliders } from './ProductListingReviewSliders';
import { ProductReviewCard, type Review } from './ProductReviewCard';
import { ProductReviewExpandedModal } from './ProductReviewExpandedModal';

const SORT_CHOICES: SelectionItem[] = [
  { label: 'Added', value: CollectionOrderByField.DateAdded },
  { label: 'Rating', value: CollectionOrderByField.UserRating },
];

export interface ProductListingReviewsProps {
  /** The page above the reviews: it scrolls with them, drawn once at the head of the list. */
  header?: ReactElement | null;
  product: { name: string; rating?: number | null; photoUrls?: readonly string[] | null };
  reviews: readonly (Review | null | undefined)[] | null | undefined;
  rating: number;
  setRating: (rating: number) => void;
  reviewEntry: () => void;
  sortField: CollectionOrderByField;
  setSortField: (field: CollectionOrderByField) => void;
  sortDirection: OrderByDirection;
  setSortDirection: (direction: OrderByDirection) => void;
}

const reviewKey = (review: Review) => String(review.id);

/**
 * The product page from its reviews down: the page's rating card, sort controls and other users'
 * reviews, as one virtualised list headed by the rest of the page, so a product with a thousand
 * reviews draws only the cards in view.
 */
export function ProductListingReviews({
  header,
  product,
  reviews,
  rating,
  setRating,
  reviewEntry,
  sortField,
  setSortField,
  sortDirection,
  setSortDirection,
}: ProductListingReviewsProps) {
  const [expanded, setExpanded] = useState<Review | undefined>(undefined);
  const descending = sortDirection === OrderByDirection.Desc;

  const rows = useMemo(() => (reviews ?? []).filter((review): review is Review => review != null), [reviews]);
  const renderReview = useCallback(
    ({ item }: { item: Review }) => (
      <ProductReviewCard
        review={item}
        onPress={() => {
          if (item.notes != null) setExpanded(item);
        }}
      />
    ),
    [],
  );

  const heading = (
    <>
      {header}
      <View style={styles.section}>
        <AppText bold fontSize={11}>
          REVIEWS & RATINGS
        </AppText>
        <ProductListingReviewSliders rating={rating} setRating={setRating} onSlidingComplete={reviewEntry} />
        <View style={styles.sortRow}>
          <AppText fontSize={13}>Sort by</AppText>
          <View style={styles.select}>
            <AppInput
              type={InputType.SELECT}
              testID="review-sort-field"
              value={sortField}
              // The empty row is not an order of its own: the choice stays as it was.
              onChange={(value?: string) => value && setSortField(value as CollectionOrderByField)}
              selectionItems={SORT_CHOICES}
              rightIcon={isIos() ? <Image source={Images.chevronDown} style={styles.chevron} /> : null}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              descending ? 'Sorted descending, sort ascending' : 'Sorted ascending, sort descending'
            }
            testID="review-sort-direction"
            onPress={() => setSortDirection(descending ? OrderByDirection.Asc : OrderByDirection.Desc)}
            style={styles.direction}
          >
            <Image source={descending ? Images.down : Images.up} style={styles.arrow} />
          </Pressable>
        </View>
      </View>
    </>
  );

  return (
    <>
      <FlashList
        testID="product-reviews"
        // A new sort replaces the rows: the list shows the head of the new order, not the old first row.
        maintainVisibleContentPosition={REPLACED_ROWS}
        data={rows}
        keyExtractor={reviewKey}
        renderItem={renderReview}
        ListHeaderComponent={heading}
        ListFooterComponent={<View style={styles.end} />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      />
      {expanded ? (
        <ProductReviewExpandedModal
          product={product}
          review={expanded}
          show
          onCancel={() => setExpanded(undefined)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10 },
  section: { marginTop: 20 },
  end: { height: 35 },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  select: { flex: 1 },
  chevron: { width: 12, height: 12 },
  direction: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 16, height: 16 },
});

export default ProductListingReviews;
