import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { insertBrand, insertProduct, type NewProduct } from '../store/seed';
import { createSession, insertUser } from '../store/users';
import { ok, startApp } from './helpers';

/*
 * Each badge against what its name and description promise, written out here by hand rather than
 * taken from the rules: the whiskeys, lists, ratings and follows that must count for it and the
 * near misses that must not. Every case starts from a new collector on a small catalogue and goes
 * through the API, so the counters move as they do for the app.
 */

const NEUTRAL: Omit<NewProduct, 'name' | 'brandId' | 'barcode' | 'createdAt'> = {
  distillery: 'Fixture Distillery',
  country: 'New Zealand',
  region: 'Otago',
  category: 'Blend',
  caskType: 'American Oak',
  ageStatement: '8 Years',
  strength: '43%',
  market: null,
  vintage: null,
  description: '',
  msrpCents: 4000,
  photoUrls: [],
};

/** The fixture catalogue: a neutral whiskey that earns nothing but the collection counts, and variations. */
const PRODUCTS = {
  plain: {},
  plain2: {},
  plain3: {},
  bourbon: { country: 'United States', region: 'Kentucky', category: 'Bourbon' },
  bourbon2: { country: 'United States', region: 'Kentucky', category: 'Bourbon' },
  tennessee: { country: 'United States', region: 'Tennessee', category: 'Tennessee Whiskey' },
  rye: { country: 'United States', region: 'Indiana', category: 'Rye' },
  canadianRye: { country: 'Canada', region: 'Alberta', category: 'Canadian Rye' },
  corn: { country: 'United States', region: 'Texas', category: 'Corn' },
  flavored: { category: 'Flavored' },
  hopped: { name: 'Hopped Harvest', category: 'Single Malt' },
  bishop: { name: "The Bishop's Blend" },
  singleMalt: { category: 'Single Malt' },
  blendedMalt: { category: 'Blended Malt' },
  singleGrain: { category: 'Single Grain' },
  caskStrength: { strength: '58.2%' },
  sixty: { strength: '60%' },
  almostSixty: { strength: '59.9%' },
  cheap: { msrpCents: 1999 },
  twentyFive: { msrpCents: 2500 },
  unpriced: { msrpCents: 0 },
  pricey: { msrpCents: 15000 },
  almostPricey: { msrpCents: 14999 },
  grail: { msrpCents: 50000 },
  almostGrail: { msrpCents: 49999 },
  newMake: { category: 'New Make', ageStatement: null },
  threeYears: { ageStatement: '3 Years' },
  noAge: { ageStatement: null },
  twentyOne: { ageStatement: '21 Years' },
  twentyFiveYears: { ageStatement: '25 Years Old' },
  eighteen: { ageStatement: '18 Years' },
  oloroso: { caskType: 'Oloroso Sherry' },
  px: { caskType: 'PX Sherry' },
  pedroXimenez: { caskType: 'Pedro Ximénez' },
  port: { caskType: 'Tawny Port' },
  redWine: { caskType: 'Red Wine' },
  sauternes: { caskType: 'Sauternes' },
  rum: { caskType: 'Jamaican Rum' },
  germany: { country: 'Germany', region: 'Bavaria' },
  australia: { country: 'Australia', region: 'Tasmania' },
  newSouthWales: { country: 'Australia', region: 'New South Wales' },
  ireland: { country: 'Ireland', region: 'Cork' },
  canada: { country: 'Canada', region: 'Ontario' },
  india: { country: 'India', region: 'Goa' },
  france: { country: 'France', region: 'Brittany' },
  japan: { country: 'Japan', region: 'Yamanashi' },
  japan2: { country: 'Japan', region: 'Hokkaido' },
  england: { country: 'England', region: 'Norfolk' },
  wales: { country: 'Wales', region: 'Brecon' },
  taiwan: { country: 'Taiwan', region: 'Yilan' },
  netherlands: { country: 'Netherlands', region: 'Zeeland' },
  belgium: { country: 'Belgium', region: 'Flanders' },
  sweden: { country: 'Sweden', region: 'Norrland' },
  norway: { country: 'Norway', region: 'Trøndelag' },
  denmark: { country: 'Denmark', region: 'Jutland' },
  finland: { country: 'Finland', region: 'Lapland' },
  iceland: { country: 'Iceland', region: 'Reykjavík' },
  islay: { country: 'Scotland', region: 'Islay' },
  islay2: { country: 'Scotland', region: 'Islay' },
  speyside: { country: 'Scotland', region: 'Speyside' },
  highlands: { country: 'Scotland', region: 'Highlands' },
  islands: { country: 'Scotland', region: 'Islands' },
  campbeltown: { country: 'Scotland', region: 'Campbeltown' },
  lowlands: { country: 'Scotland', region: 'Lowlands' },
} satisfies Record<string, Partial<NewProduct>>;
type Key = keyof typeof PRODUCTS;

