import type { Db } from '../db';

/** The post types that announce a user's adds and reviews. */
export const ACTIVITY_POST_TYPES = ['ADD_COLLECTION', 'ADD_WISHLIST', 'PRODUCT_REVIEW'] as const;
const TYPES_SQL = ACTIVITY_POST_TYPES.map((t) => `'${t}'`).join(', ');

export interface BurstRow {
  userId: string;
  postId: number | null;
  startedAt: string;
  lastAt: string;
}

export interface ActivityCounts {
  collection: number;
  wishlist: number;
  reviews: number;
}

/** The user's bottles, wishlist entries and reviews written after the given time, by kind. */
export async function activitySince(db: Db, userId: string, since: string): Promise<ActivityCounts> {
  return (await db.one<ActivityCounts>(
    `SELECT
       (SELECT COUNT(*) FROM collection_items WHERE user_id = @user AND type = 'INVENTORY' AND created_at > @since) AS collection,
       (SELECT COUNT(*) FROM collection_items WHERE user_id = @user AND type = 'WISHLIST' AND created_at > @since) AS wishlist,
       (SELECT COUNT(*) FROM reviews WHERE user_id = @user AND created_at > @since) AS reviews`,
    { user: userId, since },
  ))!;
}

export const burstOf = (db: Db, userId: string) =>
  db.one<BurstRow>('SELECT * FROM activity_bursts WHERE user_id = ?', userId);

export async function saveBurst(db: Db, b: BurstRow): Promise<void> {
  await db.run(
    `INSERT INTO activity_bursts (user_id, post_id, started_at, last_at) VALUES (@userId, @postId, @startedAt, @lastAt)
     ON CONFLICT (user_id) DO UPDATE SET post_id = excluded.post_id, started_at = excluded.started_at,
       last_at = excluded.last_at`,
    b,
  );
}

export const dropBurst = (db: Db, userId: string) =>
  db.run('DELETE FROM activity_bursts WHERE user_id = ?', userId);

/** Ids of the user's posts about adds and reviews written from the given time on, oldest first. */
export const activityPostIds = (db: Db, userId: string, since: string): Promise<number[]> =>
  db.column<number>(
    `SELECT id FROM social_posts WHERE user_id = ? AND type IN (${TYPES_SQL}) AND created_at >= ?
     ORDER BY created_at, id`,
    userId,
    since,
  );

export async function deletePosts(db: Db, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await db.run(`DELETE FROM social_posts WHERE id IN (${ids.map(() => '?').join(', ')})`, ...ids);
}

/** Removes what the user's adds and reviews from the given time on told their followers. */
export const deleteActivityNotifications = (db: Db, actorId: string, since: string) =>
  db.run(
    `DELETE FROM notifications WHERE actor_id = ? AND type IN (${TYPES_SQL}) AND created_at >= ?`,
    actorId,
    since,
  );

/** Rewrites the text of what the user's adds and reviews from the given time on told their followers. */
export const rewriteActivityNotifications = (db: Db, actorId: string, since: string, body: string) =>
  db.run(
    `UPDATE notifications SET body = ? WHERE actor_id = ? AND type IN (${TYPES_SQL}) AND created_at >= ?`,
    body,
    actorId,
    since,
  );

/** Whether the user badge was announced from the given time on. */
export const badgeAnnouncedSince = async (db: Db, userBadgeId: number, since: string): Promise<boolean> =>
  !!(await db.one(
    "SELECT 1 AS x FROM social_posts WHERE type = 'BADGE_ACHIEVED' AND user_badge_id = ? AND created_at >= ?",
    userBadgeId,
    since,
  ));
