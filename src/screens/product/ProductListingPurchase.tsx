import { useMemo } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '@/api/errors';
import { formatCurrency, getMixpanel } from '@/app/utils';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';

import { getCurrency, getPlatformName, isWebAddress, pickOffers, type Offer } from './purchaseOffers';

export interface ProductListingPurchaseProps {
  /** The product's offers as the page loaded them; absent while loading or after a failure. */
  offers: readonly (Offer | null | undefined)[] | null | undefined;
}

function openOffer(offer: Offer) {
  if (!isWebAddress(offer.productUrl)) {
    console.log('[ProductListingPurchase] not opening a shop link that is not a web address', offer.id);
    return;
  }
  getMixpanel().track('affiliate-link-opened', { affiliateProduct: offer });
  Linking.openURL(offer.productUrl).catch((error: unknown) => {
    console.log('[ProductListingPurchase] could not open the shop page', errorText(error));
  });
}

/** Online shops selling the product, one row per shop at its cheapest price; nothing without offers. */
export function ProductListingPurchase({ offers: given }: ProductListingPurchaseProps) {
  const offers = useMemo(() => pickOffers(given), [given]);
  if (offers.length === 0) return null;

  return (
    <AppCard style={styles.card}>
      {offers.map((offer) => (
        <View key={offer.id} style={styles.row} testID={`offer-${offer.type}`}>
          <AppText semiBold fontSize={12} style={[styles.white, styles.shop]}>
            {getPlatformName(offer.type)}
          </AppText>
          <AppText fontSize={12} style={[styles.white, styles.price]}>
            {formatCurrency(offer.priceCents ?? 0, getCurrency(offer.type))}
          </AppText>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Buy now at ${getPlatformName(offer.type)}`}
            hitSlop={14}
            onPress={() => openOffer(offer)}
            style={styles.buy}
          >
            <AppText bold fontSize={12} style={styles.white}>
              Buy now
            </AppText>
          </Pressable>
        </View>
      ))}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'black', marginTop: 10, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  white: { color: 'white' },
  shop: { flex: 1 },
  price: { flex: 1, textAlign: 'center' },
  buy: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', minHeight: 44 },
});

export default ProductListingPurchase;
