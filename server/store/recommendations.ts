import type { Db } from '../db';
import type { FlavorCountRow, ProductRow } from './types';

/** Whiskeys the user rated 70 or more or keeps in their collection. */
const LIKED = `
  SELECT product_id FROM reviews WHERE user_id = @u AND archived = 0 AND rating >= 70
  UNION
  SELECT product_id FROM collection_items WHERE user_id = @u AND type = 'INVENTORY' AND archived = 0`;

/** Whiskeys the user reviewed or keeps on a list: never recommended to them. */
const KNOWN = `
  SELECT product_id FROM reviews WHERE user_id = @u AND archived = 0
  UNION
  SELECT product_id FROM collection_items WHERE user_id = @u AND archived = 0`;

/** A damped average that keeps a single high rating from outranking many good ones. */
const SCORE = '(p.rating_sum + 70.0 * 5) / (p.rating_count + 5)';

/** Flavour families over every live review of the whiskeys the user likes, most frequent first. */
export const likedFlavorCounts = (db: Db, userId: string) =>
  db.many<FlavorCountRow>(
    `WITH liked AS (${LIKED})
     SELECT rf.family AS flavor, COUNT(*) AS count
     FROM liked l JOIN reviews r ON r.product_id = l.product_id AND r.archived = 0
     JOIN review_flavors rf ON rf.review_id = r.id
     GROUP BY rf.family ORDER BY count DESC, rf.family`,
    { u: userId },
  );

/** Unknown whiskeys whose reviews name the family most, weighted by their score. */
export const unknownByFamily = (db: Db, userId: string, family: string, limit: number) =>
  db.many<ProductRow>(
    `WITH known AS (${KNOWN})
     SELECT p.* FROM review_flavors rf JOIN reviews r ON r.id = rf.review_id AND r.archived = 0
     JOIN products p ON p.id = r.product_id
     WHERE rf.family = @family AND p.id NOT IN (SELECT product_id FROM known)
     GROUP BY p.id ORDER BY COUNT(*) * ${SCORE} DESC, p.id LIMIT @limit`,
    { u: userId, family, limit },
  );

/** The category the user likes most, or undefined. */
export const likedCategory = async (db: Db, userId: string): Promise<string | undefined> =>
  (
    await db.one<{ category: string }>(
      `WITH liked AS (${LIKED})
     SELECT p.category FROM liked l JOIN products p ON p.id = l.product_id
     WHERE p.category IS NOT NULL GROUP BY p.category ORDER BY COUNT(*) DESC, p.category LIMIT 1`,
      { u: userId },
    )
  )?.category;

/** The brand whose whiskeys the user keeps in their collection most, or undefined. */
export const collectedBrand = (db: Db, userId: string): Promise<{ id: number; name: string } | undefined> =>
  db.one<{ id: number; name: string }>(
    `SELECT b.id, b.name FROM collection_items ci JOIN products p ON p.id = ci.product_id
     JOIN brands b ON b.id = p.brand_id
     WHERE ci.user_id = @u AND ci.type = 'INVENTORY' AND ci.archived = 0
     GROUP BY b.id ORDER BY COUNT(*) DESC, b.name LIMIT 1`,
    { u: userId },
  );

/** Whiskeys of one brand unknown to the user, best scored first. */
export const unknownOfBrand = (db: Db, userId: string, brandId: number, limit: number) =>
  db.many<ProductRow>(
    `WITH known AS (${KNOWN})
     SELECT p.* FROM products p
     WHERE p.brand_id = @brand AND p.id NOT IN (SELECT product_id FROM known)
     ORDER BY ${SCORE} DESC, p.id LIMIT @limit`,
    { u: userId, brand: brandId, limit },
  );

/** The best-scored rated whiskeys unknown to the user, of one category or of all. */
export const unknownTopRated = (db: Db, userId: string, category: string | null, limit: number) =>
  db.many<ProductRow>(
    `WITH known AS (${KNOWN})
     SELECT p.* FROM products p
     WHERE (CAST(@category AS TEXT) IS NULL OR p.category = @category) AND p.rating_count > 0
       AND p.id NOT IN (SELECT product_id FROM known)
     ORDER BY ${SCORE} DESC, p.id LIMIT @limit`,
    { u: userId, category, limit },
  );

/** Unknown whiskeys the people the user follows collect or rated 75 or more, most often first. */
export const unknownFromFollowed = (db: Db, userId: string, limit: number) =>
  db.many<ProductRow>(
    `WITH known AS (${KNOWN}),
     picks AS (
       SELECT ci.product_id FROM follows f JOIN collection_items ci ON ci.user_id = f.followee_id AND ci.archived = 0
       WHERE f.follower_id = @u
       UNION ALL
       SELECT r.product_id FROM follows f JOIN reviews r ON r.user_id = f.followee_id AND r.archived = 0 AND r.rating >= 75
       WHERE f.follower_id = @u)
     SELECT p.* FROM picks JOIN products p ON p.id = picks.product_id
     WHERE p.id NOT IN (SELECT product_id FROM known)
     GROUP BY p.id ORDER BY COUNT(*) DESC, ${SCORE} DESC, p.id LIMIT @limit`,
    { u: userId, limit },
  );
