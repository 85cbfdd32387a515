import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { RARE_BOTTLE_CENTS } from '../seed';
import { ORIGINS, homeMarket } from '../seed/names';
import { ean13CheckDigit } from '../seed/prng';
import { errorCode, gql, newUser, ok, signIn, startApp } from './helpers';

const SEARCH =
  'query ($q: String) { productSearch(pagination: { query: $q }) { id name barcode country distillery brand { name } } }';
const PRODUCT = `query ($id: Int!) { product(productId: $id) {
  id rating ratingCount collectionCount wishlistCount photoUrls flavors { flavor count }
  currentUserLastReview { id rating flavors } currentUserLastCollectionItem { id } currentUserLastWishlistItem { id }
  reviews { id user { id } } flavorProfile { flavors { flavor count } } } }`;
const ADD_REVIEW =
  'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id rating flavors } }';
const MODIFY_REVIEW =
  'mutation ($id: Int!, $r: ProductReviewInput!) { modifyProductReview(productReviewId: $id, productReviewInput: $r) { id rating archived } }';

describe('catalogue', () => {
  let app: App;
  let token: string;
  before(async () => {
    app = await startApp();
    ({ token } = await signIn(app));
  });
  after(() => app.close());

  const product = async (id: number) =>
    (await app.db.one(
      'SELECT p.*, b.name AS brand FROM products p LEFT JOIN brands b ON b.id = p.brand_id WHERE p.id = ?',
      id,
    )) as Record<string, any>;
  const search = async (q: string) =>
    (await ok<{ productSearch: any[] }>(app, SEARCH, { q }, token)).productSearch;

  describe('seeded data', () => {
    it('holds at least 500 whiskeys with valid EAN-13 codes and pictures the server serves', async () => {
      const rows = (await app.db.many('SELECT barcode, photo_urls FROM products')) as {
        barcode: string;
        photoUrls: string;
      }[];
      assert.ok(rows.length >= 500);
      for (const { barcode } of rows) {
        assert.match(barcode, /^\d{13}$/);
        assert.equal(Number(barcode[12]), ean13CheckDigit(barcode.slice(0, 12)));
      }
      const { product: p } = await ok(app, PRODUCT, { id: 2 }, token);
      const picture = await app.fetch(p.photoUrls[0].replace('http://127.0.0.1:4399', ''));
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    });

    it('offers shops of every kind', async () => {
      const types = await app.db.column('SELECT DISTINCT type FROM affiliate_products');
      assert.equal(types.length, 10);
      const { affiliateProducts } = await ok(
        app,
        'query ($id: Int!) { affiliateProducts(productId: $id) { type name priceCents productUrl } }',
        { id: 1 },
        token,
      );
      assert.ok(affiliateProducts.length > 0);
    });

    it('prices every offer, unless it is a rare bottle at the rarities shop, and never at zero', async () => {
      const offers = (await app.db.many(
        'SELECT a.type, a.price_cents, p.msrp_cents FROM affiliate_products a JOIN products p ON p.id = a.product_id',
      )) as { type: string; priceCents: number | null; msrpCents: number }[];
      const unpriced = offers.filter((o) => o.priceCents === null);
      assert.ok(
        unpriced.every((o) => o.type === 'HARD_TO_FIND' && o.msrpCents >= RARE_BOTTLE_CENTS),
        'unpriced only by design',
      );
      assert.ok(unpriced.length < offers.length / 20, 'unpriced offers are rare');
      assert.ok(
        offers.every((o) => o.priceCents === null || o.priceCents > 0),
        'no offer at zero',
      );
    });

    it('keeps market, region and country together, and prices by category and age', async () => {
      const rows = (await app.db.many(
        'SELECT country, region, market, category, age_statement, msrp_cents FROM products',
      )) as Record<string, any>[];
      for (const row of rows) {
        const origin = ORIGINS.find((o) => o.country === row.country);
        assert.ok(origin?.regions.includes(row.region), `${row.region} lies in ${row.country}`);
        assert.ok(
          [null, 'Travel Retail', homeMarket(row.country)].includes(row.market),
          `${row.market} is a market of ${row.country}`,
        );
      }
      const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
      const dollars = (where: (row: Record<string, any>) => boolean) =>
        median(rows.filter(where).map((row) => row.msrpCents / 100));
      const young = dollars((row) => !row.ageStatement);
      const old = dollars((row) => parseInt(row.ageStatement, 10) >= 18);
      assert.ok(young > 20 && young < 100, `a bottle without age costs about ${young} dollars`);
      assert.ok(old > 2 * young, `an 18 year old or older (${old}) costs well over one without age`);
    });
  });

  describe('search', () => {
    it('matches word prefixes over name, brand, distillery, region and country, all words required', async () => {
      const p = await product(5);
      const nameWord = String(p.name).split(' ')[0];
      for (const q of [
        nameWord.slice(0, 3),
        `${nameWord.slice(0, 4)} ${String(p.country).slice(0, 3)}`,
        String(p.distillery),
        String(p.region),
      ]) {
        const results = await search(q);
        assert.ok(
          results.some((r) => r.id === 5),
          `"${q}" finds product 5`,
        );
      }
      assert.deepEqual(await search(`${nameWord} zzzznotaword`), []);
    });

    it('finds a product by its barcode, also with leading and trailing zeros stripped', async () => {
      const code = String(
        await app.db.value("SELECT barcode FROM products WHERE barcode LIKE '00%' LIMIT 1"),
      );
      const id = await app.db.value('SELECT id FROM products WHERE barcode = ?', code);
      assert.equal((await search(code))[0].id, id);
      assert.equal((await search(code.replace(/^0+|0+$/g, '')))[0].id, id);
    });

    it('reads no query syntax from the text and answers nothing for an empty one', async () => {
      for (const q of ['"', 'NEAR(a b)', 'name:x OR *', '-', "'; DROP TABLE products; --", '   ']) {
        const result = await gql(app, SEARCH, { q }, token);
        assert.equal(result.errors, undefined, q);
      }
      assert.deepEqual(await search(''), []);
    });
  });

  describe('product page', () => {
    it("shows the caller's own latest review, collection and wishlist items, and nothing of theirs to others", async () => {
      const u = await newUser(app);
      const id = 11;
      const empty = (await ok(app, PRODUCT, { id }, u.token)).product;
      assert.equal(empty.currentUserLastReview, null);
      assert.equal(empty.currentUserLastCollectionItem, null);
      await ok(
        app,
        'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id } }',
        { i: { productId: id, type: 'WISHLIST' } },
        u.token,
      );
      const item = await ok(
        app,
        'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id } }',
        { i: { productId: id, type: 'INVENTORY', size: 'BOTTLE' } },
        u.token,
      );
      const review = await ok(app, ADD_REVIEW, { r: { productId: id, rating: 91 } }, u.token);
      const mine = (await ok(app, PRODUCT, { id }, u.token)).product;
      assert.equal(mine.currentUserLastReview.id, review.addProductReview.id);
      assert.equal(mine.currentUserLastCollectionItem.id, item.addCollectionItem.id);
      assert.ok(mine.currentUserLastWishlistItem);
      const theirs = (await ok(app, PRODUCT, { id }, token)).product;
      assert.notEqual(theirs.currentUserLastReview?.id, review.addProductReview.id);
    });

    it('answers an unknown product with nothing', async () => {
      assert.equal((await ok(app, PRODUCT, { id: 99999999 }, token)).product, null);
    });
  });

  describe('reviews', () => {
    const stats = async (id: number) =>
      (await app.db.one(
        'SELECT AVG(rating) AS avg, COUNT(*) AS n FROM reviews WHERE product_id = ? AND archived = 0',
        id,
      )) as { avg: number | null; n: number };

    it('keeps rating and ratingCount equal to the live reviews through add, change and archive', async () => {
      const u = await newUser(app);
      const id = 23;
      const check = async () => {
        const { product: p } = await ok(app, PRODUCT, { id }, u.token);
        const s = await stats(id);
        assert.equal(p.ratingCount, s.n);
        assert.equal(p.rating, s.n ? Math.round(s.avg! * 10) / 10 : null);
      };
      const { addProductReview } = await ok(
        app,
        ADD_REVIEW,
        { r: { productId: id, rating: 12, flavors: ['Vanilla', 'vanilla ', 'smoke', ''] } },
        u.token,
      );
      assert.deepEqual(addProductReview.flavors, ['Vanilla', 'smoke']);
      await check();
      await ok(app, MODIFY_REVIEW, { id: addProductReview.id, r: { productId: id, rating: 99 } }, u.token);
      await check();
      await ok(
        app,
        MODIFY_REVIEW,
        { id: addProductReview.id, r: { productId: id, rating: 99, archived: true } },
        u.token,
      );
      await check();
      const { product: p } = await ok(app, PRODUCT, { id }, u.token);
      assert.equal(p.currentUserLastReview, null);
    });

    it('counts palate descriptors towards flavour families on the product', async () => {
      const u = await newUser(app);
      const id = (await app.db.value(
        'SELECT id FROM products WHERE id NOT IN (SELECT product_id FROM reviews) LIMIT 1',
      )) as number;
      await ok(
        app,
        ADD_REVIEW,
        { r: { productId: id, rating: 80, flavors: ['vanilla', 'honey', 'peat', 'sweet'] } },
        u.token,
      );
      const { product: p } = await ok(app, PRODUCT, { id }, u.token);
      assert.deepEqual(p.flavors, [
        { flavor: 'SWEET', count: 3 },
        { flavor: 'ELEMENTAL', count: 1 },
      ]);
      assert.deepEqual(p.flavorProfile.flavors, p.flavors);
    });

    const invalid: [string, Record<string, unknown>][] = [
      ['a rating above 100', { rating: 101 }],
      ['a negative rating', { rating: -1 }],
      ['a finish outside 0 to 10', { rating: 50, finish: '11' }],
      ['an over-long descriptor', { rating: 50, flavors: ['x'.repeat(41)] }],
    ];
    for (const [name, r] of invalid) {
      it(`refuses ${name}`, async () => {
        assert.equal(
          errorCode(await gql(app, ADD_REVIEW, { r: { productId: 3, ...r } }, token)),
          'BAD_USER_INPUT',
        );
      });
    }

    it("refuses to change another user's review, or to move a review to another product", async () => {
      const u = await newUser(app);
      const { addProductReview } = await ok(app, ADD_REVIEW, { r: { productId: 4, rating: 70 } }, u.token);
      assert.equal(
        errorCode(
          await gql(app, MODIFY_REVIEW, { id: addProductReview.id, r: { productId: 4, rating: 1 } }, token),
        ),
        'NOT_FOUND',
      );
      assert.equal(
        errorCode(
          await gql(app, MODIFY_REVIEW, { id: addProductReview.id, r: { productId: 5, rating: 1 } }, u.token),
        ),
        'BAD_USER_INPUT',
      );
      assert.equal(
        errorCode(await gql(app, ADD_REVIEW, { r: { productId: 987654, rating: 1 } }, u.token)),
        'NOT_FOUND',
      );
    });
  });

  describe('submissions and scans', () => {
    const SUBMIT =
      'mutation ($s: ProductSubmissionInput!) { addProductSubmission(productSubmissionInput: $s) { id } }';
    it('records a submission with a chosen brand or "-1", and refuses an unknown brand', async () => {
      const brand = String(await app.db.value('SELECT id FROM brands LIMIT 1'));
      for (const b of [brand, '-1'])
        assert.ok(
          (await ok(app, SUBMIT, { s: { name: 'Hollow Tarn', brand: b, imageUrl: '' } }, token))
            .addProductSubmission.id,
        );
      assert.equal(
        errorCode(await gql(app, SUBMIT, { s: { name: 'Hollow Tarn', brand: '424242' } }, token)),
        'BAD_USER_INPUT',
      );
      assert.equal(errorCode(await gql(app, SUBMIT, { s: { name: '  ' } }, token)), 'BAD_USER_INPUT');
    });

    it('records a scan with the product it names', async () => {
      const { token: t, userId } = await newUser(app);
      const code = String(await app.db.value('SELECT barcode FROM products WHERE id = 9'));
      await ok(app, 'mutation ($s: String!) { addUserScan(scan: $s) }', { s: code }, t);
      assert.equal(await app.db.value('SELECT product_id FROM user_scans WHERE user_id = ?', userId), 9);
    });
  });
});
