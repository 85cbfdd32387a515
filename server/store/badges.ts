import type { Db } from '../db';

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

/**
 * Returns one row per collection item, so two live bottles of one whiskey give two rows with the
 * same product facts. The text ends inside its WHERE clause, which lets `bottlesOfProduct` append
 * another AND condition.
 */
const BOTTLES = `SELECT p.id AS product_id, p.name, p.category, p.country, p.region, p.cask_type, p.strength,
    p.age_statement, p.msrp_cents, ci.status, ci.size
  FROM collection_items ci JOIN products p ON p.id = ci.product_id
  WHERE ci.user_id = @u AND ci.type = 'INVENTORY' AND ci.archived = 0`;

/** Every live bottle of the user's collection. */
export const collectedBottles = (db: Db, userId: string) =>
  db.many<CollectedBottleRow>(BOTTLES, { u: userId });

/** The user's live bottles of one whiskey. */
export const bottlesOfProduct = (db: Db, userId: string, productId: number) =>
  db.many<CollectedBottleRow>(`${BOTTLES} AND ci.product_id = @p`, { u: userId, p: productId });

/** The user's live wishlist entries of one whiskey. */
export const wishlistEntriesOf = async (db: Db, userId: string, productId: number): Promise<number> =>
  (await db.one<{ n: number }>(
    `SELECT COUNT(*) AS n FROM collection_items
     WHERE user_id = ? AND product_id = ? AND type = 'WISHLIST' AND archived = 0`,
    userId,
    productId,
  ))!.n;

/** Distinct whiskeys on the user's live wishlist. */
export const wishlistProducts = async (db: Db, userId: string): Promise<number> =>
  (await db.one<{ n: number }>(
    `SELECT COUNT(DISTINCT product_id) AS n FROM collection_items
     WHERE user_id = ? AND type = 'WISHLIST' AND archived = 0`,
    userId,
  ))!.n;

export interface ReviewFactsRow {
  id: number;
  productId: number;
  rating: number;
  notes: string | null;
  /**
   * Comma-joined flavour families, or null when the review has no flavours. Repeats remain: two
   * flavours of one family list it twice.
   */
  families: string | null;
}

const REVIEW_FACTS = `SELECT r.id, r.product_id, r.rating, r.notes,
    (SELECT string_agg(rf.family, ',') FROM review_flavors rf WHERE rf.review_id = r.id) AS families
  FROM reviews r WHERE r.user_id = ? AND r.archived = 0`;

/** The user's live reviews of one whiskey, oldest first (the order that picks the whiskey's rating). */
export const liveReviewFactsOf = (db: Db, userId: string, productId: number) =>
  db.many<ReviewFactsRow>(
    `${REVIEW_FACTS} AND r.product_id = ? ORDER BY r.created_at, r.id`,
    userId,
    productId,
  );

/** All the user's live reviews, by whiskey and oldest first. */
export const liveReviewFacts = (db: Db, userId: string) =>
  db.many<ReviewFactsRow>(`${REVIEW_FACTS} ORDER BY r.product_id, r.created_at, r.id`, userId);

/** Followers, followed users and scans: indexed counts outside the collection. */
export const socialCounts = async (db: Db, userId: string) =>
  (await db.one<{ followers: number; following: number; scans: number }>(
    `SELECT (SELECT COUNT(*) FROM follows WHERE followee_id = @u) AS followers,
            (SELECT COUNT(*) FROM follows WHERE follower_id = @u) AS following,
            (SELECT COUNT(*) FROM user_scans WHERE user_id = @u) AS scans`,
    { u: userId },
  ))!;

// ---------------------------------------------------------------- counters

export async function countersOf(db: Db, userId: string): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const r of await db.many<{ key: string; n: number }>(
    'SELECT key, n FROM user_counters WHERE user_id = ?',
    userId,
  )) {
    out[r.key] = r.n;
  }
  return out;
}

export async function addToCounters(db: Db, userId: string, change: Record<string, number>): Promise<void> {
  const entries = Object.entries(change);
  if (!entries.length) return;
  // One statement for every key: each key once, so no row is met twice.
  await db.run(
    `INSERT INTO user_counters (user_id, key, n) VALUES ${entries.map(() => '(?, ?, ?)').join(', ')}
     ON CONFLICT (user_id, key) DO UPDATE SET n = user_counters.n + excluded.n`,
    ...entries.flatMap(([key, n]) => [userId, key, n]),
  );
}

export async function replaceCounters(
  db: Db,
  userId: string,
  counters: Record<string, number>,
): Promise<void> {
  await db.run('DELETE FROM user_counters WHERE user_id = ?', userId);
  const entries = Object.entries(counters);
  // A few hundred rows a statement keeps well inside either engine's parameter limit.
  for (let i = 0; i < entries.length; i += 500) {
    const part = entries.slice(i, i + 500);
    await db.run(
      `INSERT INTO user_counters (user_id, key, n) VALUES ${part.map(() => '(?, ?, ?)').join(', ')}`,
      ...part.flatMap(([key, n]) => [userId, key, n]),
    );
  }
}
