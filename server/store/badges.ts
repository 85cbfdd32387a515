import type { Db } from '../db';
import { many, one } from './util';

/** A live bottle of the user's collection with the product facts the badges look at. */
export interface CollectedBottleRow {
  productId: number;
  name: string;
  category: string | null;
  country: string | null;
  region: string | null;
  caskType: string | null;
  strength: string | null;
  ageStatement: string | null;
  msrpCents: number | null;
  status: string | null;
  size: string | null;
}

export interface ActivityCounts {
  wishlist: number;
  reviews: number;
  reviewsWithNotes: number;
  lowRatings: number;
  highRatings: number;
  followers: number;
  following: number;
  scans: number;
}

export const collectedBottles = (db: Db, userId: string) =>
  many<CollectedBottleRow>(
    db,
    `SELECT p.id AS product_id, p.name, p.category, p.country, p.region, p.cask_type, p.strength, p.age_statement,
            p.msrp_cents, ci.status, ci.size
     FROM collection_items ci JOIN products p ON p.id = ci.product_id
     WHERE ci.user_id = ? AND ci.type = 'INVENTORY' AND ci.archived = 0`,
    userId,
  );

export const activityCounts = (db: Db, userId: string) =>
  one<ActivityCounts>(
    db,
    `SELECT
       (SELECT COUNT(DISTINCT product_id) FROM collection_items WHERE user_id = @u AND type = 'WISHLIST' AND archived = 0) AS wishlist,
       (SELECT COUNT(*) FROM reviews WHERE user_id = @u AND archived = 0) AS reviews,
       (SELECT COUNT(*) FROM reviews WHERE user_id = @u AND archived = 0 AND length(trim(COALESCE(notes, ''))) > 0) AS reviews_with_notes,
       (SELECT COUNT(*) FROM reviews WHERE user_id = @u AND archived = 0 AND rating < 40) AS low_ratings,
       (SELECT COUNT(*) FROM reviews WHERE user_id = @u AND archived = 0 AND rating >= 90) AS high_ratings,
       (SELECT COUNT(*) FROM follows WHERE followee_id = @u) AS followers,
       (SELECT COUNT(*) FROM follows WHERE follower_id = @u) AS following,
       (SELECT COUNT(*) FROM user_scans WHERE user_id = @u) AS scans`,
    { u: userId },
  )!;

/** How many of the user's live reviews name a flavour of each family. */
export function reviewFamilyCounts(db: Db, userId: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of many<{ family: string; n: number }>(
    db,
    `SELECT rf.family, COUNT(DISTINCT r.id) AS n FROM reviews r JOIN review_flavors rf ON rf.review_id = r.id
     WHERE r.user_id = ? AND r.archived = 0 GROUP BY rf.family`,
    userId,
  )) {
    counts[r.family] = r.n;
  }
  return counts;
}
