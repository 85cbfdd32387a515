import type { Db } from '../db';
import type { NotificationRow, SocialPostRow, StickyPostRow, UserBadgeRow, UserRow } from './types';
import { nowIso } from './util';
import { LIST_SIZES } from './listSizes';

const FEED_LIMIT = LIST_SIZES.feed;

export const postById = (db: Db, id: number) =>
  db.one<SocialPostRow>('SELECT * FROM social_posts WHERE id = ?', id);

/** Whether the viewer may see the posts and lists of the given user. */
export const canSeeUser = async (db: Db, viewerId: string, ownerId: string): Promise<boolean> =>
  viewerId === ownerId ||
  !!(await db.one(
    `SELECT 1 AS x FROM users u WHERE u.id = @owner AND (u.private = 0 OR EXISTS (
       SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = u.id))`,
    { owner: ownerId, viewer: viewerId },
  ));

/** A post about a review stays in the feeds only while the review does: a removed one leaves them. */
const LIVE_REVIEW = `(sp.review_id IS NULL OR EXISTS (
  SELECT 1 FROM reviews r WHERE r.id = sp.review_id AND r.archived = 0))`;

/** Everybody's posts the viewer may see, newest first. */
export const publicFeed = (db: Db, viewerId: string, limit: number = FEED_LIMIT) =>
  db.many<SocialPostRow>(
    `SELECT sp.* FROM social_posts sp LEFT JOIN users u ON u.id = sp.user_id
     WHERE (sp.user_id IS NULL OR u.private = 0 OR sp.user_id = @viewer
        OR EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = sp.user_id))
       AND ${LIVE_REVIEW}
     ORDER BY sp.created_at DESC, sp.id DESC LIMIT @limit`,
    { viewer: viewerId, limit },
  );

/** Posts of the users the viewer follows, newest first. */
export const friendsFeed = (db: Db, viewerId: string, limit: number = FEED_LIMIT) =>
  db.many<SocialPostRow>(
    `SELECT sp.* FROM social_posts sp JOIN follows f ON f.followee_id = sp.user_id AND f.follower_id = ?
     WHERE ${LIVE_REVIEW}
     ORDER BY sp.created_at DESC, sp.id DESC LIMIT ?`,
    viewerId,
    limit,
  );

export interface NewPost {
  type: string;
  /**
   * Null or omitted makes a post without an author: publicFeed then shows it to everybody, while
   * the join in friendsFeed can never match it.
   */
  userId?: string | null;
  productId?: number | null;
  reviewId?: number | null;
  userBadgeId?: number | null;
  badgeId?: string | null;
  body?: string | null;
  imageUrl?: string | null;
  createdAt?: string;
}

