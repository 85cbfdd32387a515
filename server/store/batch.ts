/**
 * Lookups of many records in one statement, for the lists of one answer: the ids travel as one
 * JSON array parameter, so each lookup is a single prepared statement whatever the list's length.
 */
import type { Db } from '../db';
import type { BrandRow, FlavorCountRow, ProductRow, UserRow } from './types';
import { camel, sql } from './util';

const ids = (keys: readonly (number | string)[]) => JSON.stringify(keys);

function byKey<K, V>(rows: unknown[], key: (row: V) => K): Map<K, V> {
  const out = new Map<K, V>();
  for (const raw of rows) {
    const row = camel<V>(raw);
    out.set(key(row), row);
  }
  return out;
}

export const brandsByIds = (db: Db, keys: number[]) =>
  byKey<number, BrandRow>(
    sql(db, 'SELECT * FROM brands WHERE id IN (SELECT value FROM json_each(?))').all(ids(keys)),
    (b) => b.id,
  );

export const productsByIds = (db: Db, keys: number[]) =>
  byKey<number, ProductRow>(
    sql(db, 'SELECT * FROM products WHERE id IN (SELECT value FROM json_each(?))').all(ids(keys)),
    (p) => p.id,
  );

export const usersByIds = (db: Db, keys: string[]) =>
  byKey<string, UserRow>(
    sql(db, 'SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))').all(ids(keys)),
    (u) => u.id,
  );

/** Palate words of each review, in their written order. */
export function flavorsOfReviews(db: Db, keys: number[]): Map<number, string[]> {
  const out = new Map<number, string[]>(keys.map((k) => [k, []]));
  const rows = sql(
    db,
    `SELECT review_id AS id, descriptor FROM review_flavors
     WHERE review_id IN (SELECT value FROM json_each(?)) ORDER BY review_id, position`,
  ).all(ids(keys)) as { id: number; descriptor: string }[];
  for (const r of rows) out.get(r.id)?.push(r.descriptor);
  return out;
}

/** Cheers on the feed posts that share each review. */
export function cheersOfReviews(db: Db, keys: number[]): Map<number, number> {
  const out = new Map<number, number>(keys.map((k) => [k, 0]));
  const rows = sql(
    db,
    `SELECT sp.review_id AS id, COUNT(*) AS n FROM cheers c JOIN social_posts sp ON sp.id = c.post_id
     WHERE sp.review_id IN (SELECT value FROM json_each(?)) GROUP BY sp.review_id`,
  ).all(ids(keys)) as { id: number; n: number }[];
  for (const r of rows) out.set(r.id, r.n);
  return out;
}

/** How many users hold each product in their collection and on their wishlist. */
export function holderCountsOf(
  db: Db,
  keys: number[],
): Map<number, { collection: number; wishlist: number }> {
  const out = new Map(keys.map((k) => [k, { collection: 0, wishlist: 0 }]));
  const rows = sql(
    db,
    `SELECT product_id AS id,
       COUNT(DISTINCT CASE WHEN type = 'INVENTORY' THEN user_id END) AS collection,
       COUNT(DISTINCT CASE WHEN type = 'WISHLIST' THEN user_id END) AS wishlist
     FROM collection_items
     WHERE product_id IN (SELECT value FROM json_each(?)) AND archived = 0
     GROUP BY product_id`,
  ).all(ids(keys)) as { id: number; collection: number; wishlist: number }[];
  for (const r of rows) out.set(r.id, { collection: r.collection, wishlist: r.wishlist });
  return out;
}

/** Flavour-family counts over each product's live reviews, most frequent first. */
export function flavorCountsOf(db: Db, keys: number[]): Map<number, FlavorCountRow[]> {
  const out = new Map<number, FlavorCountRow[]>(keys.map((k) => [k, []]));
  const rows = sql(
    db,
    `SELECT r.product_id AS id, rf.family AS flavor, COUNT(*) AS count
     FROM reviews r JOIN review_flavors rf ON rf.review_id = r.id
     WHERE r.product_id IN (SELECT value FROM json_each(?)) AND r.archived = 0
     GROUP BY r.product_id, rf.family ORDER BY r.product_id, count DESC, rf.family`,
  ).all(ids(keys)) as { id: number; flavor: string; count: number }[];
  for (const r of rows) out.get(r.id)?.push({ flavor: r.flavor, count: r.count } as FlavorCountRow);
  return out;
}

/** Followers and followed users of each user. */
export function followCountsOf(
  db: Db,
  keys: string[],
): Map<string, { followers: number; following: number }> {
  const out = new Map(keys.map((k) => [k, { followers: 0, following: 0 }]));
  const list = ids(keys);
  for (const r of sql(
    db,
    `SELECT followee_id AS id, COUNT(*) AS n FROM follows
     WHERE followee_id IN (SELECT value FROM json_each(?)) GROUP BY followee_id`,
  ).all(list) as { id: string; n: number }[]) {
    out.get(r.id)!.followers = r.n;
  }
  for (const r of sql(
    db,
    `SELECT follower_id AS id, COUNT(*) AS n FROM follows
     WHERE follower_id IN (SELECT value FROM json_each(?)) GROUP BY follower_id`,
  ).all(list) as { id: string; n: number }[]) {
    out.get(r.id)!.following = r.n;
  }
  return out;
}

/** Which of the users the viewer follows. */
export function followedBy(db: Db, viewerId: string, keys: string[]): Map<string, boolean> {
  const out = new Map(keys.map((k) => [k, false]));
  for (const id of sql(
    db,
    `SELECT followee_id FROM follows
     WHERE follower_id = ? AND followee_id IN (SELECT value FROM json_each(?))`,
  )
    .pluck()
    .all(viewerId, ids(keys)) as string[]) {
    out.set(id, true);
  }
  return out;
}
