/** Writes only the demo data needs: the catalogue, its shop offers and the feed's sticky posts. */
import type { Db } from '../db';

/**
 * Reads at most one row, so the cost does not grow with the table; an empty table gives no row,
 * which `!!` turns into false.
 */
export const hasUsers = async (db: Db): Promise<boolean> =>
  !!(await db.one('SELECT 1 AS x FROM users LIMIT 1'));

export async function insertBrand(
  db: Db,
  name: string,
  country: string,
  lastSync: string,
  createdAt: string,
): Promise<number> {
  // RETURNING hands back the new id within the insert itself, and `Number` makes it a plain number
  // even if the driver gives a bigint or a string.
  return Number(
    await db.value<number>(
      'INSERT INTO brands (name, country, last_sync, created_at) VALUES (?, ?, ?, ?) RETURNING id',
      name,
      country,
      lastSync,
      createdAt,
    ),
  );
}

export interface NewProduct {
  name: string;
  /**
   * The id `insertBrand` returns, so the brand is inserted before its products.
   */
  brandId: number;
  distillery: string;
  country: string;
  region: string;
  category: string;
  caskType: string;
  ageStatement: string | null;
  strength: string;
  market: string | null;
  vintage: string | null;
  description: string;
  /**
   * Kept as text so that leading zeros survive: the text index reads 0012300 both as written and
   * as 123.
   */
  barcode: string;
  msrpCents: number;
  photoUrls: string[];
  createdAt: string;
}

/**
 * Values bind by position: their order must follow the column list, or two texts swap columns
 * without an error. The photo URLs go into one column as a JSON array, `[]` when there are none.
 */
export async function insertProduct(db: Db, p: NewProduct): Promise<number> {
  return Number(
    await db.value<number>(
      `INSERT INTO products (name, brand_id, distillery, country, region, category, cask_type, age_statement,
         strength, market, vintage, description, barcode, msrp_cents, photo_urls, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      p.name,
      p.brandId,
      p.distillery,
      p.country,
      p.region,
      p.category,
      p.caskType,
      p.ageStatement,
      p.strength,
      p.market,
      p.vintage,
      p.description,
      p.barcode,
      p.msrpCents,
      JSON.stringify(p.photoUrls),
      p.createdAt,
    ),
  );
}

/**
 * Takes the id from `insertProduct`; a null price is stored as NULL, not as zero.
 */
export async function insertOffer(
  db: Db,
  productId: number,
  type: string,
  name: string,
  priceCents: number | null,
  productUrl: string,
): Promise<void> {
  await db.run(
    'INSERT INTO affiliate_products (product_id, type, name, price_cents, product_url) VALUES (?, ?, ?, ?, ?)',
    productId,
    type,
    name,
    priceCents,
    productUrl,
  );
}

export interface NewStickyPost {
  title: string;
  body: string;
  imageUrl: string;
  startAt: string | null;
  endAt: string | null;
  redirectUrl: string | null;
  /**
   * `stickyPosts` lists the lowest first and breaks ties by id.
   */
  sortOrder: number;
  createdAt: string;
}

export async function insertStickyPost(db: Db, s: NewStickyPost): Promise<void> {
  // The type is a literal, so the eight bound values start at the title, the second column.
  await db.run(
    `INSERT INTO sticky_posts (type, title, body, image_url, start_at, end_at, redirect_url, sort_order, created_at)
     VALUES ('GENERAL', ?, ?, ?, ?, ?, ?, ?, ?)`,
    s.title,
    s.body,
    s.imageUrl,
    s.startAt,
    s.endAt,
    s.redirectUrl,
    s.sortOrder,
    s.createdAt,
  );
}
