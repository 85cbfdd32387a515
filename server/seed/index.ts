/*
 * Fills an empty database with a demo catalogue and a community around it, all drawn from one
 * seeded generator. seedDatabase fixes the clock and the generator, then runs three steps in one
 * transaction: catalogue, accounts, activity. The catalogue step hands on its product records and
 * the account step its user ids, because the activity step builds on both. The generator is shared
 * state: adding, removing or reordering a single draw changes everything drawn after it. Dates
 * count back from the moment of seeding, so they move from run to run while the draws stay the
 * same.
 */
import { hashPassword } from '../auth/passwords';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { refreshBadges } from '../domain/activity';
import { FLAVOR_FAMILIES, KNOWN_DESCRIPTORS, familyOf } from '../domain/flavors';
import { productById } from '../store/catalogue';
import { insertItem } from '../store/collection';
import { insertReview, latestReviewFollowedBy } from '../store/reviews';
import {
  hasUsers,
  insertBrand,
  insertOffer,
  insertProduct,
  insertStickyPost,
  type NewStickyPost,
} from '../store/seed';
import { cheer, insertNotification, insertPost } from '../store/social';
import { follow, followerIds, insertUser, updateUser, userById } from '../store/users';
import {
  AGES,
  BRAND_FIRST,
  CASKS,
  COLORS,
  DISTILLERY_SUFFIX,
  EXPRESSIONS,
  FIRST_NAMES,
  LAST_NAMES,
  NEW_OAK_CATEGORIES,
  PRICE_BANDS,
  UNAGED_CATEGORIES,
  homeMarket,
  NOTES,
  ORIGIN_WEIGHTS,
  ORIGINS,
  SHOP_NAMES,
  type Origin,
} from './names';
import {
  AVATAR_PICTURES,
  BOTTLE_PICTURES,
  avatarPath,
  bannerPath,
  bottlePath,
  writePictures,
} from './pictures';
import { Prng, ean13 } from './prng';

export const DEMO_USERNAME = 'demo';
/**
 * Another value here gives a wholly different catalogue and community.
 */
const SEED = 20261222;
/**
 * Accounts besides the demo one, so a seeded database holds 41.
 */
const DEMO_USERS = 40;
const DAY = 24 * 3600 * 1000;

/**
 * Kept apart from seedDatabase, which itself only stores picture paths in its rows; the files
 * behind those paths are written through here.
 */
export function ensurePictures(config: ServerConfig): void {
  writePictures(config.uploadDir);
}

/**
 * Picks an item with a chance in proportion to its weight: one draw is scaled to the total, then
 * the weights are subtracted until it drops below zero. With weights 5, 3, 2 and a draw of 0.6, r
 * goes 6, 1, -2, which picks the second item. Both arrays must run in parallel.
 */
function weighted<T>(rnd: Prng, items: T[], weights: number[]): T {
  const total = weights.reduce((a, b) => a + b, 0);
  let r = rnd.next() * total;
  for (let i = 0; i < items.length; i++) {
    r -= weights[i];
    // Strictly below zero, so an item of weight 0 is not picked here, even on a draw of exactly 0.
    if (r < 0) return items[i];
  }
  // Rounding in the subtractions can leave r at or just above zero after the last weight; the last
  // item then takes the draw.
  return items[items.length - 1];
}

/**
 * Built once at load. Products sample their families from the same FLAVOR_FAMILIES list, which is
 * why the review code can look one up without checking for a missing entry.
 */
const descriptorsByFamily = new Map<string, string[]>(
  FLAVOR_FAMILIES.map((f) => [f, KNOWN_DESCRIPTORS.filter((d) => familyOf(d) === f)]),
);

/**
 * What the later steps need to know of an inserted product: families feed the flavors of its
 * reviews, quality is the mean its ratings scatter around, and msrpCents anchors both shop offers
 * and what owners paid.
 */
interface SeedProduct {
  id: number;
  families: string[];
  quality: number;
  msrpCents: number;
}

/**
 * parseInt reads only the leading number, so "12 Years" gives 12; no age statement counts as 0.
 */
const ageYears = (age: string | null) => (age ? parseInt(age, 10) : 0);

