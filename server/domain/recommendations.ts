import type { Db } from '../db';
import type { FlavorCountRow, ProductRow } from '../store/types';
import { many, one } from '../store/util';

const SECTION_SIZE = 12;
const FLAT_SIZE = 20;

const FAMILY_LABEL: Record<string, string> = {
  DISTINCT: 'distinctive',
  ELEMENTAL: 'smoky and coastal',
  FRUIT: 'fruity',
  GRAIN: 'malty',
  HERBAL: 'herbal',
  ROASTED: 'roasted',
  SPICE: 'spicy',
  SWEET: 'sweet',
  WOOD: 'oaky',
};

const LIKED = `
  SELECT product_id FROM reviews WHERE user_id = @u AND archived = 0 AND rating >= 70
  UNION
  SELECT product_id FROM collection_items WHERE user_id = @u AND type = 'INVENTORY' AND archived = 0`;

const KNOWN = `
  SELECT product_id FROM reviews WHERE user_id = @u AND archived = 0
  UNION
  SELECT product_id FROM collection_items WHERE user_id = @u AND archived = 0`;

/** A damped average that keeps a single high rating from outranking many good ones. */
const SCORE = '(p.rating_sum + 70.0 * 5) / (p.rating_count + 5)';

/**
 * The user's palate: the flavour families of the whiskeys they rated 70 or more or keep in their
 * collection, counted over every live review of those whiskeys.
 */
export const userFlavorProfile = (db: Db, userId: string) =>
  many<FlavorCountRow>(
    db,
    `WITH liked AS (${LIKED})
     SELECT rf.family AS flavor, COUNT(*) AS count
     FROM liked l JOIN reviews r ON r.product_id = l.product_id AND r.archived = 0
     JOIN review_flavors rf ON rf.review_id = r.id
     GROUP BY rf.family ORDER BY count DESC, rf.family`,
    { u: userId },
  );

export interface RecommendationGroup {
  title: string;
  products: ProductRow[];
}

export function recommendationGroups(db: Db, userId: string): RecommendationGroup[] {
  const groups: RecommendationGroup[] = [];
  const families = userFlavorProfile(db, userId).slice(0, 2);
  for (const { flavor } of families) {
    groups.push({
      title: `Because you enjoy ${FAMILY_LABEL[flavor] ?? flavor.toLowerCase()} whiskeys`,
      products: many<ProductRow>(
        db,
        `WITH known AS (${KNOWN})
         SELECT p.* FROM review_flavors rf JOIN reviews r ON r.id = rf.review_id AND r.archived = 0
         JOIN products p ON p.id = r.product_id
         WHERE rf.family = @family AND p.id NOT IN (SELECT product_id FROM known)
         GROUP BY p.id ORDER BY COUNT(*) * ${SCORE} DESC, p.id LIMIT ${SECTION_SIZE}`,
        { u: userId, family: flavor },
      ),
    });
  }
  const category = one<{ category: string }>(
    db,
    `WITH liked AS (${LIKED})
     SELECT p.category FROM liked l JOIN products p ON p.id = l.product_id
     WHERE p.category IS NOT NULL GROUP BY p.category ORDER BY COUNT(*) DESC, p.category LIMIT 1`,
    { u: userId },
  )?.category;
  if (category) {
    groups.push({
      title: `Top rated ${category}`,
      products: many<ProductRow>(
        db,
        `WITH known AS (${KNOWN})
         SELECT p.* FROM products p
         WHERE p.category = @category AND p.rating_count > 0 AND p.id NOT IN (SELECT product_id FROM known)
         ORDER BY ${SCORE} DESC, p.id LIMIT ${SECTION_SIZE}`,
        { u: userId, category },
      ),
    });
  }
  groups.push({
    title: 'Popular with people you follow',
    products: many<ProductRow>(
      db,
      `WITH known AS (${KNOWN}),
       picks AS (
         SELECT ci.product_id FROM follows f JOIN collection_items ci ON ci.user_id = f.followee_id AND ci.archived = 0
         WHERE f.follower_id = @u
         UNION ALL
         SELECT r.product_id FROM follows f JOIN reviews r ON r.user_id = f.followee_id AND r.archived = 0 AND r.rating >= 75
         WHERE f.follower_id = @u)
       SELECT p.* FROM picks JOIN products p ON p.id = picks.product_id
       WHERE p.id NOT IN (SELECT product_id FROM known)
       GROUP BY p.id ORDER BY COUNT(*) DESC, ${SCORE} DESC, p.id LIMIT ${SECTION_SIZE}`,
      { u: userId },
    ),
  });
  groups.push({
    title: 'Highly rated by the community',
    products: many<ProductRow>(
      db,
      `WITH known AS (${KNOWN})
       SELECT p.* FROM products p
       WHERE p.rating_count > 0 AND p.id NOT IN (SELECT product_id FROM known)
       ORDER BY ${SCORE} DESC, p.id LIMIT ${SECTION_SIZE}`,
      { u: userId },
    ),
  });
  return groups;
}

/** One list: the sections' products in section order, each product once. */
export function flatRecommendations(db: Db, userId: string): ProductRow[] {
  const seen = new Set<number>();
  const out: ProductRow[] = [];
  for (const group of recommendationGroups(db, userId)) {
    for (const p of group.products) {
      if (seen.has(p.id)) continue;
      seen.add(p.id);
      out.push(p);
      if (out.length === FLAT_SIZE) return out;
    }
  }
  return out;
}
