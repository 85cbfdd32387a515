/*
 * Runs a table of badge cases against the GraphQL API and compares the progress each badge reports
 * with the number of acts that should have counted. The products in PRODUCTS are laid over NEUTRAL
 * and inserted once, and perform uses their ids to turn an Act into mutations. CASES is used
 * twice: as the expected list of badges, and to declare one test per badge. The app and catalogue
 * are shared, but each test works with a user of its own, so its counters start from nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { insertBrand, insertProduct, type NewProduct } from '../store/seed';
import { createSession, insertUser } from '../store/users';
import { GENEROUS_RATES, ok, startApp } from './helpers';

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
/**
 * The satisfies clause above checks the entries without widening their names, so this is the union
 * of the actual product names and a misspelt product in a case fails to compile.
 */
type Key = keyof typeof PRODUCTS;

/** What the collector does, through the API. */
type Act =
  | { bottle: Key; size?: 'SAMPLE'; then?: 'OPENED' | 'EMPTIED' | 'archived' }
  | { wish: Key }
  | { rate: number; of: Key; notes?: string; tastes?: string[]; then?: 'archived' }
  | { follow: 'someone' | 'by someone' }
  | { scan: string };

/**
 * The second argument is required, because a bottle with nothing special about it is written in
 * the cases as the bare product name.
 */
const bottle = (key: Key, more: Omit<Extract<Act, { bottle: Key }>, 'bottle'>): Act => ({
  bottle: key,
  ...more,
});
const wish = (key: Key): Act => ({ wish: key });
/**
 * Builds a review act. A rating given again for the same product is a further review by the same
 * user, not a change to the first one.
 */
const rate = (rating: number, of: Key, more: Omit<Extract<Act, { rate: number }>, 'rate' | 'of'> = {}) =>
  ({ rate: rating, of, ...more }) as Act;
/**
 * Each word is sent as a separate flavour. The rating of 70 stays clear of the values the rating
 * cases turn on, below 40 and from 90 up.
 */
const tastes = (of: Key, ...words: string[]) => rate(70, of, { tastes: words });
/**
 * These two constants may be repeated within a case: perform makes a new person for each follow
 * act, so FOLLOW_SOMEONE twice means two different people followed.
 */
const FOLLOW_SOMEONE: Act = { follow: 'someone' };
const FOLLOWED: Act = { follow: 'by someone' };

/**
 * A badge, its level increment, the acts that each add one to its progress and the near misses
 * that add nothing. A bare product name is a bottle of it added to the collection.
 */
type Case = [id: string, increment: number, hits: (Key | Act)[], misses: (Key | Act)[]];

/**
 * Keyed by the badge type the API must report. The expected progress is the number of hits, so
 * each hit has to add exactly one, even though the misses run first. A miss may therefore share a
 * product or country with a hit: in WHISKEY_TRAVELLER, japan2 already brings in Japan, japan then
 * adds nothing new, and islay and ireland make it three, the number of hits. Counting bottles
 * would give four and fail.
 */