/** The oldest age statement a style plausibly reaches: young in new oak and in hot climates. */
function maxAge(origin: Origin, category: string): number {
  // Tested before the country list, so a new oak category gets 18 wherever it comes from.
  if (NEW_OAK_CATEGORIES.has(category) || origin.country === 'United States') return 18;
  if (['India', 'Taiwan', 'Australia'].includes(origin.country)) return 12;
  return 30;
}

/** Shop offers of a rare bottle at this shop may say "price on request": the unpriced offer. */
const UNPRICED_SHOP = 'HARD_TO_FIND';
/**
 * 300 dollars. The comparison includes the limit itself, and it looks at the suggested price, not
 * at the shop's own.
 */
export const RARE_BOTTLE_CENTS = 30_000;

/**
 * A suggested retail price in US cents: the category's shelf band, rising with the age statement
 * (gently to 12 years, then about 14% a year) and a quarter more at cask strength.
 */
function shelfPriceCents(rnd: Prng, category: string, years: number, caskStrength: boolean): number {
  // A category without a band of its own falls back to 40 to 70 dollars.
  const [low, high] = PRICE_BANDS[category] ?? [40, 70];
  // The two branches meet at 12 years, where 1 + 0.04 * 12 is 1.48; change one and the other must
  // follow, or prices jump there. At 18 years the factor is about 3.25.
  const age = years <= 12 ? 1 + 0.04 * years : 1.48 * 1.14 ** (years - 12);
  const dollars = rnd.int(low, high) * age * (caskStrength ? 1.25 : 1);
  // Whole dollars less 0, 1 or 51 cents, giving endings of .00, .99 or .49. A draw of 50 dollars
  // at 10 years makes 70, so 7000, 6999 or 6949 cents. The floor of one dollar keeps the result
  // positive.
  return Math.max(1, Math.round(dollars)) * 100 - rnd.pick([0, 1, 51]);
}

/** A shop's price near the suggested one; only a rare bottle at the rarities shop goes unpriced. */
function offerPriceCents(rnd: Prng, shop: string, msrpCents: number): number | null {
  // The coin is tossed only once the shop and the price qualify, so other offers use up no draw
  // here.
  if (shop === UNPRICED_SHOP && msrpCents >= RARE_BOTTLE_CENTS && rnd.chance(0.5)) return null;
  // Between 88% and just under 118% of the suggested price, rounded to whole dollars less one
  // cent: 6999 cents at a factor of 1.03 is 7208.97, which becomes 7199.
  return Math.max(1, Math.round((msrpCents * (0.88 + rnd.next() * 0.3)) / 100)) * 100 - 1;
}

/**
 * One instant shared by all steps, so that dates from different steps can be compared; ago turns a
 * distance in milliseconds into an ISO string in UTC.
 */
interface SeedClock {
  now: number;
  ago: (ms: number) => string;
}

