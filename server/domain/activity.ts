import type { Db } from '../db';
import { productById } from '../store/catalogue';
import { recentAdders } from '../store/collection';
import { insertNotification, insertPost, recentProductPost, upsertUserBadge } from '../store/social';
import { followerIds, userById } from '../store/users';
import {
  addToCounters,
  bottlesOfProduct,
  collectedBottles,
  countersOf,
  liveReviewFacts,
  liveReviewFactsOf,
  replaceCounters,
  socialCounts,
  wishlistEntriesOf,
  wishlistProducts,
  type ReviewFactsRow,
} from '../store/badges';
import {
  BADGES,
  badgeCount,
  bottleFacts,
  bottlesShare,
  ratedShare,
  shareChange,
  sumShares,
  wishlistShare,
  type BottleFacts,
  type Counters,
  type ReviewFacts,
} from './badges';

/** Adds within a day, by distinct users, that make a whiskey trend. */
export const TRENDING_THRESHOLD = 3;
const DAY_MS = 24 * 3600 * 1000;

/** The counter that says a user's counters are built. */
const READY = 'ready';

const reviewFacts = (r: ReviewFactsRow): ReviewFacts => ({
  rating: r.rating,
  notes: r.notes,
  families: r.families ? r.families.split(',') : [],
});

/** Builds the user's counters from all their records: once per user, or to check them. */
export function rebuildCounters(db: Db, userId: string): Counters {
  const byProduct = new Map<number, BottleFacts[]>();
  for (const row of collectedBottles(db, userId)) {
    const list = byProduct.get(row.productId) ?? [];
    list.push(bottleFacts(row));
    byProduct.set(row.productId, list);
  }
  const rated = new Map<number, ReviewFacts[]>();
  for (const row of liveReviewFacts(db, userId)) {
    const list = rated.get(row.productId) ?? [];
    list.push(reviewFacts(row));
    rated.set(row.productId, list);
  }
  const counters = sumShares([
    ...[...byProduct.values()].map(bottlesShare),
    { wishlist: wishlistProducts(db, userId) },
    ...[...rated.values()].map(ratedShare),
  ]);
  counters[READY] = 1;
  replaceCounters(db, userId, counters);
  return counters;
}

/** What the user's holdings of one whiskey (bottles and wishlist entries) add to the counters. */
export const holdingShare = (db: Db, userId: string, productId: number): Counters =>
  sumShares([
    bottlesShare(bottlesOfProduct(db, userId, productId).map(bottleFacts)),
    wishlistShare(wishlistEntriesOf(db, userId, productId)),
  ]);

/** What the user's reviews of one whiskey add to the counters. */
export const ratedShareOf = (db: Db, userId: string, productId: number): Counters =>
  ratedShare(liveReviewFactsOf(db, userId, productId).map(reviewFacts));

/**
 * Runs a write and moves the user's counters by the change it made to `share` (what the touched
 * records add to them), so that the work does not grow with the user's collection. Counters not
 * yet built are built from the records by the next badge update instead.
 */
export function countedWrite<T>(db: Db, userId: string, share: () => Counters, write: () => T): T {
  const before = share();
  const result = write();
  const change = shareChange(before, share());
  if (Object.keys(change).length && countersOf(db, userId)[READY]) addToCounters(db, userId, change);
  return result;
}

/**
 * Brings the user's progress on every badge up to date from their counters and writes a feed post
 * for each badge whose level was just reached.
 */
export function refreshBadges(db: Db, userId: string, at?: string): void {
  let counters = countersOf(db, userId);
  if (!counters[READY]) counters = rebuildCounters(db, userId);
  const c = { ...counters, ...socialCounts(db, userId) };
  for (const badge of BADGES) {
    const count = badgeCount(badge, c);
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
