import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { productById } from '../store/catalogue';
import { recentAdders } from '../store/collection';
import {
  ACTIVITY_POST_TYPES,
  activityPostIds,
  activitySince,
  badgeAnnouncedSince,
  burstOf,
  deleteActivityNotifications,
  deletePosts,
  dropBurst,
  rewriteActivityNotifications,
  saveBurst,
  type ActivityCounts,
} from '../store/activity';
import {
  insertNotification,
  notifyFollowersOf,
  insertPost,
  markBadgeAnnounced,
  recentProductPost,
  updateBadgeLevels,
  upsertUserBadge,
  userBadgesByBadge,
} from '../store/social';
import { nowIso } from '../store/util';
import { userById } from '../store/users';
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
export async function rebuildCounters(db: Db, userId: string): Promise<Counters> {
  const byProduct = new Map<number, BottleFacts[]>();
  for (const row of await collectedBottles(db, userId)) {
    const list = byProduct.get(row.productId) ?? [];
    list.push(bottleFacts(row));
    byProduct.set(row.productId, list);
  }
  const rated = new Map<number, ReviewFacts[]>();
  for (const row of await liveReviewFacts(db, userId)) {
    const list = rated.get(row.productId) ?? [];
    list.push(reviewFacts(row));
    rated.set(row.productId, list);
  }
  const counters = sumShares([
    ...[...byProduct.values()].map(bottlesShare),
    { wishlist: await wishlistProducts(db, userId) },
    ...[...rated.values()].map(ratedShare),
  ]);
  counters[READY] = 1;
  await replaceCounters(db, userId, counters);
  return counters;
}

/** What the user's holdings of one whiskey (bottles and wishlist entries) add to the counters. */
export const holdingShare = async (db: Db, userId: string, productId: number): Promise<Counters> =>
  sumShares([
    bottlesShare((await bottlesOfProduct(db, userId, productId)).map(bottleFacts)),
    wishlistShare(await wishlistEntriesOf(db, userId, productId)),
  ]);

/** What the user's reviews of one whiskey add to the counters. */
export const ratedShareOf = async (db: Db, userId: string, productId: number): Promise<Counters> =>
  ratedShare((await liveReviewFactsOf(db, userId, productId)).map(reviewFacts));

/**
 * Runs a write and moves the user's counters by the change it made to `share` (what the touched
 * records add to them), so that the work does not grow with the user's collection. Counters not
 * yet built are built from the records by the next badge update instead.
 */
export async function countedWrite<T>(
  db: Db,
  userId: string,
  share: () => Promise<Counters>,
  write: () => Promise<T>,
): Promise<T> {
  const before = await share();
  const result = await write();
  const change = shareChange(before, await share());
  if (Object.keys(change).length && (await countersOf(db, userId))[READY]) {
    await addToCounters(db, userId, change);
  }
  return result;
}

/** How many adds and reviews by one user, within how long, make a burst that is announced once. */
export interface BurstRule {
  /** More adds and reviews than this within the window are a burst. */
  size: number;
  windowMs: number;
}

export const DEFAULT_BURST_RULE: BurstRule = { size: 3, windowMs: 10 * 60 * 1000 };

export const burstRule = (
  config: Pick<ServerConfig, 'activityBurstSize' | 'activityBurstMinutes'>,
): BurstRule => ({
  size: config.activityBurstSize,
  windowMs: config.activityBurstMinutes * 60 * 1000,
});

/** The level of a badge at a count: a one-step badge (a first bottle, a first review) has only one. */
const levelOf = (count: number, levelIncrement: number) =>
  levelIncrement <= 1 ? Math.min(count, 1) : Math.floor(count / levelIncrement);

/**
 * Brings the user's progress on every badge up to date from their counters and writes a feed post
 * for each badge whose next level was just reached. Each level is announced once (a level lost and
 * reached again is not), and within a burst a badge is announced once whatever levels it passes.
 */