/** Brands, whiskeys and shop offers. */
async function seedCatalogue(
  db: Db,
  config: ServerConfig,
  rnd: Prng,
  { ago }: SeedClock,
): Promise<SeedProduct[]> {
  // ------------------------------------------------------------ brands
  const brands: { id: number; name: string; origin: Origin; distillery: string }[] = [];
  for (const name of BRAND_FIRST) {
    const origin = weighted(rnd, ORIGINS, ORIGIN_WEIGHTS);
    const createdAt = ago(rnd.int(200, 900) * DAY);
    const id = await insertBrand(db, name, origin.country, ago(rnd.int(1, 30) * DAY), createdAt);
    // The distillery is drawn once per brand, so all bottles of a brand name the same one.
    brands.push({ id, name, origin, distillery: `${name} ${rnd.pick(DISTILLERY_SUFFIX)}` });
  }

  // ------------------------------------------------------------ products
  const products: SeedProduct[] = [];
  // Names handed out so far, to keep two products from sharing one.
  const names = new Set<string>();
  for (let i = 0; i < config.seedProducts; i++) {
    const brand = rnd.pick(brands);
    const origin = brand.origin;
    const category = rnd.pick(origin.categories);
    // Only ages the style can reach are offered. AGES needs at least one entry of 12 years or
    // less, because pick returns undefined on an empty list.
    const age = UNAGED_CATEGORIES.has(category)
      ? null
      : rnd.pick(AGES.filter((a) => ageYears(a) <= maxAge(origin, category)));
    let name = `${brand.name} ${age ? `${age.replace(' Years', '')} Year Old` : rnd.pick(EXPRESSIONS)}`;
    // A taken name first gains an expression, and if that is taken too, a batch number from the
    // loop index, which differs for each product. The extra expression is drawn only on a clash.
    if (names.has(name)) name = `${name} ${rnd.pick(EXPRESSIONS)}`;
    if (names.has(name)) name = `${name} Batch ${i + 1}`;
    names.add(name);
    // Read from the finished name, so this must stay below the renaming: a clash may have added
    // "Cask Strength". Other bottles get it 8% of the time.
    const caskStrength = name.includes('Cask Strength') || rnd.chance(0.08);
    // Cask strength is drawn in tenths, 55.0 to 66.0; elsewhere 40 is listed twice to come up
    // twice as often.
    const abv = caskStrength ? rnd.int(550, 660) / 10 : rnd.pick([40, 40, 43, 45, 46, 46.3, 48, 50, 50.5]);
    // A cask named in the bottle's name wins over the category's usual wood, so name and
    // description agree. The first match counts, and the search covers the brand part of the name
    // too.
    const cask = name.includes('Port')
      ? 'Port'
      : name.includes('Sherry')
        ? 'Oloroso Sherry'
        : name.includes('Rum')
          ? 'Rum'
          : NEW_OAK_CATEGORIES.has(category)
            ? 'New Charred Oak'
            : rnd.pick(CASKS);
    const region = rnd.pick(origin.regions);
    // Twelve digits unique per product; some start with 0, as codes the scanner strips do.
    const body = String((i * 7_654_321 + 13_579) % 1e10).padStart(10, '0');
    // Two digits of prefix, ten of body and the check digit make thirteen. For i = 0 the twelve
    // are 000000013579; their weighted sum is 55, so the check digit is 5.
    const barcode = ean13((i % 9 === 0 ? '00' : String(rnd.int(10, 99))) + body);
    const msrp = shelfPriceCents(rnd, category, ageYears(age), caskStrength);
    // About one product in twenty has no photo; the others cycle through the bottle pictures.
    const photos = rnd.chance(0.95) ? [bottlePath(i % BOTTLE_PICTURES)] : [];
    const vintage = rnd.chance(0.25) ? String(rnd.int(1985, 2020)) : null;
    // The description mentions the first two of these; reviews may draw on all three.
    const families = rnd.sample(FLAVOR_FAMILIES, 3);
    const description = `${name} comes from ${brand.distillery} in ${region}, ${origin.country}. Matured in ${cask.toLowerCase()} casks, it leans ${families
      .slice(0, 2)
      .map((f) => f.toLowerCase())
      .join(' and ')} with a ${rnd.pick(['gentle', 'lingering', 'bold', 'bright', 'drying'])} finish.`;
    const id = await insertProduct(db, {
      name,
      brandId: brand.id,
      distillery: brand.distillery,
      country: origin.country,
      region,
      category,
      caskType: cask,
      ageStatement: age,
      strength: `${abv}%`,
      // Mostly no market, so the page shows the region; else the home market or duty free.
      market: rnd.chance(0.75) ? null : rnd.chance(0.6) ? homeMarket(origin.country) : 'Travel Retail',
      vintage,
      description,
      barcode,
      msrpCents: msrp,
      photoUrls: photos,
      createdAt: ago(rnd.int(0, 700) * DAY + rnd.int(0, DAY)),
    });
    // Quality falls between 59 and 101, so a rating drawn from it has to be clamped later.
    products.push({ id, families, quality: rnd.around(80, 14), msrpCents: msrp });
  }

  // ------------------------------------------------------------ shop offers: every shop appears
  const shops = Object.keys(SHOP_NAMES);
  // Products beyond the first 400 get no offers.
  const offered = products.slice(0, Math.min(products.length, 400));
  for (const [n, p] of offered.entries()) {
    // Product n is tied to shop n while there are shops left, with two others added; after that a
    // product has 0 to 4 offers. Covering every shop therefore takes at least as many products as
    // shops.
    const count = n < shops.length ? 3 : rnd.int(0, 4);
    // The product's own shop is filtered out before sampling the rest, and sample does not repeat,
    // so no shop offers a bottle twice.
    const picks =
      n < shops.length
        ? [
            shops[n],
            ...rnd.sample(
              shops.filter((s) => s !== shops[n]),
              count - 1,
            ),
          ]
        : rnd.sample(shops, count);
    for (const type of picks) {
      // HARD_TO_FIND becomes hard-to-find.
      const slug = type.toLowerCase().replace(/_/g, '-');
      await insertOffer(
        db,
        p.id,
        type,
        SHOP_NAMES[type],
        offerPriceCents(rnd, type, p.msrpCents),
        `https://${slug}.shop.example/whiskey/${p.id}`,
      );
    }
  }

  return products;
}

