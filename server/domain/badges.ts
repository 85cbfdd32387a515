import type { CollectedBottleRow } from '../store/badges';

/**
 * What the badges count, kept per user: `bottles:<badge>` distinct live bottles that meet the
 * badge's rule, `country:<name>` and `region:<name>` distinct live bottles of a country or a
 * Scottish region, `emptied` live emptied bottles, `wishlist` distinct whiskeys on the wishlist,
 * `reviews`, `low_ratings` and `high_ratings` distinct whiskeys with a live review (rated by the
 * latest), `reviews_with_notes` and `family:<flavour family>` live reviews, and `followers`,
 * `following` and `scans`.
 */
export type Counters = Record<string, number>;

/** A live bottle of a user's collection, as the badges look at it. */
export interface BottleFacts {
  productId: number;
  category: string;
  country: string;
  region: string;
  cask: string;
  abv: number;
  age: number;
  msrpCents: number;
  status: string;
  size: string;
  name: string;
}

/** Distinct bottles that meet the rule, or a figure read from the counters. */
type Measure = { bottles: (b: BottleFacts) => boolean } | ((c: Counters) => number);

export interface BadgeDefinition {
  id: string;
  name: string;
  type: string;
  levelIncrement: number;
  description: string;
  measure: Measure;
}

const bottles = (test: (b: BottleFacts) => boolean): Measure => ({ bottles: test });
const has =
  (field: keyof BottleFacts, ...words: string[]) =>
  (b: BottleFacts) =>
    words.some((w) => String(b[field]).toLowerCase().includes(w));
const inCountry = (...names: string[]) => bottles(has('country', ...names));
const inRegion = (name: string) =>
  bottles((b) => b.country.toLowerCase() === 'scotland' && has('region', name)(b));
const stat =
  (key: string): Measure =>
  (c) =>
    c[key] ?? 0;
const flavor = (family: string): Measure => stat(`family:${family}`);
const positive = (c: Counters, prefix: string) =>
  Object.entries(c).filter(([key, n]) => key.startsWith(prefix) && n > 0).length;

const SCOTTISH_REGIONS = ['islay', 'speyside', 'highlands', 'islands', 'campbeltown', 'lowlands'];

const B = (
  id: string,
  name: string,
  type: string,
  levelIncrement: number,
  description: string,
  measure: Measure,
): BadgeDefinition => ({ id, name, type, levelIncrement, description, measure });

