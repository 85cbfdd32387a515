import type { Context } from '../context';
import { burstRule, countedWrite, ratedShareOf, refreshBadges, reviewAdded } from '../domain/activity';
import { MAX_DESCRIPTOR_LENGTH, MAX_DESCRIPTORS } from '../domain/flavors';
import { productById } from '../store/catalogue';
import {
  insertReview,
  productReviews,
  reviewById,
  updateReview,
  userReviews,
  type ReviewFields,
} from '../store/reviews';
import { canSeeUser } from '../store/social';
import type { Filters, OrderBy } from '../store/types';
import { userById } from '../store/users';
import { badInput, notFound, requireViewer, text } from './common';
import type { DomainResolvers } from './common';

const FINISH = /^(?:[0-9]|10)$/;

/** Palate descriptors as stored: trimmed, empty ones and repeats dropped, order kept. */
function descriptors(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of value as string[]) {
    const d = raw.trim().replace(/\s+/g, ' ');
    if (!d || seen.has(d.toLowerCase())) continue;
    if (d.length > MAX_DESCRIPTOR_LENGTH)
      badInput(`A palate descriptor has at most ${MAX_DESCRIPTOR_LENGTH} characters`);
    seen.add(d.toLowerCase());
    out.push(d);
  }
  if (out.length > MAX_DESCRIPTORS) badInput(`A review has at most ${MAX_DESCRIPTORS} palate descriptors`);
  return out;
}

function reviewFields(input: Record<string, unknown>): Partial<ReviewFields> {
  const f: Partial<ReviewFields> = {};
  const has = (k: string) => input[k] !== undefined;
  if (has('rating')) {
    const rating = input.rating as number;
    if (!Number.isInteger(rating) || rating < 0 || rating > 100)
      badInput('rating must be a whole number from 0 to 100');
    f.rating = rating;
  }
  if (has('buyAgain')) f.buyAgain = input.buyAgain as boolean | null;
  for (const key of ['color', 'nose', 'palate', 'strength'] as const) {
    if (has(key)) f[key] = text(input[key], key, 500);
  }
  if (has('notes')) f.notes = text(input.notes, 'notes', 10_000);
  if (has('finish')) {
    const finish = text(input.finish, 'finish', 2);
    if (finish !== null && !FINISH.test(finish)) badInput('finish must be "0" to "10"');
    f.finish = finish;
  }
  if (has('flavors')) f.flavors = descriptors(input.flavors);
  if (has('archived')) f.archived = input.archived === true;
  return f;
}

function productReview(_: unknown, { productReviewId }: { productReviewId: number }, ctx: Context) {
  const viewer = requireViewer(ctx);
  const review = reviewById(ctx.db, productReviewId);
  if (!review) return null;
  if (review.userId === viewer.id) return review;
  return !review.archived && canSeeUser(ctx.db, viewer.id, review.userId) ? review : null;
}

function reviewsOfProduct(
  _: unknown,
  { productId, productReviewOrderBy }: { productId: number; productReviewOrderBy?: OrderBy | null },
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  return productReviews(ctx.db, productId, productReviewOrderBy, viewer.id);
}

function userProductReviews(
  _: unknown,
  args: {
    userId?: string | null;
    productReviewOrderBy?: OrderBy | null;
    productReviewFilters?: Filters | null;
  },
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const ownerId = args.userId ?? viewer.id;
  if (!userById(ctx.db, ownerId) || !canSeeUser(ctx.db, viewer.id, ownerId)) return [];
  return userReviews(ctx.db, ownerId, args.productReviewOrderBy, args.productReviewFilters);
}

function addProductReview(
  _: unknown,
  { productReviewInput }: { productReviewInput: Record<string, unknown> },
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const fields = reviewFields(productReviewInput) as ReviewFields;
  fields.productId = productReviewInput.productId as number;
  if (!productById(ctx.db, fields.productId)) notFound('Product');
  fields.archived = false;
  return ctx.db.transaction(() => {
    const id = countedWrite(
      ctx.db,
      viewer.id,
      () => ratedShareOf(ctx.db, viewer.id, fields.productId),
      () => insertReview(ctx.db, viewer.id, fields),
    );
    reviewAdded(ctx.db, viewer.id, fields.productId, id, fields.rating, burstRule(ctx.config));
    return reviewById(ctx.db, id)!;
  })();
}

function modifyProductReview(
  _: unknown,
  {
    productReviewId,
    productReviewInput,
  }: { productReviewId: number; productReviewInput: Record<string, unknown> },
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const review = reviewById(ctx.db, productReviewId);
  if (!review || review.userId !== viewer.id) return notFound('Review');
  if (productReviewInput.productId !== review.productId) badInput('The review belongs to another product');
  const fields = reviewFields(productReviewInput);
  return ctx.db.transaction(() => {
    countedWrite(
      ctx.db,
      viewer.id,
      () => ratedShareOf(ctx.db, viewer.id, review.productId),
      () => updateReview(ctx.db, review.id, fields),
    );
    refreshBadges(ctx.db, viewer.id);
    return reviewById(ctx.db, review.id)!;
  })();
}

export const reviewResolvers: DomainResolvers = {
  Query: { productReview, productReviews: reviewsOfProduct, userProductReviews },
  Mutation: { addProductReview, modifyProductReview },
};
