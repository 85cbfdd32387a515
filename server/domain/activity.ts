import type { Db } from '../db';
import { productById } from '../store/catalogue';
import { recentAdders } from '../store/collection';
import { insertNotification, insertPost, recentProductPost, upsertUserBadge } from '../store/social';
import { followerIds, userById } from '../store/users';
import { BADGES, badgeStats } from './badges';

/** Adds within a day, by distinct users, that make a whiskey trend. */
export const TRENDING_THRESHOLD = 3;
const DAY_MS = 24 * 3600 * 1000;

/**
 * Recomputes the user's progress on every badge and writes a feed post for each badge whose
 * level was just reached.
 */
export function refreshBadges(db: Db, userId: string, at?: string): void {
  const stats = badgeStats(db, userId);
  for (const badge of BADGES) {
    const count = badge.metric(stats);
    if (count <= 0) continue;
    const { id, before } = upsertUserBadge(db, userId, badge.id, count);
    const levelBefore = Math.floor(before / badge.levelIncrement);
    if (Math.floor(count / badge.levelIncrement) > levelBefore) {
      insertPost(db, { type: 'BADGE_ACHIEVED', userId, userBadgeId: id, badgeId: badge.id, createdAt: at });
    }
  }
}

function notifyFollowers(
  db: Db,
  actorId: string,
  n: { type: string; title: string; body: string; productId?: number; reviewId?: number; at?: string },
): void {
  for (const followerId of followerIds(db, actorId)) {
    insertNotification(db, { userId: followerId, actorId, createdAt: n.at, ...n });
  }
}

export function userJoined(db: Db, userId: string, at?: string): void {
  insertPost(db, { type: 'USER_JOINED', userId, createdAt: at });
}

export function itemAdded(
  db: Db,
  userId: string,
  productId: number,
  type: 'INVENTORY' | 'WISHLIST',
  at?: string,
): void {
  const user = userById(db, userId)!;
  const product = productById(db, productId)!;
  const postType = type === 'INVENTORY' ? 'ADD_COLLECTION' : 'ADD_WISHLIST';
  insertPost(db, { type: postType, userId, productId, createdAt: at });
  notifyFollowers(db, userId, {
    type: postType,
    title: type === 'INVENTORY' ? 'New in a collection' : 'New on a wishlist',
    body: `${user.username} added ${product.name} to their ${type === 'INVENTORY' ? 'collection' : 'wishlist'}`,
    productId,
    at,
  });
  maybeTrending(db, productId, at);
  refreshBadges(db, userId, at);
}

function maybeTrending(db: Db, productId: number, at?: string): void {
  const now = at ? Date.parse(at) : Date.now();
  const adds = recentAdders(db, productId, new Date(now - DAY_MS).toISOString());
  if (adds < TRENDING_THRESHOLD) return;
  if (recentProductPost(db, 'WHISKEY_TRENDING', productId, new Date(now - 7 * DAY_MS).toISOString())) return;
  insertPost(db, { type: 'WHISKEY_TRENDING', productId, createdAt: at });
}

export function reviewAdded(
  db: Db,
  userId: string,
  productId: number,
  reviewId: number,
  rating: number,
  at?: string,
): void {
  const user = userById(db, userId)!;
  const product = productById(db, productId)!;
  insertPost(db, { type: 'PRODUCT_REVIEW', userId, productId, reviewId, createdAt: at });
  notifyFollowers(db, userId, {
    type: 'PRODUCT_REVIEW',
    title: 'New review',
    body: `${user.username} rated ${product.name} ${rating}/100`,
    productId,
    reviewId,
    at,
  });
  refreshBadges(db, userId, at);
}

export function followed(db: Db, followerId: string, followeeId: string, at?: string): void {
  const follower = userById(db, followerId)!;
  insertNotification(db, {
    userId: followeeId,
    actorId: followerId,
    type: 'NEW_FOLLOWER',
    title: 'New follower',
    body: `${follower.username} started following you`,
    createdAt: at,
  });
  refreshBadges(db, followerId, at);
  refreshBadges(db, followeeId, at);
}

export function bottleEmptied(db: Db, userId: string, productId: number): void {
  const product = productById(db, productId);
  if (!product) return;
  insertNotification(db, {
    userId,
    type: 'BOTTLE_EMPTY',
    title: 'Bottle emptied',
    body: `You finished your bottle of ${product.name}. How did you like it? Leave a rating.`,
    productId,
  });
  refreshBadges(db, userId);
}
