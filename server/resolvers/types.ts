/*
 * Turns stored rows into the fields of the GraphQL types. Flags kept as numbers become booleans,
 * picture addresses go through absoluteUrl, and ids are exchanged for rows, mostly through the
 * loaders of the request context. GraphQL runs a field's resolver when a query selects that field,
 * so a lookup costs nothing otherwise. Fields without an entry here are read straight from the
 * row's property of the same name.
 */
import { BADGE_BY_ID } from '../domain/badges';
import { lastItemOf } from '../store/collection';
import { lastReviewOf, productReviews, reviewById } from '../store/reviews';
import { userBadgeById } from '../store/social';
import type {
  BrandResolvers,
  CollectionItemResolvers,
  NotificationResolvers,
  ProductResolvers,
  ProductReviewResolvers,
  PublicUserResolvers,
  SocialPostResolvers,
  StickyPostResolvers,
  UserResolvers,
} from '../generated/resolvers';
import type { UserRow } from '../store/types';
import { absoluteUrl } from './common';

/**
 * The trim removes the blank left over when one of the names is empty: "Ann" and "" give "Ann",
 * not "Ann ".
 */
const fullName = (u: UserRow) => `${u.firstName} ${u.lastName}`.trim();

/**
 * Spread into both User and PublicUser, so a change here shows in the viewer's own data and in
 * public profiles alike.
 */
const socialFields = {
  socialTwitter: (u: UserRow) => u.socialTwitter,
  socialInstagram: (u: UserRow) => u.socialInstagram,
  socialTiktok: (u: UserRow) => u.socialTiktok,
  socialYoutube: (u: UserRow) => u.socialYoutube,
  socialFacebook: (u: UserRow) => u.socialFacebook,
  socialCustom: (u: UserRow) => u.socialCustom,
};

const User: UserResolvers = {
  fullName,
  private: (u) => u.private === 1,
  // Present on User but not in the PublicUser map below.
  admin: (u) => u.admin === 1,
  imageUrl: (u, _a, ctx) => absoluteUrl(ctx, u.imageUrl),
  ...socialFields,
};

const PublicUser: PublicUserResolvers = {
  fullName,
  private: (u) => u.private === 1,
  imageUrl: (u, _a, ctx) => absoluteUrl(ctx, u.imageUrl),
  // Without a viewer the answer is false and the loader is not asked.
  currentUserFollows: async (u, _a, ctx) => !!ctx.viewer && !!(await ctx.loaders.followed.get(u.id)),
  // Both counts come from the same loader entry. The assertion relies on followCounts giving an
  // entry for every id, also for a user nobody follows.
  followerCount: async (u, _a, ctx) => (await ctx.loaders.followCounts.get(u.id))!.followers,
  followingCount: async (u, _a, ctx) => (await ctx.loaders.followCounts.get(u.id))!.following,
  // A profile the viewer may not see gives null here, not an error, so the rest of the user still
  // resolves.
  avgRating: async (u, _a, ctx) =>
    (await ctx.loaders.visible.get(u.id)) ? ctx.loaders.averageRating.get(u.id) : null,
  // Null means the profile is hidden; an empty list means it is visible but has no flavors.
  flavorProfile: async (u, _a, ctx) =>
    (await ctx.loaders.visible.get(u.id))
      ? { flavors: (await ctx.loaders.userFlavors.get(u.id)) ?? [] }
      : null,
  ...socialFields,
};

/**
 * No field needs computing, so GraphQL's default resolver reads them from the row.
 */
const Brand: BrandResolvers = {};

