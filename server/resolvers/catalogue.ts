/*
 * Answers the GraphQL fields that read the product catalogue and the two mutations by which a
 * signed-in user adds to it. The resolvers call requireViewer first, so a request without a viewer
 * fails before the store is touched. Texts sent by the client pass through the schemas of the
 * inputs module, and only the parsed values reach the store functions as search texts, submission
 * fields or scan codes.
 */
import type { Context } from '../context';
import { refreshBadges } from '../domain/activity';
import {
  addScan,
  addSubmission,
  affiliateProducts,
  brandById,
  productById,
  searchBrands,
  searchProducts,
} from '../store/catalogue';
import type {
  MutationAddProductSubmissionArgs,
  MutationAddUserScanArgs,
  ProductSubmissionInput,
  QueryAffiliateProductsArgs,
  QueryBrandsArgs,
  QueryProductArgs,
  QueryProductSearchArgs,
} from '../generated/resolvers';
import { uploadReferenced } from '../rest/uploads';
import { badInput, requireViewer } from './common';
import type { DomainResolvers } from './common';
import { httpUrl, inputSchema, parseInput, requiredText, searchText, text } from './inputs';

async function product(_: unknown, { productId }: QueryProductArgs, ctx: Context) {
  requireViewer(ctx);
  // The schema's answer for an unknown id is null, so an undefined row is turned into one.
  return (await productById(ctx.db, productId)) ?? null;
}

function productSearch(_: unknown, { pagination }: QueryProductSearchArgs, ctx: Context) {
  requireViewer(ctx);
  const query = searchText(pagination, 200);
  // A missing or blank text, such as "  ", is trimmed to null and gives an empty list without a
  // store call; brands below hands that null on to searchBrands instead.
  return query ? searchProducts(ctx.db, query) : [];
}

function brands(_: unknown, { pagination }: QueryBrandsArgs, ctx: Context) {
  requireViewer(ctx);
  return searchBrands(ctx.db, searchText(pagination, 200));
}

function affiliate(_: unknown, { productId }: QueryAffiliateProductsArgs, ctx: Context) {
  requireViewer(ctx);
  return affiliateProducts(ctx.db, productId);
}

/** A product someone asks to have added; every field is text. */
const productSubmissionInput = inputSchema<ProductSubmissionInput>()({
  name: requiredText('name', 200, 'Please enter the whiskey name'),
  // The chosen brand's id in decimal text, "-1" when none was chosen.
  brand: text('brand', 20)
    .refine((b) => !b || b === '-1' || /^\d+$/.test(b), 'brand must be a brand id')
    .transform((b) => (b && b !== '-1' ? Number(b) : null)),
  imageUrl: httpUrl('imageUrl'),
  country: text('country', 200),
  region: text('region', 200),
  category: text('category', 200),
  caskType: text('caskType', 200),
  ageStatement: text('ageStatement', 50),
  strength: text('strength', 50),
  barrelNumber: text('barrelNumber', 50),
  vintage: text('vintage', 50),
  barcode: text('barcode', 64),
});

async function addProductSubmission(
  _: unknown,
  { productSubmissionInput: s }: MutationAddProductSubmissionArgs,
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  // Here brand has already become a number or null: "42" gives 42, while "-1" and "" give null.
  const { brand: brandId, ...fields } = parseInput(productSubmissionInput, s);
  // badInput throws, so an unknown brand id stops the mutation before anything is inserted.
  if (brandId !== null && !(await brandById(ctx.db, brandId))) badInput('No such brand');
  // Optional fields the client left out parse to undefined; the store gets null for them, as for
  // empty texts.
  const nothing = (value: string | null | undefined) => value ?? null;
  const id = await addSubmission(ctx.db, viewer.id, {
    name: fields.name,
    brandId,
    imageUrl: nothing(fields.imageUrl),
    country: nothing(fields.country),
    region: nothing(fields.region),
    category: nothing(fields.category),
    caskType: nothing(fields.caskType),
    ageStatement: nothing(fields.ageStatement),
    strength: nothing(fields.strength),
    barrelNumber: nothing(fields.barrelNumber),
    vintage: nothing(fields.vintage),
    barcode: nothing(fields.barcode),
  });
  await uploadReferenced(ctx.db, s.imageUrl);
  return { id };
}

/**
 * Blank input is trimmed to null, which the required step refuses with this message.
 */
const scanCode = requiredText('scan', 128, 'scan must not be empty');

async function addUserScan(_: unknown, { scan }: MutationAddUserScanArgs, ctx: Context) {
  const viewer = requireViewer(ctx);
  const code = parseInput(scanCode, scan);
  // The scan and the badge refresh share one transaction: if refreshBadges throws, the scan is not
  // kept either. The lock key is the one the collection mutations take.
  await ctx.db.transaction(async (tx) => {
    await tx.lock(`user:${viewer.id}`);
    await addScan(tx, viewer.id, code);
    // Must follow addScan on the same tx, so that the new scan is there to be read.
    await refreshBadges(tx, viewer.id);
  });
  return true;
}

export const catalogueResolvers: DomainResolvers = {
  Query: { product, productSearch, brands, affiliateProducts: affiliate },
  Mutation: { addProductSubmission, addUserScan },
};
