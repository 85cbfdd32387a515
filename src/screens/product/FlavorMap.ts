/*
 * Gives every known flavour family its drawing data and its place in the display order. The record
 * is typed over the whole enum, so a new member does not compile until it has an entry here.
 * Flavours reach the page as plain strings, so readers go through the lookup function, which
 * answers with one shared plain entry for a name outside the enum.
 */
import type { ImageSourcePropType } from 'react-native';

import { Flavor } from '@/api/enums';
import { Images } from '@/assets/images';
import { Colors } from '@/constants/Colors';

export interface FlavorInfo {
  /**
   * Known families run from 0 to 8 without gaps or repeats; a new one needs a number of its own.
   */
  order: number;
  color: string;
  subCategories: readonly string[];
  /**
   * Absent on the fallback entry, so a reader has to check for it before drawing an image.
   */
  icon?: ImageSourcePropType;
}

/** Icon, colour, sub-categories and display position of each flavour family. */
export const FlavorMap: Readonly<Record<Flavor, FlavorInfo>> = {
  [Flavor.Wood]: {
    order: 0,
    color: Colors.FLAVOR_WOOD,
    subCategories: ['Barrel', 'Syrup', 'Dried'],
    icon: Images.flavorWood,
  },
  [Flavor.Spice]: {
    order: 1,
    color: Colors.FLAVOR_SPICE,
    subCategories: ['Aromatic', 'Baking', 'Salt'],
    icon: Images.flavorSpice,
  },
  [Flavor.Sweet]: {
    order: 2,
    color: Colors.FLAVOR_SWEET,
    subCategories: ['Candy', 'Cream', 'Honey', 'Wine'],
    icon: Images.flavorSweet,
  },
  [Flavor.Roasted]: {
    order: 3,
    color: Colors.FLAVOR_ROASTED,
    subCategories: ['Nuts', 'Malts', 'Coffee', 'Sweets'],
    icon: Images.flavorRoasted,
  },
  [Flavor.Fruit]: {
    order: 4,
    color: Colors.FLAVOR_FRUIT,
    subCategories: ['Citrus', 'Dark', 'Dried', 'Exotic', 'Orchard'],
    icon: Images.flavorFruity,
  },
  [Flavor.Grain]: {
    order: 5,
    color: Colors.FLAVOR_GRAIN,
    subCategories: ['Hearty', 'Spicy', 'Sweet'],
    icon: Images.flavorGrain,
  },
  [Flavor.Herbal]: {
    order: 6,
    color: Colors.FLAVOR_HERBAL,
    subCategories: ['Floral', 'Herbs', 'Peat', 'Mint'],
    icon: Images.flavorHerbal,
  },
  [Flavor.Elemental]: {
    order: 7,
    color: Colors.FLAVOR_ELEMENTAL,
    subCategories: ['Charcoal', 'Smoke', 'Tar'],
    icon: Images.flavorElemental,
  },
  [Flavor.Distinct]: {
    order: 8,
    color: Colors.FLAVOR_DISTINCT,
    subCategories: ['Medicinal', 'Wax', 'Leather'],
    icon: Images.flavorDistinct,
  },
};

/**
 * A flavour this build does not know (the server's list may grow) is drawn plainly: grey, without
 * an icon or sub-categories, after every known flavour.
 */
export const UNLISTED_FLAVOR: FlavorInfo = {
  order: Number.MAX_SAFE_INTEGER,
  color: Colors.GREY_AA,
  subCategories: [],
};

/**
 * The own-property check keeps inherited names out: a plain index with "toString" would find a
 * function on the prototype, while this returns the fallback. The match is exact, so a different
 * letter case also counts as unlisted.
 */
export function flavorInfo(flavor: string): FlavorInfo {
  return Object.prototype.hasOwnProperty.call(FlavorMap, flavor)
    ? FlavorMap[flavor as Flavor]
    : UNLISTED_FLAVOR;
}