/** Every badge, in the order of the BadgeId enumeration. */
export const BADGES: BadgeDefinition[] = [
  B(
    'ALL_NATURAL',
    'All Natural',
    'FEATURES',
    5,
    'Collect five whiskeys bottled at natural colour and without chill filtration (cask strength counts).',
    bottles((b) => b.abv >= 55),
  ),
  B(
    'ANDALUSIAN_ADVENTURER',
    'Andalusian Adventurer',
    'FEATURES_CASK',
    3,
    'Collect three whiskeys matured or finished in sherry casks.',
    bottles(has('cask', 'sherry', 'oloroso', 'px', 'pedro')),
  ),
  B(
    'BETTER_THAN_CHOCOLATE',
    'Better Than Chocolate',
    'RATINGS',
    5,
    'Taste sweet notes in five reviews.',
    flavor('SWEET'),
  ),
  B(
    'BOTTOM_SHELF',
    'Bottom Shelf',
    'FEATURES',
    3,
    'Collect three bottles with a suggested price under $25.',
    bottles((b) => b.msrpCents > 0 && b.msrpCents < 2500),
  ),
  B(
    'BOURBONTHUSIAST',
    'Bourbonthusiast',
    'CATEGORY',
    5,
    'Collect five bourbons.',
    bottles(has('category', 'bourbon')),
  ),
  B(
    'CAMPBELTOWNIE',
    'Campbeltownie',
    'REGION',
    3,
    'Collect three whiskeys from Campbeltown.',
    inRegion('campbeltown'),
  ),
  B(
    'CHESTER_COPPERPOT',
    'Chester Copperpot',
    'OTHER',
    10,
    'Scan ten bottles in search of treasure.',
    stat('scans'),
  ),
  B(
    'CORN_STAR',
    'Corn Star',
    'CATEGORY',
    3,
    'Collect three corn whiskeys.',
    bottles(has('category', 'corn')),
  ),
  B(
    'CUTTING_EDGE',
    'Cutting Edge',
    'FEATURES',
    3,
    'Collect three whiskeys of a new make or a young age.',
    bottles((b) => has('category', 'new make')(b) || (b.age > 0 && b.age <= 3)),
  ),
  B('DER_WHISKY', 'Der Whisky', 'COUNTRY', 3, 'Collect three whiskeys from Germany.', inCountry('germany')),
  B(
    'DOWN_UNDER',
    'Down Under',
    'COUNTRY',
    3,
    'Collect three whiskeys from Australia.',
    inCountry('australia'),
  ),
  B(
    'EMERALD_ISLE',
    'Emerald Isle',
    'COUNTRY',
    5,
    'Collect five whiskeys from Ireland.',
    inCountry('ireland'),
  ),
  B(
    'FINE_WINE',
    'Fine Wine',
    'FEATURES_CASK',
    3,
    'Collect three whiskeys finished in wine casks.',
    bottles(has('cask', 'wine', 'sauternes', 'madeira', 'marsala')),
  ),
  B(
    'FRIENDS_IN_LOW_PLACES',
    'Friends in Low Places',
    'FRIENDS',
    10,
    'Follow ten fellow drinkers.',
    stat('following'),
  ),
  B(
    'FUNTASTIC_FLAVOR',
    'Funtastic Flavor',
    'CATEGORY',
    3,
    'Collect three flavoured whiskeys.',
    bottles(has('category', 'flavored')),
  ),
  B(
    'GLUTTON_FOR_PUNISHMENT',
    'Glutton for Punishment',
    'RATINGS',
    3,
    'Rate three whiskeys below 40.',
    stat('low_ratings'),
  ),
  B(
    'GRAND_OL_WHISKEY',
    "Grand Ol' Whiskey",
    'CATEGORY',
    3,
    'Collect three Tennessee whiskeys.',
    bottles(has('category', 'tennessee')),
  ),
  B(
    'GREAT_WHITE_NORTH',
    'Great White North',
    'COUNTRY',
    5,
    'Collect five whiskeys from Canada.',
    inCountry('canada'),
  ),
  B(
    'HAZMAT_SUIT',
    'Hazmat Suit',
    'FEATURES',
    3,
    'Collect three whiskeys at 60% ABV or more.',
    bottles((b) => b.abv >= 60),
  ),
  B(
    'HIGHLANDER',
    'Highlander',
    'REGION',
    5,
    'Collect five whiskeys from the Highlands.',
    inRegion('highlands'),
  ),
  B(
    'HOPPED_DOWN',
    'Hopped Down',
    'CATEGORY',
    2,
    'Collect two whiskeys distilled from beer or hopped wash.',
    // "Hop" starting a word of the name: "Hopped", not "Bishop".
    bottles((b) => /\bhop/i.test(b.name) || has('cask', 'beer', 'stout', 'ipa')(b)),
  ),
  B('IM_POPULAR', "I'm Popular", 'FRIENDS', 10, 'Gain ten followers.', stat('followers')),
  B('INDIAN_SUMMER', 'Indian Summer', 'COUNTRY', 3, 'Collect three whiskeys from India.', inCountry('india')),
  B('ISLANDER', 'Islander', 'REGION', 5, 'Collect five whiskeys from the Islands.', inRegion('islands')),
  B(
    'I_DREAM_OF_WHISKEY',
    'I Dream of Whiskey',
    'COLLECTORS',
    10,
    'Put ten whiskeys on your wishlist.',
    stat('wishlist'),
  ),
  B(
    'I_REMEMBER_MY_FIRST_WHISKEY',
    'I Remember My First Whiskey',
    'COLLECTORS',
    1,
    'Add your first bottle to your collection.',
    bottles(() => true),
  ),
  B(
    'JE_NE_SAIS_QUOI',
    'Je Ne Sais Quoi',
    'COUNTRY',
    3,
    'Collect three whiskeys from France.',
    inCountry('france'),
  ),
  B(
    'JUST_A_TASTE',
    'Just a Taste',
    'COLLECTORS',
    5,
    'Collect five samples.',
    bottles((b) => b.size === 'SAMPLE'),
  ),
  B(
    'LAND_OF_THE_RISING_WHISKEY',
    'Land of the Rising Whiskey',
    'COUNTRY',
    5,
    'Collect five whiskeys from Japan.',
    inCountry('japan'),
  ),
  B('LOVE_THE_BURN', 'Love the Burn', 'RATINGS', 5, 'Taste spice in five reviews.', flavor('SPICE')),
  B('LOWLANDER', 'Lowlander', 'REGION', 3, 'Collect three whiskeys from the Lowlands.', inRegion('lowlands')),
  B(
    'LUCKY_BASTARD',
    'Lucky Bastard',
    'OTHER',
    1,
    'Own a bottle with a suggested price of $500 or more.',
    bottles((b) => b.msrpCents >= 50000),
  ),
  B(
    'MANY_GLASSES',
    'Many Glasses',
    'COLLECTORS',
    25,
    'Collect twenty-five whiskeys.',
    bottles(() => true),
  ),
  B(
    'OLD_FART',
    'Old Fart',
    'FEATURES',
    3,
    'Collect three whiskeys aged 21 years or more.',
    bottles((b) => b.age >= 21),
  ),
  B(
    'ONE_FOR_THE_QUEEN',
    'One for the Queen',
    'COUNTRY',
    3,
    'Collect three whiskeys from England.',
    inCountry('england'),
  ),
  B(
    'ONE_IS_THE_TASTIEST_NUMBER',
    'One is the Tastiest Number',
    'RATINGS',
    1,
    'Rate your first whiskey.',
    stat('reviews'),
  ),
  B(
    'ON_THE_HUNT',
    'On the Hunt',
    'COLLECTORS',
    1,
    'Put your first whiskey on your wishlist.',
    stat('wishlist'),
  ),
  B(
    'PALATE_WRECKER',
    'Palate Wrecker',
    'RATINGS',
    5,
    'Taste peat and smoke in five reviews.',
    flavor('ELEMENTAL'),
  ),
  B(
    'PART_TIME_BLOGGER',
    'Part-Time Blogger',
    'RATINGS',
    10,
    'Write tasting notes in ten reviews.',
    stat('reviews_with_notes'),
  ),
  B('PEATHEAD', 'Peathead', 'REGION', 5, 'Collect five whiskeys from Islay.', inRegion('islay')),
  B(
    'PORT_UGESE',
    'Port-ugese',
    'FEATURES_CASK',
    3,
    'Collect three whiskeys finished in port casks.',
    bottles(has('cask', 'port')),
  ),
  B(
    'RYE_CURIOUS',
    'Rye Curious',
    'CATEGORY',
    3,
    'Collect three rye whiskeys.',
    bottles(has('category', 'rye')),
  ),
  B(
    'SCOTTISH_GRAND_SLAM',
    'Scottish Grand Slam',
    'REGION',
    6,
    'Collect a whiskey from each of the six Scottish regions.',
    (c) => SCOTTISH_REGIONS.filter((r) => (c[`region:${r}`] ?? 0) > 0).length,
  ),
  B(
    'SCREAMING_EAGLE',
    'Screaming Eagle',
    'COUNTRY',
    10,
    'Collect ten whiskeys from the United States.',
    inCountry('united states'),
  ),
  B(
    'SINGLE_MALT',
    'Single Malt',
    'CATEGORY',
    5,
    'Collect five single malts.',
    bottles(has('category', 'single malt')),
  ),
  B(
    'SKALDINAVIA',
    'Skaldinavia',
    'COUNTRY',
    3,
    'Collect three whiskeys from the Nordic countries.',
    inCountry('sweden', 'norway', 'denmark', 'finland', 'iceland'),
  ),
  B(
    'SMOOTH_OPERATOR',
    'Smooth Operator',
    'RATINGS',
    10,
    'Rate ten whiskeys 90 or above.',
    stat('high_ratings'),
  ),
  B('SPEYSIDER', 'Speysider', 'REGION', 5, 'Collect five whiskeys from Speyside.', inRegion('speyside')),
  B(
    'STRAIT_NO_CHASER',
    'Strait, No Chaser',
    'COUNTRY',
    3,
    'Collect three whiskeys from Taiwan.',
    inCountry('taiwan'),
  ),
  B('SWEET_TOOTH', 'Sweet Tooth', 'RATINGS', 10, 'Taste sweetness in ten reviews.', flavor('SWEET')),
  B('SWIPE_RIGHT', 'Swipe Right', 'FRIENDS', 1, 'Follow your first fellow drinker.', stat('following')),
  B(
    'THE_GOOD_STUFF',
    'The Good Stuff',
    'FEATURES',
    3,
    'Collect three bottles with a suggested price of $150 or more.',
    bottles((b) => b.msrpCents >= 15000),
  ),
  B(
    'THE_OTHER_LOWLANDS',
    'The Other Lowlands',
    'COUNTRY',
    3,
    'Collect three whiskeys from the Netherlands.',
    inCountry('netherlands'),
  ),
  B(
    'TROPHY_CASE',
    'Trophy Case',
    'COLLECTORS',
    50,
    'Collect fifty whiskeys.',
    bottles(() => true),
  ),
  B(
    'WHISKEY_COLLECTOR',
    'Whiskey Collector',
    'COLLECTORS',
    10,
    'Collect ten whiskeys.',
    bottles(() => true),
  ),
  B('WHISKEY_CRITIC', 'Whiskey Critic', 'RATINGS', 25, 'Rate twenty-five whiskeys.', stat('reviews')),
  B('WHISKEY_IS_FOR_DRINKIN', "Whiskey is for Drinkin'", 'OTHER', 3, 'Empty three bottles.', stat('emptied')),
  B('WHISKEY_TRAVELLER', 'Whiskey Traveller', 'COUNTRY', 5, 'Collect whiskeys from five countries.', (c) =>
    positive(c, 'country:'),
  ),
  B('WHISK_E', 'Whisk-E', 'COUNTRY', 3, 'Collect three whiskeys from Wales.', inCountry('wales')),
  B(
    'YO_HO_HO',
    'Yo Ho Ho',
    'FEATURES_CASK',
    3,
    'Collect three whiskeys finished in rum casks.',
    bottles(has('cask', 'rum')),
  ),
  B(
    'YO_SOY_PEDRO',
    'Yo Soy Pedro',
    'FEATURES_CASK',
    2,
    'Collect two whiskeys finished in Pedro Ximénez casks.',
    bottles(has('cask', 'px', 'pedro ximénez', 'pedro ximenez')),
  ),
];

