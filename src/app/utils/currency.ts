import { CURRENCIES, type CurrencyInfo } from '@/constants/currencies';

/**
 * Money text for an amount in cents. Without `inCurrency` the amount is read as US cents and converted
 * into the target currency; with it, the amount is already in that currency. Unknown (or lower-case
 * non-dollar) codes fall back to plain dollars with no code. Always a point and two decimals, no grouping.
 */
export function formatCurrency(
  amountCents?: number | null,
  currency?: string | null,
  inCurrency?: boolean,
): string {
  const key = currency?.toUpperCase() === 'USD' ? 'USD' : currency;
  const entry: CurrencyInfo | undefined =
    key != null && Object.hasOwn(CURRENCIES, key) ? CURRENCIES[key as keyof typeof CURRENCIES] : undefined;
  const cents = amountCents ?? 0;
  if (!entry) return `$${(cents / 100).toFixed(2)}`;
  const divisor = inCurrency === true ? 1 : entry.toUsd;
  return `${entry.symbol}${(cents / divisor / 100).toFixed(2)} ${key!.toUpperCase()}`;
}
