import { z } from 'zod';

import type { Context } from '../context';
import { burstRule, countedWrite, ratedShareOf, refreshBadges, reviewAdded } from '../domain/activity';
import { MAX_DESCRIPTOR_LENGTH, MAX_DESCRIPTORS } from '../domain/flavors';
import type {
  MutationAddProductReviewArgs,
  MutationModifyProductReviewArgs,
  ProductReviewInput,
  QueryProductReviewArgs,
  QueryProductReviewsArgs,
  QueryUserProductReviewsArgs,
} from '../generated/resolvers';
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
import { userById } from '../store/users';
import { badInput, hasUnstorable, notFound, requireViewer } from './common';
import type { DomainResolvers } from './common';
import { checked, inputSchema, parseInput, text } from './inputs';

const FINISH = /^(?:[0-9]|10)$/;

/** Palate descriptors as stored: trimmed, empty ones and repeats dropped, order kept. */
function descriptors(values: string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of values) {
    const d = raw.trim().replace(/\s+/g, ' ');
    if (!d || seen.has(d.toLowerCase())) continue;
    seen.add(d.toLowerCase());
    out.push(d);
  }
  return out;
}

const palateDescriptors = z
  .array(
    z.string().refine((v) => !hasUnstorable(v), 'flavors must not contain control or invisible characters'),
  )
  .nullable()
  .transform((values) => descriptors(values ?? []))
  .refine(
    (list) => list.every((d) => d.length <= MAX_DESCRIPTOR_LENGTH),
    `A palate descriptor has at most ${MAX_DESCRIPTOR_LENGTH} characters`,
  )
  .refine(
    (list) => list.length <= MAX_DESCRIPTORS,
    `A review has at most ${MAX_DESCRIPTORS} palate descriptors`,
  )
  .optional();

/** A review as sent; absent fields stay absent. */
const productReviewInput = inputSchema<ProductReviewInput>()({
  productId: checked<number>(),
  rating: z
    .number()
    .refine((v) => Number.isInteger(v) && v >= 0 && v <= 100, 'rating must be a whole number from 0 to 100'),
  buyAgain: checked<boolean | null>().optional(),
  color: text('color', 500),
  nose: text('nose', 500),
  palate: text('palate', 500),
  strength: text('strength', 500),
  notes: text('notes', 10_000),
  finish: text('finish', 2).refine((t) => t == null || FINISH.test(t), 'finish must be "0" to "10"'),
  flavors: palateDescriptors,
  archived: checked<boolean | null>().optional(),
});

function reviewFields(input: ProductReviewInput): ReviewFields {
  const { archived, ...fields } = parseInput(productReviewInput, input);
  return archived === undefined ? fields : { ...fields, archived: archived === true };
}

function productReview(_: unknown, { productReviewId }: QueryProductReviewArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  const review = reviewById(ctx.db, productReviewId);
  if (!review) return null;
  if (review.userId === viewer.id) return review;
  return !review.archived && canSeeUser(ctx.db, viewer.id, review.userId) ? review : null;
}

function reviewsOfProduct(
  _: unknown,
  { productId, productReviewOrderBy }: QueryProductReviewsArgs,
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  return productReviews(ctx.db, productId, productReviewOrderBy, viewer.id);
}

function userProductReviews(_: unknown, args: QueryUserProductReviewsArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  const ownerId = args.userId ?? viewer.id;
  if (!userById(ctx.db, ownerId) || !canSeeUser(ctx.db, viewer.id, ownerId)) return [];
  return userReviews(ctx.db, ownerId, args.productReviewOrderBy, args.productReviewFilters);
}

function addProductReview(_: unknown, { productReviewInput }: MutationAddProductReviewArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  const fields = reviewFields(productReviewInput);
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
  { productReviewId, productReviewInput }: MutationModifyProductReviewArgs,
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