/** The demo account and the community: accounts, their joining posts and who follows whom. */
async function seedUsers(
  db: Db,
  config: ServerConfig,
  passwordHash: string | null,
  rnd: Prng,
  { ago }: SeedClock,
): Promise<string[]> {
  // ------------------------------------------------------------ users
  const users: string[] = [];
  // 24 hex digits from the seeded generator instead of a random id, so accounts keep the same ids
  // on each seeding.
  const mkId = () => Array.from({ length: 24 }, () => rnd.int(0, 15).toString(16)).join('');
  const demoId = await insertUser(db, {
    id: mkId(),
    email: config.demoEmail,
    username: DEMO_USERNAME,
    passwordHash,
    firstName: 'Robin',
    lastName: 'Ashdown',
    location: 'United States',
    state: 'Oregon',
    currency: 'USD',
    newsletter: true,
    imageUrl: avatarPath(0),
    createdAt: ago(400 * DAY),
  });
  // Must stay first: seedActivity takes users[0] as the demo account, and the follow slices below
  // count from it.
  users.push(demoId);
  // Names come from the index, not from draws, and the index at the end of the username keeps
  // accounts with equal names apart. Avatar 0 is left to the demo account; the others cycle from
  // 1.
  for (let i = 0; i < DEMO_USERS; i++) {
    const firstName = FIRST_NAMES[i % FIRST_NAMES.length];
    const lastName = LAST_NAMES[(i * 7) % LAST_NAMES.length];
    // Indexes 3, 13, 23 and 33, so four accounts, which also get social links below.
    const influencer = i % 10 === 3;
    const id = await insertUser(db, {
      id: mkId(),
      email: `${firstName}.${lastName}@example.com`.toLowerCase(),
      username: `${firstName.toLowerCase()}${lastName.slice(0, 3).toLowerCase()}${i}`,
      passwordHash,
      firstName,
      lastName,
      location: rnd.pick([
        'United States',
        'United Kingdom',
        'Canada',
        'Germany',
        'Australia',
        'Japan',
        'Ireland',
        'Sweden',
      ]),
      currency: rnd.pick(['USD', 'USD', 'GBP', 'EUR', 'CAD', 'AUD']),
      private: i % 9 === 5,
      userType: influencer
        ? 'INFLUENCER'
        : rnd.pick(['STANDARD', 'STANDARD', 'STANDARD', 'PREMIUM', 'PATREON']),
      imageUrl: avatarPath(1 + (i % (AVATAR_PICTURES - 1))),
      createdAt: ago(rnd.int(5, 380) * DAY),
    });
    if (influencer) {
      await updateUser(db, id, {
        socialInstagram: `https://instagram.example/${firstName.toLowerCase()}`,
        socialYoutube: `https://youtube.example/@${firstName.toLowerCase()}drams`,
        socialCustom: `https://${firstName.toLowerCase()}.blog.example`,
      });
    }
    users.push(id);
  }
  // Each account is read back so that its joining post carries the account's own creation date.
  for (const id of users) {
    await insertPost(db, { type: 'USER_JOINED', userId: id, createdAt: (await userById(db, id))!.createdAt });
  }

  // ------------------------------------------------------------ follows
  for (const other of users.slice(1, 13)) await follow(db, demoId, other, ago(rnd.int(1, 300) * DAY));
  // Overlaps the slice above at users 8 to 12, so those five and the demo account follow each
  // other.
  for (const other of users.slice(8, 20)) await follow(db, other, demoId, ago(rnd.int(1, 300) * DAY));
  // The demo account is left out on both sides, so its follows stay as set above. An account that
  // samples itself is skipped and follows one fewer.
  for (const a of users.slice(1)) {
    for (const b of rnd.sample(users.slice(1), rnd.int(2, 9)))
      if (a !== b) await follow(db, a, b, ago(rnd.int(1, 300) * DAY));
  }
  return users;
}