export async function refreshBadges(db: Db, userId: string, at?: string, burstSince?: string): Promise<void> {
  let counters = await countersOf(db, userId);
  if (!counters[READY]) counters = await rebuildCounters(db, userId);
  const c = { ...counters, ...(await socialCounts(db, userId)) };
  // Every badge record at once; each badge is met once below, so the map stays true for the loop.
  const known = await userBadgesByBadge(db, userId);
  // The loop reads no level count back: the changed ones are stored together after it.
  const levelChanges: { id: number; levelCount: number }[] = [];
  for (const badge of BADGES) {
    const count = badgeCount(badge, c);
    if (count <= 0) continue;
    const { id, announced } = await upsertUserBadge(db, userId, badge.id, count, known, levelChanges);
    if (levelOf(count, badge.levelIncrement) <= levelOf(announced, badge.levelIncrement)) continue;
    await markBadgeAnnounced(db, id, count);
    if (burstSince && (await badgeAnnouncedSince(db, id, burstSince))) continue;
    await insertPost(db, {
      type: 'BADGE_ACHIEVED',
      userId,
      userBadgeId: id,
      badgeId: badge.id,
      createdAt: at,
    });
  }
  await updateBadgeLevels(db, levelChanges);
}

async function notifyFollowers(
  db: Db,
  actorId: string,
  n: { type: string; title: string; body: string; productId?: number; reviewId?: number; at?: string },
): Promise<void> {
  await notifyFollowersOf(db, actorId, {
    type: n.type,
    title: n.title,
    body: n.body,
    productId: n.productId,
    reviewId: n.reviewId,
    createdAt: n.at,
  });
}