/** What the collector does, through the API. */
type Act =
  | { bottle: Key; size?: 'SAMPLE'; then?: 'OPENED' | 'EMPTIED' | 'archived' }
  | { wish: Key }
  | { rate: number; of: Key; notes?: string; tastes?: string[]; then?: 'archived' }
  | { follow: 'someone' | 'by someone' }
  | { scan: string };

const bottle = (key: Key, more: Omit<Extract<Act, { bottle: Key }>, 'bottle'> = {}): Act => ({
  bottle: key,
  ...more,
});
const wish = (key: Key): Act => ({ wish: key });
const rate = (rating: number, of: Key, more: Omit<Extract<Act, { rate: number }>, 'rate' | 'of'> = {}) =>
  ({ rate: rating, of, ...more }) as Act;
const tastes = (of: Key, ...words: string[]) => rate(70, of, { tastes: words });

interface Case {
  id: string;
  name: string;
  type: string;
  increment: number;
  /** Acts that each add one to the badge's progress. */
  hits: Act[];
  /** Acts that add nothing. */
  misses: Act[];
}

const c = (id: string, name: string, type: string, increment: number, hits: Act[], misses: Act[]): Case => ({
  id,
  name,
  type,
  increment,
  hits,
  misses,
});
const fromCountry = (id: string, name: string, increment: number, hits: Key[], misses: Key[]) =>
  c(
    id,
    name,
    'COUNTRY',
    increment,
    hits.map((k) => bottle(k)),
    misses.map((k) => bottle(k)),
  );
const fromRegion = (id: string, name: string, increment: number, hit: Key, misses: Key[]) =>
  c(
    id,
    name,
    'REGION',
    increment,
    [bottle(hit)],
    misses.map((k) => bottle(k)),
  );

