import { formatCurrency, storedPriceCents } from '@/app/utils';
import { CURRENCIES } from '@/constants/currencies';

/**
 * Cents of the item's own currency for a stored price, read the way the collection item screen
 * shows it: a stored 50 is 50.00, a stored 850 is 8.50.
 */
export const storedPriceToCents = storedPriceCents;

/** An item's currency as the screens read it: US dollars when the item names none. */
export const itemCurrency = (currency: string | null | undefined): string => currency ?? 'USD';

/**
 * US cents for an amount in cents of a currency, by the currency table's fixed rates; undefined for
 * a code the table does not hold (nothing says what it is worth).
 */
export function toUsdCents(cents: number, currency: string): number | undefined {
  const key = currency.toUpperCase();
  if (!Object.hasOwn(CURRENCIES, key)) return undefined;
  return cents * CURRENCIES[key as keyof typeof CURRENCIES].toUsd;
}

/** US cents of an item's stored price, or undefined when it has none or its currency is unknown. */
export function itemPriceUsdCents(
  priceCents: number | null | undefined,
  currency: string | null | undefined,
): number | undefined {
  if (priceCents == null || !Number.isFinite(priceCents) || priceCents < 0) return undefined;
  return toUsdCents(storedPriceToCents(priceCents), itemCurrency(currency));
}

/** A US-cent amount written in the user's preferred currency (converted by the currency table). */
export const formatInPreferred = (usdCents: number, preferred: string | null | undefined): string =>
  formatCurrency(Math.round(usdCents), preferred ?? 'USD');
