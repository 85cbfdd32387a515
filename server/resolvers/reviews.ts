/*
 * Reads and writes product reviews for a signed-in viewer. A mutation first passes its input
 * through reviewFields, which applies the schema and yields the fields to store. It then opens a
 * transaction, takes the viewer's lock, and writes through countedWrite, so that the review row
 * and the figures derived from it commit or roll back together. Badge and activity work follows
 * the write in that transaction, because it depends on the new state. The queries answer null or
 * an empty list for a review or profile the viewer may not see, as they do for a missing one.
 */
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

/**
 * Digits without sign, blank or leading zero: "7" and "10" match, "07" and "11" do not.
 */
const FINISH = /^(?:[0-9]|10)$/;

/** Palate descriptors as stored: trimmed, empty ones and repeats dropped, order kept. */
function descriptors(values: string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of values) {
    // Inner runs of white space shrink to one blank before the comparison, which ignores case; the
    // first spelling wins. ["Oak ", "oak", "dark   fruit"] becomes ["Oak", "dark fruit"].
    const d = raw.trim().replace(/\s+/g, ' ');
    if (!d || seen.has(d.toLowerCase())) continue;
    seen.add(d.toLowerCase());
    out.push(d);
  }
  return out;
}

/**
 * The order of the steps matters: unstorable characters are looked for in the raw strings, while
 * both limits apply to the cleaned list, so repeats and blanks do not count against them. Null
 * becomes an empty list, but an omitted field stays undefined because optional() is outermost.
 */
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
  // An omitted `archived` is left out of the result altogether, whereas null is turned into false.
  return archived === undefined ? fields : { ...fields, archived: archived === true };
}

async function productReview(_: unknown, { productReviewId }: QueryProductReviewArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  const review = await reviewById(ctx.db, productReviewId);
  // A missing review and one the viewer may not see both give null, so the answer does not tell
  // them apart.
  if (!review) return null;
  // Ownership is tested before `archived`, so authors can still open their own archived reviews.
  if (review.userId === viewer.id) return review;
  return !review.archived && (await canSeeUser(ctx.db, viewer.id, review.userId)) ? review : null;
}

async function reviewsOfProduct(
  _: unknown,
  { productId, productReviewOrderBy }: QueryProductReviewsArgs,
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  return productReviews(ctx.db, productId, productReviewOrderBy, viewer.id);
}

async function userProductReviews(_: unknown, args: QueryUserProductReviewsArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  // Without a userId the viewer's own reviews are listed.
  const ownerId = args.userId ?? viewer.id;
  if (!(await userById(ctx.db, ownerId)) || !(await canSeeUser(ctx.db, viewer.id, ownerId))) return [];
  return userReviews(ctx.db, ownerId, args.productReviewOrderBy, args.productReviewFilters);
}

async function addProductReview(
  _: unknown,
  { productReviewInput }: MutationAddProductReviewArgs,
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  // The argument hides the module's schema of the same name here, so the schema is reached through
  // reviewFields. Parsing comes before the transaction, so rejected input never takes the lock.
  const fields = reviewFields(productReviewInput);
  if (!(await productById(ctx.db, fields.productId))) notFound('Product');
  // A new review starts out unarchived, whatever the input said.
  fields.archived = false;
  return ctx.db.transaction(async (tx) => {
    // The counters are read and moved: one write of the user's at a time.
    await tx.lock(`user:${viewer.id}`);
    // Both callbacks use `tx`, not ctx.db: the share is read and the row inserted inside the
    // locked transaction, where no other write holding this user's lock can come between.
    const id = await countedWrite(
      tx,
      viewer.id,
      () => ratedShareOf(tx, viewer.id, fields.productId),
      () => insertReview(tx, viewer.id, fields),
    );
    await reviewAdded(tx, viewer.id, fields.productId, id, fields.rating, burstRule(ctx.config));
    // Read back through `tx`, since the row is not yet committed for other connections to see. It
    // was inserted just above, hence the non-null assertion.
    return (await reviewById(tx, id))!;
  });
}

async function modifyProductReview(
  _: unknown,
  { productReviewId, productReviewInput }: MutationModifyProductReviewArgs,
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  const review = await reviewById(ctx.db, productReviewId);
  // Someone else's review is reported as not found, just like an id that does not exist.
  if (!review || review.userId !== viewer.id) return notFound('Review');
  // A review stays with its product. The share below is read for review.productId alone, so a move
  // would leave the other product's share out of the count.
  if (productReviewInput.productId !== review.productId) badInput('The review belongs to another product');
  const fields = reviewFields(productReviewInput);
  return ctx.db.transaction(async (tx) => {
    await tx.lock(`user:${viewer.id}`);
    await countedWrite(
      tx,
      viewer.id,
      () => ratedShareOf(tx, viewer.id, review.productId),
      () => updateReview(tx, review.id, fields),
    );
    // Comes after the update so that the badges are worked out from the changed review.
    await refreshBadges(tx, viewer.id);
    return (await reviewById(tx, review.id))!;
  });
}

/**
 * The schema's productReviews field is served by reviewsOfProduct because the store function
 * imported above already has that name.
 */
export const reviewResolvers: DomainResolvers = {
  Query: { productReview, productReviews: reviewsOfProduct, userProductReviews },
  Mutation: { addProductReview, modifyProductReview },
};