const Product: ProductResolvers = {
  // The column holds a JSON array as text. flatMap drops an address for which absoluteUrl gives
  // null or undefined, because the empty array put in its place flattens to nothing.
  photoUrls: (p, _a, ctx) => (JSON.parse(p.photoUrls) as string[]).flatMap((u) => absoluteUrl(ctx, u) ?? []),
  // The average to one decimal: a sum of 256 over 3 ratings is 85.33, times 10 and rounded 853, so
  // 85.3. With no ratings the result is null, which also avoids dividing by zero.
  rating: (p) => (p.ratingCount > 0 ? Math.round((p.ratingSum / p.ratingCount) * 10) / 10 : null),
  brand: async (p, _a, ctx) => (p.brandId ? ((await ctx.loaders.brand.get(p.brandId)) ?? null) : null),
  // As with the follow counts, `holders` must give an entry for every product, also for one in
  // nobody's collection or wishlist.
  collectionCount: async (p, _a, ctx) => (await ctx.loaders.holders.get(p.id))!.collection,
  wishlistCount: async (p, _a, ctx) => (await ctx.loaders.holders.get(p.id))!.wishlist,
  flavors: async (p, _a, ctx) => (await ctx.loaders.productFlavors.get(p.id)) ?? [],
  flavorProfile: async (p, _a, ctx) => ({ flavors: (await ctx.loaders.productFlavors.get(p.id)) ?? [] }),
  // Null stands for no requested order. Without a viewer there is no id to pass to the store, so
  // the list is empty.
  reviews: (p, _a, ctx) => (ctx.viewer ? productReviews(ctx.db, p.id, null, ctx.viewer.id) : []),
  currentUserLastReview: (p, _a, ctx) => (ctx.viewer ? lastReviewOf(ctx.db, ctx.viewer.id, p.id) : null),
  // Collection and wishlist items come from the same lookup and differ only in the kind passed to
  // it.
  currentUserLastCollectionItem: (p, _a, ctx) =>
    ctx.viewer ? lastItemOf(ctx.db, ctx.viewer.id, p.id, 'INVENTORY') : null,
  currentUserLastWishlistItem: (p, _a, ctx) =>
    ctx.viewer ? lastItemOf(ctx.db, ctx.viewer.id, p.id, 'WISHLIST') : null,
};

const CollectionItem: CollectionItemResolvers = {
  archived: (i) => i.archived === 1,
  // Personal notes are the owner's alone.
  notes: (i, _a, ctx) => (ctx.viewer?.id === i.userId ? i.notes : null),
  product: async (i, _a, ctx) => (await ctx.loaders.product.get(i.productId)) ?? null,
};

const ProductReview: ProductReviewResolvers = {
  // Three states: null means the question was not answered and must stay apart from a stored 0,
  // which is a plain "no".
  buyAgain: (r) => (r.buyAgain === null ? null : r.buyAgain === 1),
  archived: (r) => r.archived === 1,
  flavors: async (r, _a, ctx) => (await ctx.loaders.reviewFlavors.get(r.id)) ?? [],
  // A review without an entry in the loader counts as having no cheers.
  cheers: async (r, _a, ctx) => (await ctx.loaders.reviewCheers.get(r.id)) ?? 0,
  user: async (r, _a, ctx) => (await ctx.loaders.user.get(r.userId)) ?? null,
  product: async (r, _a, ctx) => (await ctx.loaders.product.get(r.productId)) ?? null,
};

const SocialPost: SocialPostResolvers = {
  imageUrl: (p, _a, ctx) => absoluteUrl(ctx, p.imageUrl),
  user: async (p, _a, ctx) => (p.userId ? ((await ctx.loaders.user.get(p.userId)) ?? null) : null),
  product: async (p, _a, ctx) =>
    p.productId ? ((await ctx.loaders.product.get(p.productId)) ?? null) : null,
  productReview: async (p, _a, ctx) => (p.reviewId ? ((await reviewById(ctx.db, p.reviewId)) ?? null) : null),
  userBadge: async (p, _a, ctx) =>
    p.userBadgeId ? ((await userBadgeById(ctx.db, p.userBadgeId)) ?? null) : null,
  // Badge definitions are held in memory, so no query is needed; an id no longer in the map gives
  // null.
  badge: (p) => (p.badgeId ? (BADGE_BY_ID.get(p.badgeId) ?? null) : null),
};

const StickyPost: StickyPostResolvers = {
  imageUrl: (p, _a, ctx) => absoluteUrl(ctx, p.imageUrl),
  // The column is called sortOrder, the schema's field `order`, so the default lookup by name
  // would not find it.
  order: (p) => p.sortOrder,
};

const Notification: NotificationResolvers = {
  imageUrl: (n, _a, ctx) => absoluteUrl(ctx, n.imageUrl),
  user: async (n, _a, ctx) => (n.actorId ? ((await ctx.loaders.user.get(n.actorId)) ?? null) : null),
  product: async (n, _a, ctx) =>
    n.productId ? ((await ctx.loaders.product.get(n.productId)) ?? null) : null,
  // An archived review is its author's alone.
  productReview: async (n, _a, ctx) => {
    const review = n.reviewId ? await reviewById(ctx.db, n.reviewId) : undefined;
    // Null covers three cases alike: no review attached, one that is not found, and an archived
    // one.
    return review && !review.archived ? review : null;
  },
};

/**
 * The keys must equal the type names of the GraphQL schema, since resolvers are attached by that
 * name.
 */
export const typeResolvers = {
  User,
  PublicUser,
  Brand,
  Product,
  CollectionItem,
  ProductReview,
  SocialPost,
  StickyPost,
  Notification,
};