const CASES: Case[] = [
  // Categories
  c(
    'BOURBONTHUSIAST',
    'Bourbonthusiast',
    'CATEGORY',
    5,
    [bottle('bourbon')],
    [bottle('tennessee'), bottle('rye')],
  ),
  c('CORN_STAR', 'Corn Star', 'CATEGORY', 3, [bottle('corn')], [bottle('bourbon')]),
  c('FUNTASTIC_FLAVOR', 'Funtastic Flavor', 'CATEGORY', 3, [bottle('flavored')], [bottle('plain')]),
  c('GRAND_OL_WHISKEY', "Grand Ol' Whiskey", 'CATEGORY', 3, [bottle('tennessee')], [bottle('bourbon')]),
  c('HOPPED_DOWN', 'Hopped Down', 'CATEGORY', 2, [bottle('hopped')], [bottle('bishop')]),
  c('RYE_CURIOUS', 'Rye Curious', 'CATEGORY', 3, [bottle('rye'), bottle('canadianRye')], [bottle('bourbon')]),
  c(
    'SINGLE_MALT',
    'Single Malt',
    'CATEGORY',
    5,
    [bottle('singleMalt')],
    [bottle('blendedMalt'), bottle('singleGrain')],
  ),
  // Features
  c('ALL_NATURAL', 'All Natural', 'FEATURES', 5, [bottle('caskStrength')], [bottle('plain')]),
  c(
    'BOTTOM_SHELF',
    'Bottom Shelf',
    'FEATURES',
    3,
    [bottle('cheap')],
    [bottle('twentyFive'), bottle('unpriced')],
  ),
  c(
    'CUTTING_EDGE',
    'Cutting Edge',
    'FEATURES',
    3,
    [bottle('newMake'), bottle('threeYears')],
    [bottle('plain'), bottle('noAge')],
  ),
  c('HAZMAT_SUIT', 'Hazmat Suit', 'FEATURES', 3, [bottle('sixty')], [bottle('almostSixty')]),
  c(
    'OLD_FART',
    'Old Fart',
    'FEATURES',
    3,
    [bottle('twentyOne'), bottle('twentyFiveYears')],
    [bottle('eighteen')],
  ),
  c(
    'THE_GOOD_STUFF',
    'The Good Stuff',
    'FEATURES',
    3,
    [bottle('pricey'), bottle('grail')],
    [bottle('almostPricey')],
  ),
  // Casks
  c(
    'ANDALUSIAN_ADVENTURER',
    'Andalusian Adventurer',
    'FEATURES_CASK',
    3,
    [bottle('oloroso'), bottle('px')],
    [bottle('port')],
  ),
  c('FINE_WINE', 'Fine Wine', 'FEATURES_CASK', 3, [bottle('redWine'), bottle('sauternes')], [bottle('rum')]),
  c('PORT_UGESE', 'Port-ugese', 'FEATURES_CASK', 3, [bottle('port')], [bottle('oloroso')]),
  c('YO_HO_HO', 'Yo Ho Ho', 'FEATURES_CASK', 3, [bottle('rum')], [bottle('port')]),
  c(
    'YO_SOY_PEDRO',
    'Yo Soy Pedro',
    'FEATURES_CASK',
    2,
    [bottle('px'), bottle('pedroXimenez')],
    [bottle('oloroso')],
  ),
  // Countries
  fromCountry('DER_WHISKY', 'Der Whisky', 3, ['germany'], ['netherlands']),
  fromCountry('DOWN_UNDER', 'Down Under', 3, ['australia'], ['plain']),
  fromCountry('EMERALD_ISLE', 'Emerald Isle', 5, ['ireland'], ['islay']),
  fromCountry('GREAT_WHITE_NORTH', 'Great White North', 5, ['canada', 'canadianRye'], ['bourbon']),
  fromCountry('INDIAN_SUMMER', 'Indian Summer', 3, ['india'], ['plain']),
  fromCountry('JE_NE_SAIS_QUOI', 'Je Ne Sais Quoi', 3, ['france'], ['belgium']),
  fromCountry('LAND_OF_THE_RISING_WHISKEY', 'Land of the Rising Whiskey', 5, ['japan', 'japan2'], ['taiwan']),
  fromCountry('ONE_FOR_THE_QUEEN', 'One for the Queen', 3, ['england'], ['wales', 'islay']),
  fromCountry('SCREAMING_EAGLE', 'Screaming Eagle', 10, ['bourbon', 'tennessee', 'rye'], ['canada']),
  fromCountry(
    'SKALDINAVIA',
    'Skaldinavia',
    3,
    ['sweden', 'norway', 'denmark', 'finland', 'iceland'],
    ['germany'],
  ),
  fromCountry('STRAIT_NO_CHASER', 'Strait, No Chaser', 3, ['taiwan'], ['japan']),
  fromCountry('THE_OTHER_LOWLANDS', 'The Other Lowlands', 3, ['netherlands'], ['lowlands']),
  fromCountry('WHISK_E', 'Whisk-E', 3, ['wales'], ['newSouthWales', 'england']),
  // Distinct countries: a second Japanese whiskey is no new country.
  fromCountry('WHISKEY_TRAVELLER', 'Whiskey Traveller', 5, ['japan', 'islay', 'ireland'], ['japan2']),
  // Scottish regions
  fromRegion('CAMPBELTOWNIE', 'Campbeltownie', 3, 'campbeltown', ['islay']),
  fromRegion('HIGHLANDER', 'Highlander', 5, 'highlands', ['islands', 'lowlands']),
  fromRegion('ISLANDER', 'Islander', 5, 'islands', ['islay', 'highlands']),
  fromRegion('LOWLANDER', 'Lowlander', 3, 'lowlands', ['highlands', 'netherlands']),
  fromRegion('PEATHEAD', 'Peathead', 5, 'islay', ['speyside']),
  fromRegion('SPEYSIDER', 'Speysider', 5, 'speyside', ['islay']),
  c(
    'SCOTTISH_GRAND_SLAM',
    'Scottish Grand Slam',
    'REGION',
    6,
    ['islay', 'speyside', 'highlands', 'islands', 'campbeltown', 'lowlands'].map((k) => bottle(k as Key)),
    [bottle('islay2'), bottle('plain')],
  ),
  // Collectors: distinct whiskeys held, not entries.
  c(
    'I_REMEMBER_MY_FIRST_WHISKEY',
    'I Remember My First Whiskey',
    'COLLECTORS',
    1,
    [bottle('plain')],
    [wish('plain2')],
  ),
  c(
    'WHISKEY_COLLECTOR',
    'Whiskey Collector',
    'COLLECTORS',
    10,
    [bottle('plain'), bottle('plain2', { size: 'SAMPLE' })],
    [bottle('plain'), wish('plain3'), bottle('japan', { then: 'archived' })],
  ),
  c(
    'MANY_GLASSES',
    'Many Glasses',
    'COLLECTORS',
    25,
    [bottle('plain'), bottle('japan')],
    [bottle('japan'), wish('plain2')],
  ),
  c(
    'TROPHY_CASE',
    'Trophy Case',
    'COLLECTORS',
    50,
    [bottle('plain'), bottle('islay')],
    [bottle('islay', { then: 'EMPTIED' }), wish('plain2')],
  ),
  c(
    'JUST_A_TASTE',
    'Just a Taste',
    'COLLECTORS',
    5,
    [bottle('plain', { size: 'SAMPLE' })],
    [bottle('plain2')],
  ),
  c('ON_THE_HUNT', 'On the Hunt', 'COLLECTORS', 1, [wish('plain')], [bottle('plain2')]),
  c(
    'I_DREAM_OF_WHISKEY',
    'I Dream of Whiskey',
    'COLLECTORS',
    10,
    [wish('plain'), wish('japan')],
    [wish('plain'), bottle('plain2')],
  ),
  // Friends
  c('SWIPE_RIGHT', 'Swipe Right', 'FRIENDS', 1, [{ follow: 'someone' }], [{ follow: 'by someone' }]),
  c(
    'FRIENDS_IN_LOW_PLACES',
    'Friends in Low Places',
    'FRIENDS',
    10,
    [{ follow: 'someone' }, { follow: 'someone' }],
    [{ follow: 'by someone' }],
  ),
  c(
    'IM_POPULAR',
    "I'm Popular",
    'FRIENDS',
    10,
    [{ follow: 'by someone' }, { follow: 'by someone' }],
    [{ follow: 'someone' }],
  ),
  // Other
  c(
    'CHESTER_COPPERPOT',
    'Chester Copperpot',
    'OTHER',
    10,
    [{ scan: '5012345678900' }, { scan: '0012345678905' }],
    [bottle('plain')],
  ),
  c('LUCKY_BASTARD', 'Lucky Bastard', 'OTHER', 1, [bottle('grail')], [bottle('almostGrail')]),
  c(
    'WHISKEY_IS_FOR_DRINKIN',
    "Whiskey is for Drinkin'",
    'OTHER',
    3,
    [bottle('plain', { then: 'EMPTIED' }), bottle('plain', { then: 'EMPTIED' })],
    [bottle('plain2', { then: 'OPENED' })],
  ),
  // Ratings: whiskeys rated count once each, at their latest rating; palate words count per review.
  c(
    'ONE_IS_THE_TASTIEST_NUMBER',
    'One is the Tastiest Number',
    'RATINGS',
    1,
    [rate(80, 'plain')],
    [rate(60, 'plain2', { then: 'archived' })],
  ),
  c(
    'WHISKEY_CRITIC',
    'Whiskey Critic',
    'RATINGS',
    25,
    [rate(80, 'plain'), rate(70, 'plain2')],
    [rate(85, 'plain')],
  ),
  c(
    'GLUTTON_FOR_PUNISHMENT',
    'Glutton for Punishment',
    'RATINGS',
    3,
    [rate(39, 'plain')],
    [rate(40, 'plain2'), rate(20, 'plain3'), rate(70, 'plain3')],
  ),
  c(
    'SMOOTH_OPERATOR',
    'Smooth Operator',
    'RATINGS',
    10,
    [rate(90, 'plain'), rate(100, 'plain2')],
    [rate(89, 'plain3'), rate(95, 'plain')],
  ),
  c(
    'PART_TIME_BLOGGER',
    'Part-Time Blogger',
    'RATINGS',
    10,
    [rate(70, 'plain', { notes: 'Pear drops, then pepper.' })],
    [rate(70, 'plain2'), rate(70, 'plain3', { notes: '   ' })],
  ),
  c(
    'BETTER_THAN_CHOCOLATE',
    'Better Than Chocolate',
    'RATINGS',
    5,
    [tastes('plain', 'vanilla'), tastes('plain', 'honey', 'toffee')],
    [tastes('plain2', 'smoke')],
  ),
  c('SWEET_TOOTH', 'Sweet Tooth', 'RATINGS', 10, [tastes('plain', 'caramel')], [tastes('plain2', 'pepper')]),
  c(
    'LOVE_THE_BURN',
    'Love the Burn',
    'RATINGS',
    5,
    [tastes('plain', 'cinnamon'), tastes('plain2', 'black pepper')],
    [tastes('plain3', 'vanilla')],
  ),
  c(
    'PALATE_WRECKER',
    'Palate Wrecker',
    'RATINGS',
    5,
    [tastes('plain', 'peat'), tastes('plain', 'smoke')],
    [tastes('plain2', 'vanilla')],
  ),
];

