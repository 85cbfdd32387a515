import { Currency } from '@/api/enums';
import { formatCurrency, storedPriceCents } from '@/app/utils';
import { parseDateText } from '@/components/AppInput';

/**
 * The price of a bottle as stored: a stored value below 400 is read as whole units (50 is 50.00),
 * 400 and more as cents (850 is 8.50, 45000 is 450.00), always in the item's own currency.
 */
export function itemPriceText(priceCents: number | null | undefined, currency: string | null | undefined) {
  if (priceCents == null) return undefined;
  return formatCurrency(storedPriceCents(priceCents), currency ?? Currency.Usd, true);
}

/** A date-time of the server as the device's local date. */
export function localDate(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleDateString();
}

/**
 * The purchase date to send for an edit: a date the form's picker wrote comes back in the date
 * field's long text, which the server's date-time type does not take, so it goes as the ISO
 * instant of that text; the stored value (already ISO) or an empty one goes unchanged.
 */
export function acquiredForServer(acquired: string | null | undefined): string | null | undefined {
  if (!acquired) return acquired;
  if (/^\d{4}-\d{2}-\d{2}/.test(acquired)) return acquired;
  const date = parseDateText(acquired);
  return date ? date.toISOString() : acquired;
}
