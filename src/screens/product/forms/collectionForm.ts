import type { CollectionItemInput } from '@/api/operations';
import { CollectionItemSize, CollectionItemType, Currency } from '@/api/enums';
import { amountToStoredPrice, storedPriceAmount } from '@/app/utils';

/**
 * The add-to-collection form's record; `acquired` holds the date field's text until the caller sends
 * it, and `priceCents` the amount as the user typed it (the form stores it on save).
 */
export type CollectionFormRecord = CollectionItemInput;

const DEFAULTED_FIELDS = [
  'priceCents',
  'productId',
  'type',
  'size',
  'currency',
  'acquired',
  'status',
  'source',
  'notes',
] as const;

/**
 * A new bottle of the product, or, with defaults (an item being edited), the item's own values: each
 * listed field the defaults hold replaces the initial one, a null included; other fields are ignored.
 */
export function initialCollectionRecord(
  productId: number,
  defaultValues?: Partial<Record<string, unknown>> | null,
): CollectionFormRecord {
  const record: Record<string, unknown> = {
    productId,
    type: CollectionItemType.Inventory,
    size: CollectionItemSize.Bottle,
    currency: Currency.Usd,
  };
  if (defaultValues) {
    for (const field of DEFAULTED_FIELDS) {
      if (field in defaultValues && defaultValues[field] !== undefined) record[field] = defaultValues[field];
    }
    // The price field shows the amount the stored value means, not the stored value.
    if (typeof record.priceCents === 'number') record.priceCents = storedPriceAmount(record.priceCents);
  }
  return record as CollectionFormRecord;
}

/**
 * The record the form hands over: the typed amount becomes the stored price that reads back as it
 * (450 is stored as 45000 cents, 45.5 as typed), so every screen shows what was typed.
 */
export function recordToSave(record: CollectionFormRecord): CollectionFormRecord {
  if (typeof record.priceCents !== 'number') return record;
  return { ...record, priceCents: amountToStoredPrice(record.priceCents) };
}