export async function insertPost(db: Db, p: NewPost): Promise<number> {
  return Number(
    await db.value<number>(
      `INSERT INTO social_posts (type, user_id, product_id, review_id, user_badge_id, badge_id, body, image_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      p.type,
      p.userId ?? null,
      p.productId ?? null,
      p.reviewId ?? null,
      p.userBadgeId ?? null,
      p.badgeId ?? null,
      p.body ?? null,
      p.imageUrl ?? null,
      p.createdAt ?? nowIso(),
    ),
  );
}

/** Whether a post of this type about this product was written since the given time. */
export const recentProductPost = async (
  db: Db,
  type: string,
  productId: number,
  since: string,
): Promise<boolean> =>
  !!(await db.one(
    'SELECT 1 AS x FROM social_posts WHERE type = ? AND product_id = ? AND created_at > ?',
    type,
    productId,
    since,
  ));

/** True when the cheer is new; a repeated cheer changes nothing. */
export const cheer = async (db: Db, postId: number, userId: string, at = nowIso()): Promise<boolean> =>
  (
    await db.run(
      `INSERT INTO cheers (post_id, user_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (post_id, user_id) DO NOTHING`,
      postId,
      userId,
      at,
    )
  ).changes > 0;

export async function cheersSummary(
  db: Db,
  postId: number,
  viewerId: string,
): Promise<{ count: number; mine: boolean }> {
  const r = (await db.one<{ count: number; mine: number }>(
    `SELECT COUNT(*) AS count, COALESCE(SUM(CASE WHEN user_id = ? THEN 1 ELSE 0 END), 0) AS mine
     FROM cheers WHERE post_id = ?`,
    viewerId,
    postId,
  ))!;
  return { count: r.count, mine: r.mine > 0 };
}

export const cheerUsers = (db: Db, postId: number) =>
  db.many<UserRow>(
    `SELECT u.* FROM cheers c JOIN users u ON u.id = c.user_id WHERE c.post_id = ? ORDER BY c.created_at DESC LIMIT ${LIST_SIZES.cheerUsers}`,
    postId,
  );

export const stickyPosts = (db: Db) =>
  db.many<StickyPostRow>(
    `SELECT * FROM sticky_posts ORDER BY sort_order, id LIMIT ${LIST_SIZES.stickyPosts}`,
  );

// ---------------------------------------------------------------- notifications

export interface NewNotification {
  userId: string;
  type: string;
  title: string;
  body?: string | null;
  actorId?: string | null;
  productId?: number | null;
  reviewId?: number | null;
  imageUrl?: string | null;
  createdAt?: string;
}

export async function insertNotification(db: Db, n: NewNotification): Promise<void> {
  await db.run(
    `INSERT INTO notifications (user_id, type, title, body, actor_id, product_id, review_id, image_url, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    n.userId,
    n.type,
    n.title,
    n.body ?? null,
    n.actorId ?? null,
    n.productId ?? null,
    n.reviewId ?? null,
    n.imageUrl ?? null,
    n.createdAt ?? nowIso(),
  );
}

/**
 * Gives each of the actor's followers (at most 500, as `followerIds` reads them) the same notification,
 * in one statement.
 */
export async function notifyFollowersOf(
  db: Db,
  actorId: string,
  n: Omit<NewNotification, 'userId' | 'actorId'>,
) {
  await db.run(
    `INSERT INTO notifications (user_id, type, title, body, actor_id, product_id, review_id, image_url, created_at)
     SELECT follower_id, CAST(? AS TEXT), CAST(? AS TEXT), CAST(? AS TEXT), CAST(? AS TEXT), CAST(? AS INTEGER),
            CAST(? AS INTEGER), CAST(? AS TEXT), CAST(? AS TEXT)
     FROM follows WHERE followee_id = ? LIMIT 500`,
    n.type,
    n.title,
    n.body ?? null,
    actorId,
    n.productId ?? null,
    n.reviewId ?? null,
    n.imageUrl ?? null,
    n.createdAt ?? nowIso(),
    actorId,
  );
}

/** The user's notifications, newest first; one about a review leaves the list when the review does. */
export const notificationsOf = (db: Db, userId: string) =>
  db.many<NotificationRow>(
    `SELECT n.* FROM notifications n
     WHERE n.user_id = ? AND (n.review_id IS NULL OR EXISTS (
       SELECT 1 FROM reviews r WHERE r.id = n.review_id AND r.archived = 0))
     ORDER BY n.created_at DESC, n.id DESC LIMIT ${LIST_SIZES.notifications}`,
    userId,
  );

// ---------------------------------------------------------------- badges

export const userBadgesOf = (db: Db, userId: string) =>
  db.many<UserBadgeRow>('SELECT * FROM user_badges WHERE user_id = ? ORDER BY id', userId);

export const userBadgeById = (db: Db, id: number) =>
  db.one<UserBadgeRow>('SELECT * FROM user_badges WHERE id = ?', id);

/**
 * Stores the user's progress on a badge and gives the record's id and the level count at which it
 * was last announced.
 */
export async function upsertUserBadge(
  db: Db,
  userId: string,
  badgeId: string,
  levelCount: number,
  known?: Map<string, StoredUserBadge>,
  levelChanges?: { id: number; levelCount: number }[],
): Promise<{ id: number; announced: number }> {
  const existing = known
    ? known.get(badgeId)
    : await db.one<StoredUserBadge>(
        'SELECT * FROM user_badges WHERE user_id = ? AND badge_id = ?',
        userId,
        badgeId,
      );
  if (existing) {
    if (existing.levelCount !== levelCount && levelChanges) {
      levelChanges.push({ id: existing.id, levelCount });
    } else if (existing.levelCount !== levelCount) {
      await db.run(
        'UPDATE user_badges SET level_count = ?, updated_at = ? WHERE id = ?',
        levelCount,
        nowIso(),
        existing.id,
      );
    }
    return { id: existing.id, announced: existing.announcedCount };
  }
  const id = Number(
    await db.value<number>(
      'INSERT INTO user_badges (user_id, badge_id, level_count, updated_at) VALUES (?, ?, ?, ?) RETURNING id',
      userId,
      badgeId,
      levelCount,
      nowIso(),
    ),
  );
  return { id, announced: 0 };
}

type StoredUserBadge = UserBadgeRow & { announcedCount: number };

/** The user's stored badge records by badge id, read at once for a refresh of every badge. */
export async function userBadgesByBadge(db: Db, userId: string): Promise<Map<string, StoredUserBadge>> {
  const rows = await db.many<StoredUserBadge>('SELECT * FROM user_badges WHERE user_id = ?', userId);
  return new Map(rows.map((r) => [r.badgeId, r]));
}

/** Stores the level counts `upsertUserBadge` collected, in one statement. */
export async function updateBadgeLevels(
  db: Db,
  changes: { id: number; levelCount: number }[],
): Promise<void> {
  if (!changes.length) return;
  await db.run(
    `UPDATE user_badges SET level_count = CASE id ${changes.map(() => 'WHEN ? THEN CAST(? AS INTEGER)').join(' ')} END,
       updated_at = ? WHERE id IN (${changes.map(() => '?').join(', ')})`,
    ...changes.flatMap((c) => [c.id, c.levelCount]),
    nowIso(),
    ...changes.map((c) => c.id),
  );
}

/** Records that the badge was announced at this level count. */
export const markBadgeAnnounced = (db: Db, userBadgeId: number, levelCount: number) =>
  db.run('UPDATE user_badges SET announced_count = ? WHERE id = ?', levelCount, userBadgeId);