const CASES: Record<string, Case[]> = {
  CATEGORY: [
    ['BOURBONTHUSIAST', 5, ['bourbon'], ['tennessee', 'rye']],
    ['CORN_STAR', 3, ['corn'], ['bourbon']],
    ['FUNTASTIC_FLAVOR', 3, ['flavored'], ['plain']],
    ['GRAND_OL_WHISKEY', 3, ['tennessee'], ['bourbon']],
    ['HOPPED_DOWN', 2, ['hopped'], ['bishop']],
    ['RYE_CURIOUS', 3, ['rye', 'canadianRye'], ['bourbon']],
    ['SINGLE_MALT', 5, ['singleMalt'], ['blendedMalt', 'singleGrain']],
  ],
  FEATURES: [
    ['ALL_NATURAL', 5, ['caskStrength'], ['plain']],
    ['BOTTOM_SHELF', 3, ['cheap'], ['twentyFive', 'unpriced']],
    ['CUTTING_EDGE', 3, ['newMake', 'threeYears'], ['plain', 'noAge']],
    ['HAZMAT_SUIT', 3, ['sixty'], ['almostSixty']],
    ['OLD_FART', 3, ['twentyOne', 'twentyFiveYears'], ['eighteen']],
    ['THE_GOOD_STUFF', 3, ['pricey', 'grail'], ['almostPricey']],
  ],
  FEATURES_CASK: [
    ['ANDALUSIAN_ADVENTURER', 3, ['oloroso', 'px'], ['port']],
    ['FINE_WINE', 3, ['redWine', 'sauternes'], ['rum']],
    ['PORT_UGESE', 3, ['port'], ['oloroso']],
    ['YO_HO_HO', 3, ['rum'], ['port']],
    ['YO_SOY_PEDRO', 2, ['px', 'pedroXimenez'], ['oloroso']],
  ],
  COUNTRY: [
    ['DER_WHISKY', 3, ['germany'], ['netherlands']],
    ['DOWN_UNDER', 3, ['australia'], ['plain']],
    ['EMERALD_ISLE', 5, ['ireland'], ['islay']],
    ['GREAT_WHITE_NORTH', 5, ['canada', 'canadianRye'], ['bourbon']],
    ['INDIAN_SUMMER', 3, ['india'], ['plain']],
    ['JE_NE_SAIS_QUOI', 3, ['france'], ['belgium']],
    ['LAND_OF_THE_RISING_WHISKEY', 5, ['japan', 'japan2'], ['taiwan']],
    ['ONE_FOR_THE_QUEEN', 3, ['england'], ['wales', 'islay']],
    ['SCREAMING_EAGLE', 10, ['bourbon', 'tennessee', 'rye'], ['canada']],
    ['SKALDINAVIA', 3, ['sweden', 'norway', 'denmark', 'finland', 'iceland'], ['germany']],
    ['STRAIT_NO_CHASER', 3, ['taiwan'], ['japan']],
    ['THE_OTHER_LOWLANDS', 3, ['netherlands'], ['lowlands']],
    ['WHISK_E', 3, ['wales'], ['newSouthWales', 'england']],
    // Countries, not bottles: a second Japanese whiskey is no new country.
    ['WHISKEY_TRAVELLER', 5, ['japan', 'islay', 'ireland'], ['japan2']],
  ],
  REGION: [
    ['CAMPBELTOWNIE', 3, ['campbeltown'], ['islay']],
    ['HIGHLANDER', 5, ['highlands'], ['islands', 'lowlands']],
    ['ISLANDER', 5, ['islands'], ['islay', 'highlands']],
    ['LOWLANDER', 3, ['lowlands'], ['highlands', 'netherlands']],
    ['PEATHEAD', 5, ['islay'], ['speyside']],
    ['SPEYSIDER', 5, ['speyside'], ['islay']],
    [
      'SCOTTISH_GRAND_SLAM',
      6,
      ['islay', 'speyside', 'highlands', 'islands', 'campbeltown', 'lowlands'],
      ['islay2', 'plain'],
    ],
  ],
  // Distinct whiskeys held, not entries.
  COLLECTORS: [
    ['I_REMEMBER_MY_FIRST_WHISKEY', 1, ['plain'], [wish('plain2')]],
    [
      'WHISKEY_COLLECTOR',
      10,
      ['plain', bottle('plain2', { size: 'SAMPLE' })],
      ['plain', wish('plain3'), bottle('japan', { then: 'archived' })],
    ],
    ['MANY_GLASSES', 25, ['plain', 'japan'], ['japan', wish('plain2')]],
    ['TROPHY_CASE', 50, ['plain', 'islay'], [bottle('islay', { then: 'EMPTIED' }), wish('plain2')]],
    ['JUST_A_TASTE', 5, [bottle('plain', { size: 'SAMPLE' })], ['plain2']],
    ['ON_THE_HUNT', 1, [wish('plain')], ['plain2']],
    ['I_DREAM_OF_WHISKEY', 10, [wish('plain'), wish('japan')], [wish('plain'), 'plain2']],
  ],
  FRIENDS: [
    ['SWIPE_RIGHT', 1, [FOLLOW_SOMEONE], [FOLLOWED]],
    ['FRIENDS_IN_LOW_PLACES', 10, [FOLLOW_SOMEONE, FOLLOW_SOMEONE], [FOLLOWED]],
    ['IM_POPULAR', 10, [FOLLOWED, FOLLOWED], [FOLLOW_SOMEONE]],
  ],
  OTHER: [
    ['CHESTER_COPPERPOT', 10, [{ scan: '5012345678900' }, { scan: '0012345678905' }], ['plain']],
    ['LUCKY_BASTARD', 1, ['grail'], ['almostGrail']],
    [
      'WHISKEY_IS_FOR_DRINKIN',
      3,
      [bottle('plain', { then: 'EMPTIED' }), bottle('plain', { then: 'EMPTIED' })],
      [bottle('plain2', { then: 'OPENED' })],
    ],
  ],
  // Whiskeys rated count once each, at their latest rating; palate words count in every review.
  RATINGS: [
    ['ONE_IS_THE_TASTIEST_NUMBER', 1, [rate(80, 'plain')], [rate(60, 'plain2', { then: 'archived' })]],
    ['WHISKEY_CRITIC', 25, [rate(80, 'plain'), rate(70, 'plain2')], [rate(85, 'plain')]],
    [
      'GLUTTON_FOR_PUNISHMENT',
      3,
      [rate(39, 'plain')],
      [rate(40, 'plain2'), rate(20, 'plain3'), rate(70, 'plain3')],
    ],
    [
      'SMOOTH_OPERATOR',
      10,
      [rate(90, 'plain'), rate(100, 'plain2')],
      [rate(89, 'plain3'), rate(95, 'plain')],
    ],
    [
      'PART_TIME_BLOGGER',
      10,
      [rate(70, 'plain', { notes: 'Pear drops, then pepper.' })],
      [rate(70, 'plain2'), rate(70, 'plain3', { notes: '   ' })],
    ],
    [
      'BETTER_THAN_CHOCOLATE',
      5,
      [tastes('plain', 'vanilla'), tastes('plain', 'honey', 'toffee')],
      [tastes('plain2', 'smoke')],
    ],
    ['SWEET_TOOTH', 10, [tastes('plain', 'caramel')], [tastes('plain2', 'pepper')]],
    [
      'LOVE_THE_BURN',
      5,
      [tastes('plain', 'cinnamon'), tastes('plain2', 'black pepper')],
      [tastes('plain3', 'vanilla')],
    ],
    ['PALATE_WRECKER', 5, [tastes('plain', 'peat'), tastes('plain', 'smoke')], [tastes('plain2', 'vanilla')]],
  ],
};

