import { AffiliateProductType, Currency } from '@/api/enums';

const SHOPS: Readonly<Record<AffiliateProductType, { name: string; currency: Currency }>> = {
  [AffiliateProductType.Drizly]: { name: 'Drizly', currency: Currency.Usd },
  [AffiliateProductType.Caskers]: { name: 'Caskers', currency: Currency.Usd },
  [AffiliateProductType.ClinkSpirits]: { name: 'Clink Spirits', currency: Currency.Gbp },
  [AffiliateProductType.ReserveBar]: { name: 'ReserveBar', currency: Currency.Usd },
  [AffiliateProductType.TheWhiskeyBarrel]: { name: 'TWB', currency: Currency.Gbp },
  [AffiliateProductType.TheWhiskeyExchange]: { name: 'Whisky Exchange', currency: Currency.Gbp },
  [AffiliateProductType.NestorLiquors]: { name: 'Nestor Liquors', currency: Currency.Usd },
  [AffiliateProductType.Tipxy]: { name: 'Tipxy', currency: Currency.Usd },
  [AffiliateProductType.SpiritHub]: { name: 'Spirit Hub', currency: Currency.Usd },
  [AffiliateProductType.HardToFind]: { name: 'Hard to Find', currency: Currency.Gbp },
};

const shopOf = (type: string) =>
  Object.prototype.hasOwnProperty.call(SHOPS, type) ? SHOPS[type as AffiliateProductType] : undefined;

/** The shop's name; an unknown shop reads as its value in words, each word capitalised (NEW_SHOP: NEW SHOP). */
export function getPlatformName(type: string): string {
  return (
    shopOf(type)?.name ??
    type
      .split('_')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ')
  );
}

/** The currency the shop prices in; US dollars for a shop this build does not know. */
export function getCurrency(type: string): Currency {
  return shopOf(type)?.currency ?? Currency.Usd;
}

export interface Offer {
  id: number;
  name: string;
  type: string;
  priceCents?: number | null;
  productUrl: string;
}

/**
 * One offer per shop, its cheapest, cheapest shops first; unpriced offers come after every priced
 * one and equal prices keep the server's order. Raw amounts are compared, whatever the currency.
 */
export function pickOffers<T extends Offer>(
  offers: readonly (T | null | undefined)[] | null | undefined,
): T[] {
  const priceKey = (offer: T) => (offer.priceCents == null ? Number.POSITIVE_INFINITY : offer.priceCents);
  const sorted = (offers ?? [])
    .filter((offer): offer is T => offer != null)
    .map((offer, index) => ({ offer, index }))
    .sort((a, b) => priceKey(a.offer) - priceKey(b.offer) || a.index - b.index)
    .map(({ offer }) => offer);
  const seen = new Set<string>();
  return sorted.filter((offer) => {
    if (seen.has(offer.type)) return false;
    seen.add(offer.type);
    return true;
  });
}

// Shop links are checked like every other address from the server before the system opens them.
export { isWebAddress } from '@/app/utils/device';
