import type { Db } from '../db';
import { activityCounts, collectedBottles, reviewFamilyCounts } from '../store/badges';

/** What a user has done, as the badges count it. */
export interface BadgeStats {
  bottles: BottleFacts[];
  wishlist: number;
  reviews: number;
  reviewsWithNotes: number;
  lowRatings: number;
  highRatings: number;
  flavorCounts: Record<string, number>;
  followers: number;
  following: number;
  scans: number;
}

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

type Metric = (s: BadgeStats) => number;

export interface BadgeDefinition {
  id: string;
  name: string;
  type: string;
  levelIncrement: number;
  description: string;
  metric: Metric;
}

const distinct = (list: BottleFacts[]) => new Set(list.map((b) => b.productId)).size;
const bottles =
  (test: (b: BottleFacts) => boolean): Metric =>
  (s) =>
    distinct(s.bottles.filter(test));
const has =
  (field: keyof BottleFacts, ...words: string[]) =>
  (b: BottleFacts) =>
    words.some((w) => String(b[field]).toLowerCase().includes(w));
const inCountry = (...names: string[]) => bottles(has('country', ...names));
const inRegion = (name: string) =>
  bottles((b) => b.country.toLowerCase() === 'scotland' && has('region', name)(b));
const flavor =
  (family: string): Metric =>
  (s) =>
    s.flavorCounts[family] ?? 0;

const SCOTTISH_REGIONS = ['islay', 'speyside', 'highlands', 'islands', 'campbeltown', 'lowlands'];

const B = (
  id: string,
  name: string,
  type: string,
  levelIncrement: number,
  description: string,
  metric: Metric,
): BadgeDefinition => ({ id, name, type, levelIncrement, description, metric });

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
    (s) => s.scans,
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
    (s) => s.following,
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
    (s) => s.lowRatings,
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
    bottles((b) => has('name', 'hop')(b) || has('cask', 'beer', 'stout', 'ipa')(b)),
  ),
  B('IM_POPULAR', "I'm Popular", 'FRIENDS', 10, 'Gain ten followers.', (s) => s.followers),
  B('INDIAN_SUMMER', 'Indian Summer', 'COUNTRY', 3, 'Collect three whiskeys from India.', inCountry('india')),
  B('ISLANDER', 'Islander', 'REGION', 5, 'Collect five whiskeys from the Islands.', inRegion('islands')),
  B(
    'I_DREAM_OF_WHISKEY',
    'I Dream of Whiskey',
    'COLLECTORS',
    10,
    'Put ten whiskeys on your wishlist.',
    (s) => s.wishlist,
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
    (s) => s.reviews,
  ),
  B(
    'ON_THE_HUNT',
    'On the Hunt',
    'COLLECTORS',
    1,
    'Put your first whiskey on your wishlist.',
    (s) => s.wishlist,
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
    (s) => s.reviewsWithNotes,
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
    (s) =>
      SCOTTISH_REGIONS.filter((r) =>
        s.bottles.some((b) => b.country.toLowerCase() === 'scotland' && b.region.toLowerCase() === r),
      ).length,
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
    (s) => s.highRatings,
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
  B('SWIPE_RIGHT', 'Swipe Right', 'FRIENDS', 1, 'Follow your first fellow drinker.', (s) => s.following),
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
  B('WHISKEY_CRITIC', 'Whiskey Critic', 'RATINGS', 25, 'Rate twenty-five whiskeys.', (s) => s.reviews),
  B(
    'WHISKEY_IS_FOR_DRINKIN',
    "Whiskey is for Drinkin'",
    'OTHER',
    3,
    'Empty three bottles.',
    (s) => s.bottles.filter((b) => b.status === 'EMPTIED').length,
  ),
  B(
    'WHISKEY_TRAVELLER',
    'Whiskey Traveller',
    'COUNTRY',
    5,
    'Collect whiskeys from five countries.',
    (s) => new Set(s.bottles.map((b) => b.country.toLowerCase()).filter(Boolean)).size,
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

export function badgeStats(db: Db, userId: string): BadgeStats {
  return {
    ...activityCounts(db, userId),
    flavorCounts: reviewFamilyCounts(db, userId),
    bottles: collectedBottles(db, userId).map((r) => ({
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
    })),
  };
}
