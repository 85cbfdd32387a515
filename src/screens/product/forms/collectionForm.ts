import type { CollectionItemInput } from '@/api/operations';
import { CollectionItemSize, CollectionItemType, Currency } from '@/api/enums';

/** The add-to-collection form's record; `acquired` holds the date field's text until the caller sends it. */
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
  }
  return record as CollectionFormRecord;
}
