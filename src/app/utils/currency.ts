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

/**
 * A bottle's stored price is read two ways: below this value as whole units of its currency (50 is
 * 50.00), from it on as cents (850 is 8.50). Stored records and other servers rely on that reading.
 */
export const STORED_CENTS_FROM = 400;

/** Cents of the item's currency that a stored price means. */
export const storedPriceCents = (stored: number): number =>
  stored < STORED_CENTS_FROM ? Math.round(stored * 100) : stored;

/** The amount, in units of the item's currency, that a stored price means: what a form shows back. */
export const storedPriceAmount = (stored: number): number => storedPriceCents(stored) / 100;

/**
 * The value to store for an amount the user gave, so that it reads back as that amount: below the
 * cents threshold as given (45.5 stays 45.5), from it on in cents (450 becomes 45000).
 */
export const amountToStoredPrice = (amount: number): number =>
  amount < STORED_CENTS_FROM ? amount : Math.round(amount * 100);

/**
 * An amount of money as people write it, with a decimal point or a decimal comma and any thousands
 * grouping ("450", "450,00", "1.299,50", "1,299.50", "1 299,50"): the number, or undefined for
 * anything else. A lone separator followed by three digits groups thousands ("1.299" is 1299).
 */
export function parseMoneyAmount(text: string): number | undefined {
  const t = text.trim().replace(/[\s\u00a0\u202f']/g, '');
  const m = /^([+-]?)(\d[\d.,]*)$/.exec(t);
  if (!m) return undefined;
  const body = m[2];
  const lastPoint = body.lastIndexOf('.');
  const lastComma = body.lastIndexOf(',');
  let whole = body;
  let fraction = '';
  const decimalAt = (at: number) => {
    whole = body.slice(0, at);
    fraction = body.slice(at + 1);
  };
  if (lastPoint >= 0 && lastComma >= 0) {
    decimalAt(Math.max(lastPoint, lastComma));
  } else if (lastPoint >= 0 || lastComma >= 0) {
    const separator = lastPoint >= 0 ? '.' : ',';
    const parts = body.split(separator);
    if (parts.length === 2 && parts[1].length !== 3) decimalAt(body.lastIndexOf(separator));
  }
  if (!/^\d*$/.test(fraction) || fraction.length > 2) return undefined;
  const groups = whole.split(/[.,]/);
  if (groups.length > 1 && (groups[0].length > 3 || groups.slice(1).some((g) => g.length !== 3)))
    return undefined;
  if (!groups[0]) return undefined;
  const value = Number(`${groups.join('')}.${fraction || '0'}`);
  return m[1] === '-' ? -value : value;
}