const ADD_ITEM = 'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id } }';
const MODIFY_ITEM =
  'mutation ($id: Int!, $i: CollectionItemInput!) { modifyCollectionItem(collectionItemId: $id, collectionItemInput: $i) { id } }';
const ADD_REVIEW = 'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id } }';
const MODIFY_REVIEW =
  'mutation ($id: Int!, $r: ProductReviewInput!) { modifyProductReview(productReviewId: $id, productReviewInput: $r) { id } }';
const FOLLOW = 'mutation ($t: String!) { followUser(targetUserId: $t) { id } }';
const SCAN = 'mutation ($s: String!) { addUserScan(scan: $s) }';
const USER_BADGES = 'query ($u: String!) { userBadges(userId: $u) { badgeId levelCount } }';

describe('badge rules', () => {
  let app: App;
  const productIds = {} as Record<Key, number>;
  let people = 0;

  before(async () => {
    app = await startApp({}, {}, { seed: false });
    const brandId = insertBrand(
      app.db,
      'Fixture Brand',
      'Scotland',
      '2026-01-01',
      '2026-01-01T00:00:00.000Z',
    );
    Object.entries(PRODUCTS).forEach(([key, p], i) => {
      productIds[key as Key] = insertProduct(app.db, {
        ...NEUTRAL,
        name: `Fixture ${key}`,
        ...p,
        brandId,
        barcode: String(4000000000000 + i),
        createdAt: '2026-01-01T00:00:00.000Z',
      });
    });
  });
  after(() => app.close());

  const person = () => {
    people += 1;
    const id = insertUser(app.db, {
      email: `collector${people}@example.com`,
      username: `collector${people}`,
      passwordHash: null,
      firstName: 'Fixture',
      lastName: 'Collector',
    });
    return { id, token: createSession(app.db, id) };
  };

  async function perform(user: { id: string; token: string }, act: Act): Promise<void> {
    if ('bottle' in act || 'wish' in act) {
      const productId = productIds['bottle' in act ? act.bottle : act.wish];
      const type = 'bottle' in act ? 'INVENTORY' : 'WISHLIST';
      const size = 'bottle' in act ? (act.size ?? 'BOTTLE') : undefined;
      const { id } = (await ok(app, ADD_ITEM, { i: { productId, type, size } }, user.token))
        .addCollectionItem;
      const then = 'bottle' in act ? act.then : undefined;
      if (then) {
        const change = then === 'archived' ? { archived: true } : { status: then };
        await ok(app, MODIFY_ITEM, { id, i: { productId, type, ...change } }, user.token);
      }
    } else if ('rate' in act) {
      const r = { productId: productIds[act.of], rating: act.rate, notes: act.notes, flavors: act.tastes };
      const { id } = (await ok(app, ADD_REVIEW, { r }, user.token)).addProductReview;
      if (act.then) await ok(app, MODIFY_REVIEW, { id, r: { ...r, archived: true } }, user.token);
    } else if ('follow' in act) {
      const other = person();
      if (act.follow === 'someone') await ok(app, FOLLOW, { t: other.id }, user.token);
      else await ok(app, FOLLOW, { t: user.id }, other.token);
    } else {
      await ok(app, SCAN, { s: act.scan }, user.token);
    }
  }

  it('offers every badge, each with the kind and the level increment its description gives', async () => {
    const { badges } = await ok(app, '{ badges { id name type levelIncrement } }', {}, person().token);
    const listed = (list: { id: string; name: string; type: string; levelIncrement: number }[]) =>
      list.map((b) => [b.id, b.name, b.type, b.levelIncrement]).sort();
    assert.deepEqual(
      listed(badges),
      listed(CASES.map((k) => ({ id: k.id, name: k.name, type: k.type, levelIncrement: k.increment }))),
    );
  });

  for (const k of CASES) {
    it(`${k.id}: counts what its description names and nothing else`, async () => {
      const user = person();
      // The near misses first, so that a hit after them is counted by a moving counter.
      for (const act of [...k.misses, ...k.hits]) await perform(user, act);
      const progress = Object.fromEntries(
        (await ok(app, USER_BADGES, { u: user.id }, user.token)).userBadges.map(
          (b: { badgeId: string; levelCount: number }) => [b.badgeId, b.levelCount],
        ),
      );
      assert.equal(progress[k.id] ?? 0, k.hits.length, JSON.stringify({ hits: k.hits, misses: k.misses }));
    });
  }
});
