/** The nine flavour families and the palate descriptors that count towards each. */
export const FLAVOR_FAMILIES = [
  'DISTINCT',
  'ELEMENTAL',
  'FRUIT',
  'GRAIN',
  'HERBAL',
  'ROASTED',
  'SPICE',
  'SWEET',
  'WOOD',
] as const;
export type FlavorFamily = (typeof FLAVOR_FAMILIES)[number];

const LEXICON: Record<FlavorFamily, string[]> = {
  DISTINCT: ['medicinal', 'iodine', 'leather', 'tobacco', 'sulphur', 'rubber', 'funky', 'meaty', 'umami', 'waxy', 'soapy', 'metallic', 'cheese'],
  ELEMENTAL: ['salt', 'salty', 'brine', 'briny', 'sea spray', 'maritime', 'mineral', 'flint', 'chalk', 'wet stone', 'ash', 'earthy', 'earth', 'peat', 'peaty', 'smoke', 'smoky', 'campfire', 'tar', 'seaweed', 'clay'],
  FRUIT: ['apple', 'green apple', 'pear', 'citrus', 'lemon', 'orange', 'orange peel', 'grapefruit', 'lime', 'cherry', 'berries', 'raspberry', 'strawberry', 'blackcurrant', 'plum', 'raisin', 'fig', 'date', 'apricot', 'peach', 'banana', 'pineapple', 'tropical fruit', 'mango', 'coconut', 'dried fruit', 'grape', 'melon'],
  GRAIN: ['malt', 'malty', 'cereal', 'barley', 'bread', 'biscuit', 'dough', 'porridge', 'oat', 'corn', 'rye bread', 'husk', 'wheat', 'toast', 'yeast', 'hay'],
  HERBAL: ['grass', 'grassy', 'mint', 'menthol', 'eucalyptus', 'heather', 'floral', 'rose', 'lavender', 'pine', 'herbs', 'sage', 'fennel', 'tea', 'green tea', 'moss', 'fern'],
  ROASTED: ['coffee', 'espresso', 'dark chocolate', 'cocoa', 'burnt sugar', 'roasted nuts', 'charred', 'char', 'toffee apple', 'molasses', 'dark roast', 'almond', 'hazelnut', 'walnut', 'nutty'],
  SPICE: ['pepper', 'black pepper', 'cinnamon', 'clove', 'nutmeg', 'ginger', 'allspice', 'anise', 'chili', 'cardamom', 'baking spice', 'spicy', 'rye spice'],
  SWEET: ['vanilla', 'honey', 'caramel', 'toffee', 'butterscotch', 'brown sugar', 'maple', 'chocolate', 'milk chocolate', 'fudge', 'marzipan', 'candy', 'custard', 'cream', 'syrup', 'sweet'],
  WOOD: ['oak', 'oaky', 'cedar', 'sandalwood', 'sawdust', 'pencil shavings', 'resin', 'charred oak', 'woody', 'cask', 'sherry cask', 'wine cask', 'tannin'],
};

const FAMILY_BY_DESCRIPTOR = new Map<string, FlavorFamily>();
for (const family of FLAVOR_FAMILIES) {
  FAMILY_BY_DESCRIPTOR.set(family.toLowerCase(), family);
  for (const word of LEXICON[family]) FAMILY_BY_DESCRIPTOR.set(word, family);
}

/** Every descriptor the server knows, for the seed and for clients that want a list. */
export const KNOWN_DESCRIPTORS: string[] = FLAVOR_FAMILIES.flatMap((f) => LEXICON[f]);

/**
 * The family a descriptor counts towards. A family's own name counts for that family; a
 * descriptor the lexicon does not know counts as DISTINCT, so no tasting note is lost.
 */
export function familyOf(descriptor: string): FlavorFamily {
  const key = descriptor.trim().toLowerCase().replace(/\s+/g, ' ');
  return FAMILY_BY_DESCRIPTOR.get(key) ?? FAMILY_BY_DESCRIPTOR.get(key.replace(/s$/, '')) ?? 'DISTINCT';
}

export const MAX_DESCRIPTORS = 24;
export const MAX_DESCRIPTOR_LENGTH = 40;