export const BADGE_BY_ID = new Map(BADGES.map((b) => [b.id, b]));

const num = (text: string | null | undefined) => {
  const m = /(\d+(?:\.\d+)?)/.exec(text ?? '');
  return m ? Number(m[1]) : 0;
};

export function bottleFacts(r: CollectedBottleRow): BottleFacts {
  return {
    productId: r.productId,
    name: r.name ?? '',
    category: r.category ?? '',
    country: r.country ?? '',
    region: r.region ?? '',
    cask: r.caskType ?? '',
    abv: num(r.strength),
    age: num(r.ageStatement),
    msrpCents: r.msrpCents ?? 0,
    status: r.status ?? '',
    size: r.size ?? '',
  };
}

/** A badge's count from the user's counters. */
export function badgeCount(badge: BadgeDefinition, c: Counters): number {
  return typeof badge.measure === 'function' ? badge.measure(c) : (c[`bottles:${badge.id}`] ?? 0);
}

const BOTTLE_RULES = BADGES.flatMap((b) =>
  typeof b.measure === 'function' ? [] : [{ id: b.id, test: b.measure.bottles }],
);

/** What one whiskey's live bottles in a user's collection add to the counters. */
export function bottlesShare(items: BottleFacts[]): Counters {
  const out: Counters = {};
  if (!items.length) return out;
  for (const rule of BOTTLE_RULES) if (items.some(rule.test)) out[`bottles:${rule.id}`] = 1;
  const emptied = items.filter((b) => b.status === 'EMPTIED').length;
  if (emptied) out.emptied = emptied;
  const country = items[0].country.toLowerCase();
  if (country) out[`country:${country}`] = 1;
  const region = items[0].region.toLowerCase();
  if (country === 'scotland' && region) out[`region:${region}`] = 1;
  return out;
}

