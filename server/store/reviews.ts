import type { Db } from '../db';
import { familyOf } from '../domain/flavors';
import { productFilterSql } from './collection';
import type { Filters, OrderBy, ReviewRow } from './types';
import { LIST_SIZES } from './listSizes';
import { nowIso, patchRow } from './util';

export const reviewById = (db: Db, id: number) => db.one<ReviewRow>('SELECT * FROM reviews WHERE id = ?', id);

export const lastReviewOf = (db: Db, userId: string, productId: number) =>
  db.one<ReviewRow>(
    `SELECT * FROM reviews WHERE user_id = ? AND product_id = ? AND archived = 0
     ORDER BY created_at DESC, id DESC LIMIT 1`,
    userId,
    productId,
  );

/** The newest review by anybody the user follows. */
export const latestReviewFollowedBy = (db: Db, userId: string) =>
  db.one<ReviewRow>(
    `SELECT r.* FROM reviews r JOIN follows f ON f.followee_id = r.user_id
     WHERE f.follower_id = ? ORDER BY r.created_at DESC LIMIT 1`,
    userId,
  );

const dir = (o: OrderBy | null | undefined) => (o?.direction === 'ASC' ? 'ASC' : 'DESC');

const REVIEW_SORT: Record<string, string> = {
  ALPHABETICAL: 'lower(p.name)',
  DATE_ADDED: 'r.created_at',
  OVERALL_RATING:
    'CASE WHEN p.rating_count > 0 THEN CAST(p.rating_sum AS DOUBLE PRECISION) / p.rating_count END',
  PRICE: 'p.msrp_cents',
  USER_RATING: 'r.rating',
};

function listReviews(
  db: Db,
  where: string,
  params: Record<string, unknown>,
  orderBy: OrderBy | null | undefined,
) {
  const key = REVIEW_SORT[orderBy?.field ?? 'DATE_ADDED'] ?? REVIEW_SORT.DATE_ADDED;
  const d = dir(orderBy);
  return db.many<ReviewRow>(
    `SELECT r.* FROM reviews r JOIN products p ON p.id = r.product_id
     WHERE r.archived = 0 ${where}
     ORDER BY (${key}) IS NULL, ${key} ${d}, r.id ${d} LIMIT ${LIST_SIZES.reviews}`,
    params,
  );
}

/** Orders of a product's reviews that an index holds; keys of the product itself are one value for all. */
const PRODUCT_REVIEW_SORT: Record<string, string> = {
  DATE_ADDED: 'r.created_at',
  USER_RATING: 'r.rating',
};

/**
 * Live reviews of a product; with `visibleTo`, reviews of private profiles that viewer may not see
 * are left out. Read in index order and cut at the list's size, never sorted in full.
 */
export function productReviews(
  db: Db,
  productId: number,
  orderBy: OrderBy | null | undefined,
  visibleTo: string,
) {
  const d = dir(orderBy);
  const field = orderBy?.field ?? 'DATE_ADDED';
  // Sorted by a key of the product, every review ties: they come by id, as ties always do.
  const key = field in REVIEW_SORT ? PRODUCT_REVIEW_SORT[field] : PRODUCT_REVIEW_SORT.DATE_ADDED;
  const order = key ? `${key} ${d}, r.id ${d}` : `r.id ${d}`;
  return db.many<ReviewRow>(
    `SELECT r.* FROM reviews r
     WHERE r.product_id = @productId AND r.archived = 0 AND (r.user_id = @viewer OR NOT EXISTS (
       SELECT 1 FROM users u WHERE u.id = r.user_id AND u.private = 1
         AND NOT EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = u.id)))
     ORDER BY ${order} LIMIT ${LIST_SIZES.reviews}`,
    { productId, viewer: visibleTo },
  );
}

export function userReviews(
  db: Db,
  userId: string,
  orderBy: OrderBy | null | undefined,
  filters: Filters | null | undefined,
) {
  const params: Record<string, unknown> = { userId };
  const where = 'AND r.user_id = @userId' + productFilterSql(filters, params);
  return listReviews(db, where, params, orderBy);
}

export interface ReviewFields {
  productId: number;
  rating: number;
  buyAgain?: boolean | null;
  color?: string | null;
  nose?: string | null;
  flavors?: string[] | null;
  palate?: string | null;
  finish?: string | null;
  strength?: string | null;
  notes?: string | null;
  archived?: boolean | null;
}

async function writeFlavors(db: Db, reviewId: number, flavors: string[]): Promise<void> {
  await db.run('DELETE FROM review_flavors WHERE review_id = ?', reviewId);
  if (!flavors.length) return;
  // One statement for all of them: a round trip each would cost more than the writes.
  await db.run(
    `INSERT INTO review_flavors (review_id, position, descriptor, family)
     VALUES ${flavors.map(() => '(?, ?, ?, ?)').join(', ')}`,
    ...flavors.flatMap((descriptor, position) => [reviewId, position, descriptor, familyOf(descriptor)]),
  );
}

export async function insertReview(
  db: Db,
  userId: string,
  f: ReviewFields,
  createdAt = nowIso(),
): Promise<number> {
  const id = Number(
    await db.value<number>(
      `INSERT INTO reviews (user_id, product_id, rating, notes, color, finish, strength, nose, palate, buy_again,
         archived, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      userId,
      f.productId,
      f.rating,
      f.notes ?? null,
      f.color ?? null,
      f.finish ?? null,
      f.strength ?? null,
      f.nose ?? null,
      f.palate ?? null,
      f.buyAgain === undefined || f.buyAgain === null ? null : f.buyAgain ? 1 : 0,
      f.archived ? 1 : 0,
      createdAt,
      createdAt,
    ),
  );
  if (f.flavors?.length) await writeFlavors(db, id, f.flavors);
  return id;
}

const REVIEW_COLUMNS: Record<string, string> = {
  rating: 'rating',
  buyAgain: 'buy_again',
  color: 'color',
  nose: 'nose',
  palate: 'palate',
  finish: 'finish',
  strength: 'strength',
  notes: 'notes',
  archived: 'archived',
};

/** Changes the fields present in the input; fields left out stay as they are. */
export async function updateReview(db: Db, id: number, f: Partial<ReviewFields>): Promise<void> {
  await patchRow(db, 'reviews', id, REVIEW_COLUMNS, f, { updated_at: nowIso() });
  if (f.flavors !== undefined) await writeFlavors(db, id, f.flavors ?? []);
}

export const reviewFlavors = (db: Db, reviewId: number): Promise<string[]> =>
  db.column<string>('SELECT descriptor FROM review_flavors WHERE review_id = ? ORDER BY position', reviewId);

/** Cheers on the feed posts that share this review. */
export const reviewCheers = async (db: Db, reviewId: number): Promise<number> =>
  (await db.one<{ n: number }>(
    'SELECT COUNT(*) AS n FROM cheers c JOIN social_posts sp ON sp.id = c.post_id WHERE sp.review_id = ?',
    reviewId,
  ))!.n;
