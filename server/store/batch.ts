/**
 * Lookups of many records in one statement, for the lists of one answer: the ids travel as one
 * JSON array parameter, so each lookup is a single prepared statement whatever the list's length.
 */
import type { Db } from '../db';
import { idList as ids, idsIn } from '../db/dialect';
import type { BrandRow, FlavorCountRow, ProductRow, UserRow } from './types';

function byKey<K, V>(rows: V[], key: (row: V) => K): Map<K, V> {
  const out = new Map<K, V>();
  for (const row of rows) out.set(key(row), row);
  return out;
}

export const brandsByIds = async (db: Db, keys: number[]) =>
  byKey(await db.many<BrandRow>(`SELECT * FROM brands WHERE id ${idsIn(db, 'int')}`, ids(keys)), (b) => b.id);

export const productsByIds = async (db: Db, keys: number[]) =>
  byKey(
    await db.many<ProductRow>(`SELECT * FROM products WHERE id ${idsIn(db, 'int')}`, ids(keys)),
    (p) => p.id,
  );

export const usersByIds = async (db: Db, keys: string[]) =>
  byKey(await db.many<UserRow>(`SELECT * FROM users WHERE id ${idsIn(db, 'text')}`, ids(keys)), (u) => u.id);

/** Palate words of each review, in their written order. */
export async function flavorsOfReviews(db: Db, keys: number[]): Promise<Map<number, string[]>> {
  const out = new Map<number, string[]>(keys.map((k) => [k, []]));
  const rows = await db.many<{ id: number; descriptor: string }>(
    `SELECT review_id AS id, descriptor FROM review_flavors
     WHERE review_id ${idsIn(db, 'int')} ORDER BY review_id, position`,
    ids(keys),
  );
  for (const r of rows) out.get(r.id)?.push(r.descriptor);
  return out;
}

/** Cheers on the feed posts that share each review. */
export async function cheersOfReviews(db: Db, keys: number[]): Promise<Map<number, number>> {
  const out = new Map<number, number>(keys.map((k) => [k, 0]));
  const rows = await db.many<{ id: number; n: number }>(
    `SELECT sp.review_id AS id, COUNT(*) AS n FROM cheers c JOIN social_posts sp ON sp.id = c.post_id
     WHERE sp.review_id ${idsIn(db, 'int')} GROUP BY sp.review_id`,
    ids(keys),
  );
  for (const r of rows) out.set(r.id, r.n);
  return out;
}

/** How many users hold each product in their collection and on their wishlist. */
export async function holderCountsOf(
  db: Db,
  keys: number[],
): Promise<Map<number, { collection: number; wishlist: number }>> {
  const out = new Map(keys.map((k) => [k, { collection: 0, wishlist: 0 }]));
  const rows = await db.many<{ id: number; collection: number; wishlist: number }>(
    `SELECT product_id AS id,
       COUNT(DISTINCT CASE WHEN type = 'INVENTORY' THEN user_id END) AS collection,
       COUNT(DISTINCT CASE WHEN type = 'WISHLIST' THEN user_id END) AS wishlist
     FROM collection_items
     WHERE product_id ${idsIn(db, 'int')} AND archived = 0
     GROUP BY product_id`,
    ids(keys),
  );
  for (const r of rows) out.set(r.id, { collection: r.collection, wishlist: r.wishlist });
  return out;
}

/** Flavour-family counts over each product's live reviews, most frequent first. */
export async function flavorCountsOf(db: Db, keys: number[]): Promise<Map<number, FlavorCountRow[]>> {
  const out = new Map<number, FlavorCountRow[]>(keys.map((k) => [k, []]));
  const rows = await db.many<{ id: number; flavor: string; count: number }>(
    `SELECT r.product_id AS id, rf.family AS flavor, COUNT(*) AS count
     FROM reviews r JOIN review_flavors rf ON rf.review_id = r.id
     WHERE r.product_id ${idsIn(db, 'int')} AND r.archived = 0
     GROUP BY r.product_id, rf.family ORDER BY r.product_id, count DESC, rf.family`,
    ids(keys),
  );
  for (const r of rows) out.get(r.id)?.push({ flavor: r.flavor, count: r.count } as FlavorCountRow);
  return out;
}

/** Followers and followed users of each user. */
export async function followCountsOf(
  db: Db,
  keys: string[],
): Promise<Map<string, { followers: number; following: number }>> {
  const out = new Map(keys.map((k) => [k, { followers: 0, following: 0 }]));
  const list = ids(keys);
  for (const r of await db.many<{ id: string; n: number }>(
    `SELECT followee_id AS id, COUNT(*) AS n FROM follows
     WHERE followee_id ${idsIn(db, 'text')} GROUP BY followee_id`,
    list,
  )) {
    out.get(r.id)!.followers = r.n;
  }
  for (const r of await db.many<{ id: string; n: number }>(
    `SELECT follower_id AS id, COUNT(*) AS n FROM follows
     WHERE follower_id ${idsIn(db, 'text')} GROUP BY follower_id`,
    list,
  )) {
    out.get(r.id)!.following = r.n;
  }
  return out;
}

/** Which of the users the viewer follows. */
export async function followedBy(db: Db, viewerId: string, keys: string[]): Promise<Map<string, boolean>> {
  const out = new Map(keys.map((k) => [k, false]));
  for (const id of await db.column<string>(
    `SELECT followee_id FROM follows
     WHERE follower_id = ? AND followee_id ${idsIn(db, 'text')}`,
    viewerId,
    ids(keys),
  )) {
    out.set(id, true);
  }
  return out;
}