/**
 * The id is asked for because a bottle that is then opened, emptied or archived is changed by a
 * second call that has to name the entry.
 */
const ADD_ITEM = 'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id } }';
const MODIFY_ITEM =
  'mutation ($id: Int!, $i: CollectionItemInput!) { modifyCollectionItem(collectionItemId: $id, collectionItemInput: $i) { id } }';
const ADD_REVIEW = 'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id } }';
/**
 * Takes the same input type as adding, so perform can send the original review again with one
 * field added.
 */
const MODIFY_REVIEW =
  'mutation ($id: Int!, $r: ProductReviewInput!) { modifyProductReview(productReviewId: $id, productReviewInput: $r) { id } }';
const FOLLOW = 'mutation ($t: String!) { followUser(targetUserId: $t) { id } }';
/**
 * The codes scanned in the cases match no fixture barcode, so a scan has to count even when it
 * finds no product.
 */
const SCAN = 'mutation ($s: String!) { addUserScan(scan: $s) }';
/**
 * A badge may be absent from this list, so the test reads a missing one as zero progress.
 */
const USER_BADGES = 'query ($u: String!) { userBadges(userId: $u) { badgeId levelCount } }';

describe('badge rules', () => {
  let app: App;
  // Filled by the before hook, so it may be read only while tests run. The body of this describe,
  // which declares the tests, runs earlier and would find it empty.
  const productIds = {} as Record<Key, number>;
  // Numbers the users, to keep their e-mails and usernames apart within the shared database.
  let people = 0;

  before(async () => {
    // Started without the seed, so the fixture catalogue below is what the rules work on. The
    // generous rates leave room for the many calls the cases make.
    app = await startApp(GENEROUS_RATES, {}, { seed: false });
    // One brand serves every product, whatever country the product is from. A rule that read the
    // brand's country in place of the product's would see Scotland throughout and miscount cases
    // such as WHISKEY_TRAVELLER.
    const brandId = await insertBrand(
      app.db,
      'Fixture Brand',
      'Scotland',
      '2026-01-01',
      '2026-01-01T00:00:00.000Z',
    );
    // The outer entries() adds a running index, which gives every product its own barcode: the
    // third one, at index 2, gets 4000000000002.
    for (const [i, [key, p]] of Object.entries(PRODUCTS).entries()) {
      // The order of the spreads matters. A variation comes after NEUTRAL and the default name, so
      // it can replace either, as hopped and bishop do with their names; brand, barcode and date
      // come last and cannot be overridden.
      productIds[key as Key] = await insertProduct(app.db, {
        ...NEUTRAL,
        name: `Fixture ${key}`,
        ...p,
        brandId,
        barcode: String(4000000000000 + i),
        createdAt: '2026-01-01T00:00:00.000Z',
      });
    }
  });
  after(() => app.close());

  // Creates a user and a session directly in the store. No password is set and no registration or
  // sign-in request is made, so making many people uses up none of the limits on those.
  const person = async () => {
    people += 1;
    const id = await insertUser(app.db, {
      email: `collector${people}@example.com`,
      username: `collector${people}`,
      passwordHash: null,
      firstName: 'Fixture',
      lastName: 'Collector',
    });
    return { id, token: await createSession(app.db, id) };
  };

  // Carries out one act as the given user, choosing the branch by the key the act has. It goes
  // through ok rather than reading error codes, since every act here, near misses included, is
  // meant to be accepted by the API; a miss differs only in what it adds to the badge.
  async function perform(user: { id: string; token: string }, act: Act): Promise<void> {
    if ('bottle' in act || 'wish' in act) {
      const productId = productIds['bottle' in act ? act.bottle : act.wish];
      // Bottles and wishes are the same kind of entry and differ in type, which is what the cases
      // mixing the two rely on.
      const type = 'bottle' in act ? 'INVENTORY' : 'WISHLIST';
      // A bottle is full size unless the act says SAMPLE; a wish is given no size.
      const size = 'bottle' in act ? (act.size ?? 'BOTTLE') : undefined;
      const { id } = (await ok(app, ADD_ITEM, { i: { productId, type, size } }, user.token))
        .addCollectionItem;
      const then = 'bottle' in act ? act.then : undefined;
      if (then) {
        // Archiving is a flag of its own while OPENED and EMPTIED are values of status, so the
        // same then field leads to different inputs.
        const change = then === 'archived' ? { archived: true } : { status: then };
        await ok(app, MODIFY_ITEM, { id, i: { productId, type, ...change } }, user.token);
      }
    } else if ('rate' in act) {
      // Notes and flavours stay undefined when the act gives none, so a plain rating carries no
      // text that could count for a palate or notes badge.
      const r = { productId: productIds[act.of], rating: act.rate, notes: act.notes, flavors: act.tastes };
      const { id } = (await ok(app, ADD_REVIEW, { r }, user.token)).addProductReview;
      // The whole review is sent again with the flag added, so its rating and words are unchanged
      // and archiving is the only difference.
      if (act.then) await ok(app, MODIFY_REVIEW, { id, r: { ...r, archived: true } }, user.token);
    } else if ('follow' in act) {
      // A new person is the other side in both directions. The token decides who follows: the
      // user's own for someone, the other person's for a follow received.
      const other = await person();
      if (act.follow === 'someone') await ok(app, FOLLOW, { t: other.id }, user.token);
      else await ok(app, FOLLOW, { t: user.id }, other.token);
    } else {
      await ok(app, SCAN, { s: act.scan }, user.token);
    }
  }

  it('offers every badge, each of the kind and with the level increment its description gives', async () => {
    const { badges } = await ok(app, '{ badges { id type levelIncrement } }', {}, (await person()).token);
    // Flattens the table to one [id, type, increment] row per badge. A badge the API offers but
    // the table lacks fails this test just as a missing one does, so a new badge needs a case
    // here.
    const expected = Object.entries(CASES).flatMap(([type, cases]) =>
      cases.map(([id, increment]) => [id, type, increment]),
    );
    // Without a comparator sort() compares the rows as strings, such as "CORN_STAR,CATEGORY,3".
    // Both sides are sorted the same way, so the order in which the API lists badges does not
    // matter.
    assert.deepEqual(
      badges
        .map((b: { id: string; type: string; levelIncrement: number }) => [b.id, b.type, b.levelIncrement])
        .sort(),
      expected.sort(),
    );
  });

  // Declares one test per case, leaving out the increment, which the listing test above already
  // checks.
  for (const [id, , hits, misses] of Object.values(CASES).flat()) {
    it(`${id} counts what its description names and nothing else`, async () => {
      // The new user is what allows an exact count at the end: nothing from another case can have
      // moved these counters.
      const user = await person();
      // The near misses first, so that the hits after them move counters already built.
      for (const act of [...misses, ...hits])
        await perform(user, typeof act === 'string' ? { bottle: act } : act);
      // Progress toward other badges is collected too but not judged; an act that is a miss for
      // this badge may well be a hit for another.
      const progress = Object.fromEntries(
        (await ok(app, USER_BADGES, { u: user.id }, user.token)).userBadges.map(
          (b: { badgeId: string; levelCount: number }) => [b.badgeId, b.levelCount],
        ),
      );
      // No case has an empty list of hits, so a badge that is absent and read as 0 fails. In
      // MANY_GLASSES the miss japan and the hits plain and japan must come to 2, as a whiskey held
      // twice counts once.
      assert.equal(progress[id] ?? 0, hits.length, JSON.stringify({ hits, misses }));
    });
  }
});