/**
 * What the community did: collections, wishlists and reviews with their feed posts, news posts,
 * cheers, sticky posts, badges and the demo account's notifications.
 */
async function seedActivity(
  db: Db,
  products: SeedProduct[],
  users: string[],
  rnd: Prng,
  { now, ago }: SeedClock,
): Promise<void> {
  const demoId = users[0];

  // ------------------------------------------------------------ collections, wishlists, reviews and their posts
  // Most activity is on a popular head of the catalogue, as in real use.
  const head = products.slice(0, Math.min(products.length, 600));
  // Squaring the draw favours the front: in a head of 600, a draw of 0.5 lands on index 150, so
  // half of all picks fall in the first quarter.
  const popular = () => head[Math.floor(head.length * rnd.next() ** 2)];
  // Collects the posts that may get cheers; the joining posts were made earlier and are not among
  // them.
  const posts: number[] = [];
  for (const userId of users) {
    const isDemo = userId === demoId;
    // Shared by the collection and wishlist loops, so a user never wishes for a bottle already in
    // the collection.
    const owned = new Set<number>();
    // k counts tries, not bottles: a repeated pick is skipped without a replacement, so the range
    // is an upper bound. The narrower demo range keeps that account reliably filled.
    for (let k = rnd.int(isDemo ? 14 : 3, isDemo ? 18 : 25); k > 0; k--) {
      const p = popular();
      if (owned.has(p.id)) continue;
      owned.add(p.id);
      const at = ago(rnd.int(0, 360) * DAY + rnd.int(0, DAY));
      const size = rnd.chance(0.85) ? 'BOTTLE' : 'SAMPLE';
      // What the owner paid, in whole dollars as typed: near the shelf price, a sample a fraction.
      const paid = (p.msrpCents / 100) * (size === 'SAMPLE' ? 0.12 : 0.85 + rnd.next() * 0.3);
      await insertItem(
        db,
        userId,
        {
          productId: p.id,
          type: 'INVENTORY',
          size,
          status: rnd.pick(['UNOPENED', 'OPENED', 'OPENED', 'EMPTIED']),
          acquired: at,
          priceCents: rnd.chance(0.7) ? Math.max(1, Math.round(paid)) : null,
          currency: 'USD',
          source: rnd.chance(0.5)
            ? rnd.pick(['Local shop', 'Distillery visit', 'Gift', 'Auction', 'Online'])
            : null,
          notes: rnd.chance(0.3)
            ? rnd.pick(['Birthday bottle', 'Save for a special night', 'Share with the club'])
            : null,
        },
        at,
      );
      // Dated like the item itself, so feed and collection tell the same story.
      posts.push(await insertPost(db, { type: 'ADD_COLLECTION', userId, productId: p.id, createdAt: at }));
    }
    for (let k = rnd.int(isDemo ? 6 : 1, isDemo ? 8 : 10); k > 0; k--) {
      const p = popular();
      if (owned.has(p.id)) continue;
      owned.add(p.id);
      const at = ago(rnd.int(0, 360) * DAY + rnd.int(0, DAY));
      await insertItem(db, userId, { productId: p.id, type: 'WISHLIST' }, at);
      posts.push(await insertPost(db, { type: 'ADD_WISHLIST', userId, productId: p.id, createdAt: at }));
    }
    // Separate from owned: a user may review a bottle without having it, but only once.
    const reviewed = new Set<number>();
    for (let k = rnd.int(isDemo ? 10 : 4, isDemo ? 12 : 40); k > 0; k--) {
      const p = popular();
      if (reviewed.has(p.id)) continue;
      reviewed.add(p.id);
      const at = ago(rnd.int(0, 360) * DAY + rnd.int(0, DAY));
      // The scatter reaches 24 points either way, so a quality of 95 can come out at 111 and is
      // cut to 100.
      const rating = Math.max(0, Math.min(100, Math.round(rnd.around(p.quality, 16))));
      // Up to three of the bottle's own families with one descriptor each, so that its reviews
      // resemble one another; the list may be empty.
      const flavors = rnd
        .sample(p.families, rnd.int(0, 3))
        .map((f) => rnd.pick(descriptorsByFamily.get(f)!))
        .filter((d, i, all) => all.indexOf(d) === i);
      // About 45% of reviews are bare ratings: notes, finish, strength, nose and buyAgain stay
      // null together, while a color may still appear.
      const written = rnd.chance(0.55);
      // Inserted before its feed post, which refers to the review by id.
      const reviewId = await insertReview(
        db,
        userId,
        {
          productId: p.id,
          rating,
          notes: written ? rnd.pick(NOTES) : null,
          color: written || rnd.chance(0.3) ? rnd.pick(COLORS) : null,
          finish: written ? String(rnd.int(2, 10)) : null,
          strength: written ? rnd.pick(['Short', 'Medium', 'Long', 'Very Long']) : null,
          nose:
            written && rnd.chance(0.6)
              ? rnd.pick(['Honeyed', 'Sea air and lemon', 'Dried fruit', 'Fresh oak', 'Bonfire'])
              : null,
          buyAgain: written ? rnd.chance(0.6) : null,
          flavors,
        },
        at,
      );
      posts.push(
        await insertPost(db, { type: 'PRODUCT_REVIEW', userId, productId: p.id, reviewId, createdAt: at }),
      );
    }
  }

  // ------------------------------------------------------------ whiskey news posts
  const newest = [...products].sort((a, b) => b.id - a.id).slice(0, 8);
  // One post a day going back: the newest product an hour ago, the eighth seven days and an hour
  // ago.
  for (const [n, p] of newest.entries()) {
    posts.push(
      await insertPost(db, { type: 'WHISKEY_ADDED', productId: p.id, createdAt: ago(n * DAY + 3600_000) }),
    );
  }
  // The front of the head is what popular favours, so the trending bottles tend to be the ones
  // with most activity.
  for (const [n, p] of head.slice(0, 5).entries()) {
    posts.push(
      await insertPost(db, {
        type: 'WHISKEY_TRENDING',
        productId: p.id,
        createdAt: ago(n * 2 * DAY + 7200_000),
      }),
    );
  }

  // ------------------------------------------------------------ cheers
  for (const postId of posts) {
    // Four posts in ten get cheers, from one to six different users.
    if (!rnd.chance(0.4)) continue;
    for (const userId of rnd.sample(users, rnd.int(1, 6)))
      await cheer(db, postId, userId, ago(rnd.int(0, 30) * DAY));
  }

  // ------------------------------------------------------------ sticky posts: three live, one over, one to come
  const stickies: NewStickyPost[] = [
    {
      title: 'Winter tasting club',
      body: "Join this month's tasting of coastal malts.",
      imageUrl: bannerPath(0),
      startAt: ago(10 * DAY),
      endAt: new Date(now + 30 * DAY).toISOString(),
      redirectUrl: 'https://keldra.example/club',
      sortOrder: 2,
      createdAt: ago(10 * DAY),
    },
    {
      title: 'Welcome to Keldra',
      body: 'Rate what you drink and find your palate.',
      imageUrl: bannerPath(1),
      startAt: null,
      endAt: null,
      redirectUrl: 'https://keldra.example/welcome',
      sortOrder: 1,
      createdAt: ago(60 * DAY),
    },
    {
      title: 'Scan your shelf',
      body: 'Add bottles in seconds with the scanner.',
      imageUrl: bannerPath(2),
      startAt: ago(5 * DAY),
      endAt: null,
      redirectUrl: null,
      sortOrder: 3,
      createdAt: ago(5 * DAY),
    },
    {
      title: 'Summer festival',
      body: 'The festival is over: thanks for coming!',
      imageUrl: bannerPath(3),
      startAt: ago(200 * DAY),
      endAt: ago(150 * DAY),
      redirectUrl: 'https://keldra.example/festival',
      sortOrder: 0,
      createdAt: ago(200 * DAY),
    },
    {
      title: 'Spring releases',
      body: 'New bottles arrive in spring.',
      imageUrl: bannerPath(4),
      startAt: new Date(now + 40 * DAY).toISOString(),
      endAt: null,
      redirectUrl: null,
      sortOrder: 0,
      createdAt: ago(1 * DAY),
    },
  ];
  // The display windows are fixed at seeding: after 30 days the tasting club is over too, and
  // after 40 the spring releases begin.
  for (const sticky of stickies) await insertStickyPost(db, sticky);

  // ------------------------------------------------------------ badges (and their feed posts)
  for (const userId of users) await refreshBadges(db, userId, ago(rnd.int(0, 90) * DAY));

  // ------------------------------------------------------------ the demo account's notifications
  for (const [n, id] of (await followerIds(db, demoId)).slice(0, 6).entries()) {
    // At most six, a day apart, the first dated ten minutes ago.
    await insertNotification(db, {
      userId: demoId,
      actorId: id,
      type: 'NEW_FOLLOWER',
      title: 'New follower',
      body: `${(await userById(db, id))!.username} started following you`,
      createdAt: ago(n * DAY + 600_000),
    });
  }
  const review = await latestReviewFollowedBy(db, demoId);
  // Skipped when no followed account has a review to show.
  if (review) {
    const who = (await userById(db, review.userId))!.username;
    const name = (await productById(db, review.productId))!.name;
    await insertNotification(db, {
      userId: demoId,
      actorId: review.userId,
      type: 'PRODUCT_REVIEW',
      title: 'New review',
      body: `${who} rated ${name} ${review.rating}/100`,
      productId: review.productId,
      reviewId: review.id,
      createdAt: ago(2 * 3600_000),
    });
  }
  // A catalogue of one product uses it for both, and an empty one leaves both undefined, stored as
  // null below.
  const p0 = head[0]?.id;
  const p1 = head[1]?.id ?? p0;
  const extra: [string, string, string, number | undefined][] = [
    ['TRENDING', 'Trending now', 'A whiskey on your wishlist is trending this week.', p0],
    ['NEW_HOTNESS', 'Just landed', 'Fresh bottles were added to the catalogue.', p1],
    [
      'SUGGESTION_APPROVED',
      'Suggestion approved',
      'Thanks! The whiskey you suggested is now in the catalogue.',
      p1,
    ],
    ['REVIEW_POKE', 'How was it?', 'You opened a bottle a while ago. Share your rating.', p0],
    [
      'NEW_WHISKEY_FROM_BRAND',
      'New from a brand you like',
      'A brand in your collection released a new bottle.',
      p0,
    ],
    ['INACTIVE', 'We miss you', 'Your friends have been busy. Come see what they are drinking.', undefined],
  ];
  // Spaced three days apart, from 3 to 18 days ago, so they sort below the recent follower and
  // review entries at the top.
  for (const [n, [type, title, body, productId]] of extra.entries()) {
    await insertNotification(db, {
      userId: demoId,
      type,
      title,
      body,
      productId: productId ?? null,
      createdAt: ago((n + 1) * 3 * DAY),
    });
  }
}

