import type { Db } from '../db';
import type { FlavorCountRow, ProductRow } from '../store/types';
import {
  likedCategory,
  likedFlavorCounts,
  unknownByFamily,
  unknownFromFollowed,
  unknownTopRated,
} from '../store/recommendations';

const SECTION_SIZE = 12;
const FLAT_SIZE = 20;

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
export const userFlavorProfile = (db: Db, userId: string): FlavorCountRow[] => likedFlavorCounts(db, userId);

export interface RecommendationGroup {
  title: string;
  products: ProductRow[];
}

export function recommendationGroups(db: Db, userId: string): RecommendationGroup[] {
  const groups: RecommendationGroup[] = [];
  for (const { flavor } of userFlavorProfile(db, userId).slice(0, 2)) {
    groups.push({
      title: `Because you enjoy ${FAMILY_LABEL[flavor] ?? flavor.toLowerCase()} whiskeys`,
      products: unknownByFamily(db, userId, flavor, SECTION_SIZE),
    });
  }
  const category = likedCategory(db, userId);
  if (category) {
    groups.push({
      title: `Top rated ${category}`,
      products: unknownTopRated(db, userId, category, SECTION_SIZE),
    });
  }
  groups.push({
    title: 'Popular with people you follow',
    products: unknownFromFollowed(db, userId, SECTION_SIZE),
  });
  groups.push({
    title: 'Highly rated by the community',
    products: unknownTopRated(db, userId, null, SECTION_SIZE),
  });
  return groups;
}

/** One list: the sections' products in section order, each product once. */
export function flatRecommendations(db: Db, userId: string): ProductRow[] {
  const seen = new Set<number>();
  const out: ProductRow[] = [];
  for (const group of recommendationGroups(db, userId)) {
    for (const p of group.products) {
      if (seen.has(p.id)) continue;
      seen.add(p.id);
      out.push(p);
      if (out.length === FLAT_SIZE) return out;
    }
  }
  return out;
}
