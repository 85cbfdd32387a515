import type { Db } from '../db';
import type { NotificationRow, SocialPostRow, StickyPostRow, UserBadgeRow, UserRow } from './types';
import { many, nowIso, one, run } from './util';
import { LIST_SIZES } from './listSizes';

const FEED_LIMIT = LIST_SIZES.feed;

export const postById = (db: Db, id: number) =>
  one<SocialPostRow>(db, 'SELECT * FROM social_posts WHERE id = ?', id);

/** Whether the viewer may see the posts and lists of the given user. */
export const canSeeUser = (db: Db, viewerId: string, ownerId: string): boolean =>
  viewerId === ownerId ||
  !!one(
    db,
    `SELECT 1 AS x FROM users u WHERE u.id = @owner AND (u.private = 0 OR EXISTS (
       SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = u.id))`,
    { owner: ownerId, viewer: viewerId },
  );

/** A post about a review stays in the feeds only while the review does: a removed one leaves them. */
const LIVE_REVIEW = `(sp.review_id IS NULL OR EXISTS (
  SELECT 1 FROM reviews r WHERE r.id = sp.review_id AND r.archived = 0))`;

/** Everybody's posts the viewer may see, newest first. */
export const publicFeed = (db: Db, viewerId: string, limit: number = FEED_LIMIT) =>
  many<SocialPostRow>(
    db,
    `SELECT sp.* FROM social_posts sp LEFT JOIN users u ON u.id = sp.user_id
     WHERE (sp.user_id IS NULL OR u.private = 0 OR sp.user_id = @viewer
        OR EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = sp.user_id))
       AND ${LIVE_REVIEW}
     ORDER BY sp.created_at DESC, sp.id DESC LIMIT @limit`,
    { viewer: viewerId, limit },
  );

/** Posts of the users the viewer follows, newest first. */
export const friendsFeed = (db: Db, viewerId: string, limit: number = FEED_LIMIT) =>
  many<SocialPostRow>(
    db,
    `SELECT sp.* FROM social_posts sp JOIN follows f ON f.followee_id = sp.user_id AND f.follower_id = ?
     WHERE ${LIVE_REVIEW}
     ORDER BY sp.created_at DESC, sp.id DESC LIMIT ?`,
    viewerId,
    limit,
  );

export interface NewPost {
  type: string;
  userId?: string | null;
  productId?: number | null;
  reviewId?: number | null;
  userBadgeId?: number | null;
  badgeId?: string | null;
  body?: string | null;
  imageUrl?: string | null;
  createdAt?: string;
}

export function insertPost(db: Db, p: NewPost): number {
  return Number(
    run(
      db,
      `INSERT INTO social_posts (type, user_id, product_id, review_id, user_badge_id, badge_id, body, image_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      p.type,
      p.userId ?? null,
      p.productId ?? null,
      p.reviewId ?? null,
      p.userBadgeId ?? null,
      p.badgeId ?? null,
      p.body ?? null,
      p.imageUrl ?? null,
      p.createdAt ?? nowIso(),
    ).lastInsertRowid,
  );
}

/** Whether a post of this type about this product was written since the given time. */
export const recentProductPost = (db: Db, type: string, productId: number, since: string): boolean =>
  !!one(
    db,
    'SELECT 1 AS x FROM social_posts WHERE type = ? AND product_id = ? AND created_at > ?',
    type,
    productId,
    since,
  );

/** True when the cheer is new; a repeated cheer changes nothing. */
export const cheer = (db: Db, postId: number, userId: string, at = nowIso()): boolean =>
  run(db, 'INSERT OR IGNORE INTO cheers (post_id, user_id, created_at) VALUES (?, ?, ?)', postId, userId, at)
    .changes > 0;

export function cheersSummary(db: Db, postId: number, viewerId: string): { count: number; mine: boolean } {
  const r = one<{ count: number; mine: number }>(
    db,
    `SELECT COUNT(*) AS count, COALESCE(SUM(user_id = ?), 0) AS mine FROM cheers WHERE post_id = ?`,
    viewerId,
    postId,
  )!;
  return { count: r.count, mine: r.mine > 0 };
}

export const cheerUsers = (db: Db, postId: number) =>
  many<UserRow>(
    db,
    `SELECT u.* FROM cheers c JOIN users u ON u.id = c.user_id WHERE c.post_id = ? ORDER BY c.created_at DESC LIMIT ${LIST_SIZES.cheerUsers}`,
    postId,
  );

export const stickyPosts = (db: Db) =>
  many<StickyPostRow>(
    db,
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

export function insertNotification(db: Db, n: NewNotification): void {
  run(
    db,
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

/** The user's notifications, newest first; one about a review leaves the list when the review does. */
export const notificationsOf = (db: Db, userId: string) =>
  many<NotificationRow>(
    db,
    `SELECT n.* FROM notifications n
     WHERE n.user_id = ? AND (n.review_id IS NULL OR EXISTS (
       SELECT 1 FROM reviews r WHERE r.id = n.review_id AND r.archived = 0))
     ORDER BY n.created_at DESC, n.id DESC LIMIT ${LIST_SIZES.notifications}`,
    userId,
  );

// ---------------------------------------------------------------- badges

export const userBadgesOf = (db: Db, userId: string) =>
  many<UserBadgeRow>(db, 'SELECT * FROM user_badges WHERE user_id = ? ORDER BY id', userId);

export const userBadgeById = (db: Db, id: number) =>
  one<UserBadgeRow>(db, 'SELECT * FROM user_badges WHERE id = ?', id);

/**
 * Stores the user's progress on a badge and gives the record's id and the level count at which it
 * was last announced.
 */
export function upsertUserBadge(
  db: Db,
  userId: string,
  badgeId: string,
  levelCount: number,
): { id: number; announced: number } {
  const existing = one<UserBadgeRow & { announcedCount: number }>(
    db,
    'SELECT * FROM user_badges WHERE user_id = ? AND badge_id = ?',
    userId,
    badgeId,
  );
  if (existing) {
    if (existing.levelCount !== levelCount) {
      run(
        db,
        'UPDATE user_badges SET level_count = ?, updated_at = ? WHERE id = ?',
        levelCount,
        nowIso(),
        existing.id,
      );
    }
    return { id: existing.id, announced: existing.announcedCount };
  }
  const id = Number(
    run(
      db,
      'INSERT INTO user_badges (user_id, badge_id, level_count, updated_at) VALUES (?, ?, ?, ?)',
      userId,
      badgeId,
      levelCount,
      nowIso(),
    ).lastInsertRowid,
  );
  return { id, announced: 0 };
}

/** Records that the badge was announced at this level count. */
export const markBadgeAnnounced = (db: Db, userBadgeId: number, levelCount: number) =>
  run(db, 'UPDATE user_badges SET announced_count = ? WHERE id = ?', levelCount, userBadgeId);
