import type { Db } from '../db';
import type { BrandRow, FlavorCountRow, ProductRow } from './types';
import { many, nowIso, one, run } from './util';
import { LIST_SIZES } from './listSizes';

export const productById = (db: Db, id: number) =>
  one<ProductRow>(db, 'SELECT * FROM products WHERE id = ?', id);

export const brandById = (db: Db, id: number) => one<BrandRow>(db, 'SELECT * FROM brands WHERE id = ?', id);

const MAX_SEARCH_WORDS = 6;

/**
 * The full-text query for a search text: every word of it as a prefix, all of them required.
 * Words are quoted, so no character of the text is read as query syntax.
 */
export function searchExpression(text: string): string | undefined {
  const words = text.normalize('NFC').match(/[\p{L}\p{N}]+/gu);
  if (!words) return undefined;
  return words
    .slice(0, MAX_SEARCH_WORDS)
    .map((w) => `"${w.replace(/"/g, '""')}"*`)
    .join(' ');
}

/** Products matching every word of the text by prefix, over name, brand, distillery, region, country and barcode. */
export function searchProducts(db: Db, text: string, limit: number = LIST_SIZES.productSearch): ProductRow[] {
  const expression = searchExpression(text);
  if (!expression) return [];
  // Rank inside the index first and join only the page of results: joining every match before
  // sorting costs several times more when a short prefix matches thousands of whiskeys.
  return many<ProductRow>(
    db,
    `SELECT p.* FROM (
       SELECT rowid AS id, bm25(product_search, 10.0, 6.0, 4.0, 2.0, 2.0, 8.0) AS score
       FROM product_search WHERE product_search MATCH ? ORDER BY score LIMIT ?
     ) m JOIN products p ON p.id = m.id
     ORDER BY m.score, p.rating_count DESC`,
    expression,
    limit,
  );
}

export function searchBrands(
  db: Db,
  text: string | null | undefined,
  limit: number = LIST_SIZES.brands,
): BrandRow[] {
  const t = (text ?? '').trim();
  if (!t) return many<BrandRow>(db, 'SELECT * FROM brands ORDER BY name COLLATE NOCASE LIMIT ?', limit);
  const pattern = '%' + t.replace(/[\\%_]/g, (c) => `\\${c}`) + '%';
  return many<BrandRow>(
    db,
    `SELECT * FROM brands WHERE name LIKE ? ESCAPE '\\' ORDER BY name COLLATE NOCASE LIMIT ?`,
    pattern,
    limit,
  );
}

export interface AffiliateRow {
  id: number;
  productId: number;
  type: string;
  name: string;
  priceCents: number | null;
  productUrl: string;
}
export const affiliateProducts = (db: Db, productId: number) =>
  many<AffiliateRow>(
    db,
    `SELECT * FROM affiliate_products WHERE product_id = ? ORDER BY price_cents, id
     LIMIT ${LIST_SIZES.affiliateProducts}`,
    productId,
  );

/** Flavour-family counts over the product's live reviews, most frequent first. */
export const productFlavorCounts = (db: Db, productId: number) =>
  many<FlavorCountRow>(
    db,
    `SELECT rf.family AS flavor, COUNT(*) AS count
     FROM reviews r JOIN review_flavors rf ON rf.review_id = r.id
     WHERE r.product_id = ? AND r.archived = 0
     GROUP BY rf.family ORDER BY count DESC, rf.family`,
    productId,
  );

export function holderCounts(db: Db, productId: number): { collection: number; wishlist: number } {
  return one<{ collection: number; wishlist: number }>(
    db,
    `SELECT
       (SELECT COUNT(DISTINCT user_id) FROM collection_items
         WHERE product_id = @id AND type = 'INVENTORY' AND archived = 0) AS collection,
       (SELECT COUNT(DISTINCT user_id) FROM collection_items
         WHERE product_id = @id AND type = 'WISHLIST' AND archived = 0) AS wishlist`,
    { id: productId },
  )!;
}

export interface SubmissionInput {
  name: string;
  brandId: number | null;
  imageUrl: string | null;
  country: string | null;
  region: string | null;
  category: string | null;
  caskType: string | null;
  ageStatement: string | null;
  strength: string | null;
  barrelNumber: string | null;
  vintage: string | null;
  barcode: string | null;
}

export function addSubmission(db: Db, userId: string, s: SubmissionInput): number {
  return Number(
    run(
      db,
      `INSERT INTO product_submissions (user_id, name, brand_id, image_url, country, region, category,
         cask_type, age_statement, strength, barrel_number, vintage, barcode, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      userId,
      s.name,
      s.brandId,
      s.imageUrl,
      s.country,
      s.region,
      s.category,
      s.caskType,
      s.ageStatement,
      s.strength,
      s.barrelNumber,
      s.vintage,
      s.barcode,
      nowIso(),
    ).lastInsertRowid,
  );
}

export function addScan(db: Db, userId: string, scan: string): void {
  const stripped = scan.replace(/^0+|0+$/g, '');
  const product = one<{ id: number }>(
    db,
    'SELECT id FROM products WHERE barcode = ? OR barcode = ? LIMIT 1',
    scan,
    stripped,
  );
  run(
    db,
    'INSERT INTO user_scans (user_id, scan, product_id, created_at) VALUES (?, ?, ?, ?)',
    userId,
    scan,
    product?.id ?? null,
    nowIso(),
  );
}
