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

const fullName = (u: UserRow) => `${u.firstName} ${u.lastName}`.trim();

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
  admin: (u) => u.admin === 1,
  imageUrl: (u, _a, ctx) => absoluteUrl(ctx, u.imageUrl),
  ...socialFields,
};

const PublicUser: PublicUserResolvers = {
  fullName,
  private: (u) => u.private === 1,
  imageUrl: (u, _a, ctx) => absoluteUrl(ctx, u.imageUrl),
  currentUserFollows: (u, _a, ctx) => !!ctx.viewer && !!ctx.loaders.followed.get(u.id),
  followerCount: (u, _a, ctx) => ctx.loaders.followCounts.get(u.id)!.followers,
  followingCount: (u, _a, ctx) => ctx.loaders.followCounts.get(u.id)!.following,
  avgRating: (u, _a, ctx) => (ctx.loaders.visible.get(u.id) ? ctx.loaders.averageRating.get(u.id) : null),
  flavorProfile: (u, _a, ctx) =>
    ctx.loaders.visible.get(u.id) ? { flavors: ctx.loaders.userFlavors.get(u.id) ?? [] } : null,
  ...socialFields,
};

const Brand: BrandResolvers = {};

const Product: ProductResolvers = {
  photoUrls: (p, _a, ctx) => (JSON.parse(p.photoUrls) as string[]).flatMap((u) => absoluteUrl(ctx, u) ?? []),
  rating: (p) => (p.ratingCount > 0 ? Math.round((p.ratingSum / p.ratingCount) * 10) / 10 : null),
  brand: (p, _a, ctx) => (p.brandId ? (ctx.loaders.brand.get(p.brandId) ?? null) : null),
  collectionCount: (p, _a, ctx) => ctx.loaders.holders.get(p.id)!.collection,
  wishlistCount: (p, _a, ctx) => ctx.loaders.holders.get(p.id)!.wishlist,
  flavors: (p, _a, ctx) => ctx.loaders.productFlavors.get(p.id) ?? [],
  flavorProfile: (p, _a, ctx) => ({ flavors: ctx.loaders.productFlavors.get(p.id) ?? [] }),
  reviews: (p, _a, ctx) => (ctx.viewer ? productReviews(ctx.db, p.id, null, ctx.viewer.id) : []),
  currentUserLastReview: (p, _a, ctx) => (ctx.viewer ? lastReviewOf(ctx.db, ctx.viewer.id, p.id) : null),
  currentUserLastCollectionItem: (p, _a, ctx) =>
    ctx.viewer ? lastItemOf(ctx.db, ctx.viewer.id, p.id, 'INVENTORY') : null,
  currentUserLastWishlistItem: (p, _a, ctx) =>
    ctx.viewer ? lastItemOf(ctx.db, ctx.viewer.id, p.id, 'WISHLIST') : null,
};

const CollectionItem: CollectionItemResolvers = {
  archived: (i) => i.archived === 1,
  // Personal notes are the owner's alone.
  notes: (i, _a, ctx) => (ctx.viewer?.id === i.userId ? i.notes : null),
  product: (i, _a, ctx) => ctx.loaders.product.get(i.productId) ?? null,
};

const ProductReview: ProductReviewResolvers = {
  buyAgain: (r) => (r.buyAgain === null ? null : r.buyAgain === 1),
  archived: (r) => r.archived === 1,
  flavors: (r, _a, ctx) => ctx.loaders.reviewFlavors.get(r.id) ?? [],
  cheers: (r, _a, ctx) => ctx.loaders.reviewCheers.get(r.id) ?? 0,
  user: (r, _a, ctx) => ctx.loaders.user.get(r.userId) ?? null,
  product: (r, _a, ctx) => ctx.loaders.product.get(r.productId) ?? null,
};

const SocialPost: SocialPostResolvers = {
  imageUrl: (p, _a, ctx) => absoluteUrl(ctx, p.imageUrl),
  user: (p, _a, ctx) => (p.userId ? (ctx.loaders.user.get(p.userId) ?? null) : null),
  product: (p, _a, ctx) => (p.productId ? (ctx.loaders.product.get(p.productId) ?? null) : null),
  productReview: (p, _a, ctx) => (p.reviewId ? reviewById(ctx.db, p.reviewId) : null),
  userBadge: (p, _a, ctx) => (p.userBadgeId ? userBadgeById(ctx.db, p.userBadgeId) : null),
  badge: (p) => (p.badgeId ? (BADGE_BY_ID.get(p.badgeId) ?? null) : null),
};

const StickyPost: StickyPostResolvers = {
  imageUrl: (p, _a, ctx) => absoluteUrl(ctx, p.imageUrl),
  order: (p) => p.sortOrder,
};

const Notification: NotificationResolvers = {
  imageUrl: (n, _a, ctx) => absoluteUrl(ctx, n.imageUrl),
  user: (n, _a, ctx) => (n.actorId ? (ctx.loaders.user.get(n.actorId) ?? null) : null),
  product: (n, _a, ctx) => (n.productId ? (ctx.loaders.product.get(n.productId) ?? null) : null),
  // An archived review is its author's alone.
  productReview: (n, _a, ctx) => {
    const review = n.reviewId ? reviewById(ctx.db, n.reviewId) : undefined;
    return review && !review.archived ? review : null;
  },
};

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