/** What one whiskey's live wishlist entries add to the counters. */
export const wishlistShare = (entries: number): Counters => (entries > 0 ? { wishlist: 1 } : {});

export interface ReviewFacts {
  rating: number;
  notes: string | null;
  families: string[];
}

/**
 * What a user's live reviews of one whiskey, oldest first, add to the counters. The whiskey counts
 * once as rated, and as rated low or high by its latest review, as in the whiskey's own rating;
 * tasting notes and palate families count in every review.
 */
export function ratedShare(reviews: ReviewFacts[]): Counters {
  const latest = reviews.at(-1);
  if (!latest) return {};
  const out: Counters = { reviews: 1 };
  if (latest.rating < 40) out.low_ratings = 1;
  if (latest.rating >= 90) out.high_ratings = 1;
  const add = (key: string) => (out[key] = (out[key] ?? 0) + 1);
  for (const r of reviews) {
    if ((r.notes ?? '').trim()) add('reviews_with_notes');
    for (const family of new Set(r.families)) add(`family:${family}`);
  }
  return out;
}

/** The change from one share to another. */
export function shareChange(before: Counters, after: Counters): Counters {
  const out: Counters = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const d = (after[key] ?? 0) - (before[key] ?? 0);
    if (d) out[key] = d;
  }
  return out;
}

/** The sum of shares. */
export function sumShares(shares: Counters[]): Counters {
  const out: Counters = {};
  for (const share of shares) for (const [k, n] of Object.entries(share)) out[k] = (out[k] ?? 0) + n;
  return out;
}
