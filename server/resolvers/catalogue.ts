/*
 * Looks up products and brands and records what users contribute to the catalogue: submissions of
 * new products and scanned codes. Resolvers call requireViewer before touching the database, so a
 * request without a signed-in viewer fails first. Inputs then pass through text or httpUrl, which
 * trim them and throw on bad values, so the store functions receive checked text or null.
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
import { uploadReferenced } from '../rest/uploads';
import { badInput, httpUrl, requireViewer, text } from './common';
import type { DomainResolvers } from './common';

function product(_: unknown, { productId }: { productId: number }, ctx: Context) {
  requireViewer(ctx);
  return productById(ctx.db, productId) ?? null;
}

function productSearch(
  _: unknown,
  { pagination }: { pagination?: { query?: string | null } | null },
  ctx: Context,
) {
  requireViewer(ctx);
  const query = text(pagination?.query, 'query', 200);
  // A missing or blank query gives an empty list without a search. The brands resolver differs: it
  // hands the null on to searchBrands.
  return query ? searchProducts(ctx.db, query) : [];
}

function brands(_: unknown, { pagination }: { pagination?: { query?: string | null } | null }, ctx: Context) {
  requireViewer(ctx);
  return searchBrands(ctx.db, text(pagination?.query, 'query', 200));
}

function affiliate(_: unknown, { productId }: { productId: number }, ctx: Context) {
  requireViewer(ctx);
  return affiliateProducts(ctx.db, productId);
}

type SubmissionInput = Record<string, string | null | undefined> & { name: string };

function addProductSubmission(
  _: unknown,
  { productSubmissionInput: s }: { productSubmissionInput: SubmissionInput },
  ctx: Context,
) {
  const viewer = requireViewer(ctx);
  // text returns null for a blank name, and badInput throws, so name is a non-empty string from
  // here on.
  const name = text(s.name, 'name', 200) ?? badInput('Please enter the whiskey name');
  // The brand arrives as the chosen brand's id in decimal text, "-1" when none was chosen.
  let brandId: number | null = null;
  const brand = text(s.brand, 'brand', 20);
  if (brand && brand !== '-1') {
    // Number would also accept forms such as "1e3" or "1.5", so only plain digits get through:
    // "42" becomes 42, while "-5" is refused.
    if (!/^\d+$/.test(brand)) badInput('brand must be a brand id');
    brandId = Number(brand);
    if (!brandById(ctx.db, brandId)) badInput('No such brand');
  }
  const field = (key: string, max = 200) => text(s[key], key, max);
  const id = addSubmission(ctx.db, viewer.id, {
    name,
    brandId,
    imageUrl: s.imageUrl ? httpUrl(s.imageUrl, 'imageUrl') : null,
    country: field('country'),
    region: field('region'),
    category: field('category'),
    caskType: field('caskType'),
    ageStatement: field('ageStatement', 50),
    strength: field('strength', 50),
    barrelNumber: field('barrelNumber', 50),
    vintage: field('vintage', 50),
    barcode: field('barcode', 64),
  });
  uploadReferenced(ctx.db, s.imageUrl);
  return { id };
}

function addUserScan(_: unknown, { scan }: { scan: string }, ctx: Context) {
  const viewer = requireViewer(ctx);
  const code = text(scan, 'scan', 128) ?? badInput('scan must not be empty');
  // The scan and the badge refresh share one transaction, so a throw in either undoes both. The
  // trailing call is what runs it; transaction only wraps the function.
  ctx.db.transaction(() => {
    addScan(ctx.db, viewer.id, code);
    refreshBadges(ctx.db, viewer.id);
  })();
  return true;
}

export const catalogueResolvers: DomainResolvers = {
  Query: { product, productSearch, brands, affiliateProducts: affiliate },
  Mutation: { addProductSubmission, addUserScan },
};
