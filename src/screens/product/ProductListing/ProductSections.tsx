import type { ProductListingQuery } from '@/api/operations';

import type { FlavorCount } from '../flavorCounts';
import { ProductListingPurchase, type ProductListingPurchaseProps } from '../ProductListingPurchase';
import { AboutCard, DetailsCard, FactsRow } from './DetailsCard';
import { RatingCard } from './RatingCard';

/** The page's cards under its photo: facts, the score, the shops, the details and the description. */
export function ProductSections({
  product,
  currency,
  flavors,
  offers,
  onOpenPalate,
}: {
  product: NonNullable<ProductListingQuery['product']>;
  currency: string | null | undefined;
  flavors: readonly FlavorCount[];
  offers: ProductListingPurchaseProps['offers'];
  onOpenPalate: () => void;
}) {
  // Unrated (absent) or marked as none (negative): no score card with an empty number.
  const showRating = typeof product.rating === 'number' && product.rating >= 0;
  return (
    <>
      <FactsRow product={product} currency={currency} />

      {showRating ? (
        <RatingCard
          rating={product.rating}
          ratingCount={product.ratingCount}
          collectionCount={product.collectionCount}
          wishlistCount={product.wishlistCount}
          flavors={flavors}
          onOpenPalate={onOpenPalate}
        />
      ) : null}

      <ProductListingPurchase offers={offers} />

      <DetailsCard product={product} />

      <AboutCard description={product.description} />
    </>
  );
}
