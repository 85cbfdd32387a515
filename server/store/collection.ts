import type { Db } from '../db';
import type { CollectionItemRow, Filters, OrderBy } from './types';
import { LIST_SIZES } from './listSizes';
import { nowIso, patchRow } from './util';

export const itemById = (db: Db, id: number) =>
  db.one<CollectionItemRow>('SELECT * FROM collection_items WHERE id = ?', id);

/** The user's latest live item of the product on the given list. */
export const lastItemOf = (db: Db, userId: string, productId: number, type: 'INVENTORY' | 'WISHLIST') =>
  db.one<CollectionItemRow>(
    `SELECT * FROM collection_items WHERE user_id = ? AND product_id = ? AND type = ? AND archived = 0
     ORDER BY created_at DESC, id DESC LIMIT 1`,
    userId,
    productId,
    type,
  );

/** The user's wishlist entry for the product: the live one if any, else the latest archived one. */
export const wishlistEntry = (db: Db, userId: string, productId: number) =>
  db.one<CollectionItemRow>(
    `SELECT * FROM collection_items WHERE user_id = ? AND product_id = ? AND type = 'WISHLIST'
     ORDER BY archived ASC, created_at DESC, id DESC LIMIT 1`,
    userId,
    productId,
  );

/** SQL pieces shared by the collection and review lists: product filters on alias `p`. */
export function productFilterSql(
  filters: Filters | null | undefined,
  params: Record<string, unknown>,
): string {
  const parts: string[] = [];
  const text = (v: string | null | undefined) => (typeof v === 'string' && v.trim() ? v.trim() : undefined);
  if (text(filters?.category)) {
    parts.push('lower(p.category) = lower(@category)');
    params.category = text(filters!.category);
  }
  if (text(filters?.country)) {
    parts.push('lower(p.country) = lower(@country)');
    params.country = text(filters!.country);
  }
  if (text(filters?.region)) {
    parts.push('(lower(p.region) = lower(@region) OR lower(p.market) = lower(@region))');
    params.region = text(filters!.region);
  }
  return parts.map((p) => ` AND ${p}`).join('');
}

const direction = (o: OrderBy | null | undefined) => (o?.direction === 'ASC' ? 'ASC' : 'DESC');

/** US dollars for one unit of each currency, as the app's currency table has them. */
const TO_USD: Record<string, number> = {
  USD: 1,
  AUD: 0.68,
  CAD: 0.75,
  EUR: 1.09,
  GBP: 1.27,
  NOK: 0.093,
  PLN: 0.25,
  UAH: 0.027,
};

/**
 * A bottle's price in US cents: a stored value below 400 is whole units of its currency, 400 and
 * more cents; no currency is US dollars. Prices in several currencies then sort by worth.
 */
const PRICE_USD_CENTS = `(CASE WHEN ci.price_cents < 400 THEN ci.price_cents * 100 ELSE ci.price_cents END
  * CASE COALESCE(ci.currency, 'USD') ${Object.entries(TO_USD)
    .map(([code, rate]) => `WHEN '${code}' THEN ${rate}`)
    .join(' ')} ELSE 1 END)`;

export async function listItems(
  db: Db,
  userId: string,
  type: 'INVENTORY' | 'WISHLIST',
  orderBy: OrderBy | null | undefined,
  filters: Filters | null | undefined,
): Promise<CollectionItemRow[]> {
  const params: Record<string, unknown> = { userId, type };
  let where = productFilterSql(filters, params);
  if (filters?.status) {
    where += ' AND ci.status = @status';
    params.status = filters.status;
  }
  if (filters?.size) {
    where += ' AND ci.size = @size';
    params.size = filters.size;
  }
  if (filters?.reviewed === true) {
    where += ` AND EXISTS (SELECT 1 FROM reviews r WHERE r.user_id = ci.user_id AND r.product_id = ci.product_id
                 AND r.archived = 0)`;
  }
  const dir = direction(orderBy);
  const key: Record<string, string> = {
    ALPHABETICAL: 'lower(p.name)',
    DATE_ADDED: 'ci.created_at',
    OVERALL_RATING:
      'CASE WHEN p.rating_count > 0 THEN CAST(p.rating_sum AS DOUBLE PRECISION) / p.rating_count END',
    PRICE: `COALESCE(${PRICE_USD_CENTS}, p.msrp_cents)`,
    USER_RATING: `(SELECT r.rating FROM reviews r WHERE r.user_id = ci.user_id AND r.product_id = ci.product_id
                    AND r.archived = 0 ORDER BY r.created_at DESC, r.id DESC LIMIT 1)`,
  };
  const sortKey = key[orderBy?.field ?? 'DATE_ADDED'] ?? key.DATE_ADDED;
  // Records without a value for the sort key go last in either direction.
  return db.many<CollectionItemRow>(
    `SELECT ci.* FROM collection_items ci JOIN products p ON p.id = ci.product_id
       WHERE ci.user_id = @userId AND ci.type = @type AND ci.archived = 0 ${where}
       ORDER BY (${sortKey}) IS NULL, ${sortKey} ${dir}, ci.id ${dir}
       LIMIT ${LIST_SIZES.collectionItems}`,
    params,
  );
}

export interface ItemFields {
  productId: number;
  type: 'INVENTORY' | 'WISHLIST';
  size?: string | null;
  status?: string | null;
  acquired?: string | null;
  priceCents?: number | null;
  currency?: string | null;
  source?: string | null;
  notes?: string | null;
  archived?: boolean | null;
}

export async function insertItem(
  db: Db,
  userId: string,
  f: ItemFields,
  createdAt = nowIso(),
): Promise<number> {
  return (await insertItemRow(db, userId, f, createdAt)).id;
}

/** Stores a new item and gives its record as stored. */
export async function insertItemRow(
  db: Db,
  userId: string,
  f: ItemFields,
  createdAt = nowIso(),
): Promise<CollectionItemRow> {
  const row = await db.one<CollectionItemRow>(
    `INSERT INTO collection_items (user_id, product_id, type, size, status, acquired, price_cents, currency,
       source, notes, archived, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
    userId,
    f.productId,
    f.type,
    f.size ?? null,
    f.status ?? null,
    f.acquired ?? null,
    f.priceCents ?? null,
    f.currency ?? null,
    f.source ?? null,
    f.notes ?? null,
    f.archived ? 1 : 0,
    createdAt,
    createdAt,
  );
  return { ...row!, id: Number(row!.id) };
}

const ITEM_COLUMNS: Record<string, string> = {
  productId: 'product_id',
  type: 'type',
  size: 'size',
  status: 'status',
  acquired: 'acquired',
  priceCents: 'price_cents',
  currency: 'currency',
  source: 'source',
  notes: 'notes',
  archived: 'archived',
};

/** Changes the fields present in the input; fields left out stay as they are. */
export async function updateItem(db: Db, id: number, f: Partial<ItemFields>): Promise<void> {
  await patchRow(db, 'collection_items', id, ITEM_COLUMNS, f, { updated_at: nowIso() });
}

/** Distinct users who added the product to a list since the given time and still keep it there. */
export const recentAdders = async (db: Db, productId: number, since: string): Promise<number> =>
  (await db.one<{ n: number }>(
    'SELECT COUNT(DISTINCT user_id) AS n FROM collection_items WHERE product_id = ? AND archived = 0 AND created_at > ?',
    productId,
    since,
  ))!.n;
