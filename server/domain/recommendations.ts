import type { Db } from '../db';
import type { FlavorCountRow, ProductRow } from '../store/types';
import {
  collectedBrand,
  likedCategory,
  likedFlavorCounts,
  unknownByFamily,
  unknownFromFollowed,
  unknownOfBrand,
  unknownTopRated,
} from '../store/recommendations';
import { LIST_SIZES } from '../store/listSizes';

const SECTION_SIZE = LIST_SIZES.recommendationSection;
const FLAT_SIZE = LIST_SIZES.recommendations;

const FAMILY_LABEL: Record<string, string> = {
  DISTINCT: 'distinctive',
  ELEMENTAL: 'smoky and coastal',
  FRUIT: 'fruity',
  GRAIN: 'malty',
  HERBAL: 'herbal',
  ROASTED: 'roasted',
  SPICE: 'spicy',
  SWEET: 'sweet',
  WOOD: 'oaky',
};

/**
 * The user's palate: the flavour families of the whiskeys they rated 70 or more or keep in their
 * collection, counted over every live review of those whiskeys.
 */
export const userFlavorProfile = (db: Db, userId: string): Promise<FlavorCountRow[]> =>
  likedFlavorCounts(db, userId);

export interface RecommendationGroup {
  title: string;
  products: ProductRow[];
}

/**
 * Sections led by the user's own palate and collection, then their circle and the community. A
 * whiskey stands in the first section that finds it only, so each section asks for spares.
 */
export async function recommendationGroups(db: Db, userId: string): Promise<RecommendationGroup[]> {
  const candidates = SECTION_SIZE * 3;
  const sections: { title: string; find: () => Promise<ProductRow[]> }[] = [];
  for (const { flavor } of (await userFlavorProfile(db, userId)).slice(0, 2)) {
    sections.push({
      title: `Because you enjoy ${FAMILY_LABEL[flavor] ?? flavor.toLowerCase()} whiskeys`,
      find: () => unknownByFamily(db, userId, flavor, candidates),
    });
  }
  const brand = await collectedBrand(db, userId);
  if (brand) {
    sections.push({
      title: `More from ${brand.name}, which you collect`,
      find: () => unknownOfBrand(db, userId, brand.id, candidates),
    });
  }
  const category = await likedCategory(db, userId);
  if (category) {
    sections.push({
      title: `Top rated ${category}`,
      find: () => unknownTopRated(db, userId, category, candidates),
    });
  }
  sections.push(
    { title: 'Popular with people you follow', find: () => unknownFromFollowed(db, userId, candidates) },
    { title: 'Highly rated by the community', find: () => unknownTopRated(db, userId, null, candidates) },
  );
  const shown = new Set<number>();
  const groups: RecommendationGroup[] = [];
  for (const { title, find } of sections) {
    const products = (await find()).filter((p) => !shown.has(p.id)).slice(0, SECTION_SIZE);
    for (const p of products) shown.add(p.id);
    groups.push({ title, products });
  }
  return groups;
}

/** One list: the sections' products in section order, each product once. */
export async function flatRecommendations(db: Db, userId: string): Promise<ProductRow[]> {
  const seen = new Set<number>();
  const out: ProductRow[] = [];
  for (const group of await recommendationGroups(db, userId)) {
    for (const p of group.products) {
      if (seen.has(p.id)) continue;
      seen.add(p.id);
      out.push(p);
      if (out.length === FLAT_SIZE) return out;
    }
  }
  return out;
}