export async function userJoined(db: Db, userId: string, at?: string): Promise<void> {
  await insertPost(db, { type: 'USER_JOINED', userId, createdAt: at });
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What a burst's one notification says: every add and review of the burst, by kind. */
export function burstText(username: string, c: ActivityCounts): string {
  const added = [
    c.collection && `${plural(c.collection, 'whiskey', 'whiskeys')} to their collection`,
    c.wishlist && `${plural(c.wishlist, 'whiskey', 'whiskeys')} to their wishlist`,
  ].filter(Boolean);
  const parts = [
    added.length && `added ${added.join(' and ')}`,
    c.reviews && `rated ${plural(c.reviews, 'whiskey', 'whiskeys')}`,
  ].filter(Boolean);
  return `${username} ${parts.join(' and ')}`;
}

interface Activity {
  type: (typeof ACTIVITY_POST_TYPES)[number];
  title: string;
  body: string;
  productId: number;
  reviewId?: number;
  /** The actor's username, as the caller has read it. */
  username: string;
}

/**
 * Announces one add or review: a feed post and a notification to each follower. When the user's
 * adds and reviews within the rule's window outnumber its size, they are a burst: the burst keeps
 * the first post of the window, drops the others with their notifications, and tells each follower
 * once, in a notification that counts the burst's adds and reviews as they come. The burst lasts
 * while adds and reviews keep coming within the window of the previous one.
 */
async function announce(
  db: Db,
  userId: string,
  a: Activity,
  rule: BurstRule,
  at = nowIso(),
): Promise<string | undefined> {
  const now = Date.parse(at);
  const windowStart = new Date(now - rule.windowMs).toISOString();
  let burst = await burstOf(db, userId);
  if (burst && burst.lastAt < windowStart) {
    await dropBurst(db, userId);
    burst = undefined;
  }
  const user = { username: a.username };
  if (burst) {
    await saveBurst(db, { ...burst, lastAt: at });
    await rewriteActivityNotifications(
      db,
      userId,
      burst.startedAt,
      burstText(user.username, await activitySince(db, userId, burst.startedAt)),
    );
    return burst.startedAt;
  }
  const recent = await activitySince(db, userId, windowStart);
  if (recent.collection + recent.wishlist + recent.reviews <= rule.size) {
    await insertPost(db, {
      type: a.type,
      userId,
      productId: a.productId,
      reviewId: a.reviewId,
      createdAt: at,
    });
    await notifyFollowers(db, userId, { ...a, at });
    return undefined;
  }
  // The burst begins: the window's posts become its one post, its notifications one each.
  const posts = await activityPostIds(db, userId, windowStart);
  const postId =
    posts[0] ??
    (await insertPost(db, {
      type: a.type,
      userId,
      productId: a.productId,
      reviewId: a.reviewId,
      createdAt: at,
    }));
  await deletePosts(db, posts.slice(1));
  await deleteActivityNotifications(db, userId, windowStart);
  await notifyFollowers(db, userId, { ...a, body: burstText(user.username, recent), at });
  await saveBurst(db, { userId, postId, startedAt: windowStart, lastAt: at });
  return windowStart;
}

export async function itemAdded(
  db: Db,
  user: { id: string; username: string },
  product: { id: number; name: string },
  type: 'INVENTORY' | 'WISHLIST',
  rule: BurstRule = DEFAULT_BURST_RULE,
  at?: string,
): Promise<void> {
  // The caller has read the user and the whiskey already.
  const userId = user.id;
  const productId = product.id;
  const burstSince = await announce(
    db,
    userId,
    {
      type: type === 'INVENTORY' ? 'ADD_COLLECTION' : 'ADD_WISHLIST',
      title: type === 'INVENTORY' ? 'New in a collection' : 'New on a wishlist',
      body: `${user.username} added ${product.name} to their ${type === 'INVENTORY' ? 'collection' : 'wishlist'}`,
      productId,
      username: user.username,
    },
    rule,
    at,
  );
  await maybeTrending(db, productId, at);
  await refreshBadges(db, userId, at, burstSince);
}

async function maybeTrending(db: Db, productId: number, at?: string): Promise<void> {
  const now = at ? Date.parse(at) : Date.now();
  // One trending post per whiskey and week, however many adds race for it.
  await db.lock(`product:${productId}`);
  const adds = await recentAdders(db, productId, new Date(now - DAY_MS).toISOString());
  if (adds < TRENDING_THRESHOLD) return;
  if (await recentProductPost(db, 'WHISKEY_TRENDING', productId, new Date(now - 7 * DAY_MS).toISOString())) {
    return;
  }
  await insertPost(db, { type: 'WHISKEY_TRENDING', productId, createdAt: at });
}

export async function reviewAdded(
  db: Db,
  userId: string,
  productId: number,
  reviewId: number,
  rating: number,
  rule: BurstRule = DEFAULT_BURST_RULE,
  at?: string,
): Promise<void> {
  const user = (await userById(db, userId))!;
  const product = (await productById(db, productId))!;
  const burstSince = await announce(
    db,
    userId,
    {
      type: 'PRODUCT_REVIEW',
      title: 'New review',
      body: `${user.username} rated ${product.name} ${rating}/100`,
      productId,
      reviewId,
      username: user.username,
    },
    rule,
    at,
  );
  await refreshBadges(db, userId, at, burstSince);
}

export async function followed(db: Db, followerId: string, followeeId: string, at?: string): Promise<void> {
  const follower = (await userById(db, followerId))!;
  await insertNotification(db, {
    userId: followeeId,
    actorId: followerId,
    type: 'NEW_FOLLOWER',
    title: 'New follower',
    body: `${follower.username} started following you`,
    createdAt: at,
  });
  await refreshBadges(db, followerId, at);
  await refreshBadges(db, followeeId, at);
}

export async function bottleEmptied(db: Db, userId: string, productId: number): Promise<void> {
  const product = await productById(db, productId);
  if (!product) return;
  await insertNotification(db, {
    userId,
    type: 'BOTTLE_EMPTY',
    title: 'Bottle emptied',
    body: `You finished your bottle of ${product.name}. How did you like it? Leave a rating.`,
    productId,
  });
  await refreshBadges(db, userId);
}