/** Writes the demo catalogue and community into an empty database; does nothing when users exist. */
export async function seedDatabase(
  db: Db,
  config: ServerConfig,
): Promise<{ products: number; users: number } | undefined> {
  // Comes before the costly password hash, so a start on a filled database stays quick.
  if (await hasUsers(db)) return undefined;
  const rnd = new Prng(SEED);
  // Read once, so a slow seeding cannot shift dates between its steps.
  const now = Date.now();
  const clock: SeedClock = { now, ago: (ms: number) => new Date(now - ms).toISOString() };
  // Every seeded account shares one hash of the demo password. Without one (production with no
  // DEMO_PASSWORD) the seeded accounts get no password at all and cannot be signed in to.
  const passwordHash = config.demoPassword ? await hashPassword(config.demoPassword, config.scrypt) : null;
  // All or nothing: a failure halfway would otherwise leave users behind, and the check above
  // would then skip seeding for good. The steps must write through tx, since writes through db
  // would fall outside the transaction.
  return db.transaction(async (tx) => {
    const products = await seedCatalogue(tx, config, rnd, clock);
    const users = await seedUsers(tx, config, passwordHash, rnd, clock);
    await seedActivity(tx, products, users, rnd, clock);
    return { products: products.length, users: users.length };
  });
}
