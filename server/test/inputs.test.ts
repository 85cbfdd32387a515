/*
 * Checks the rules on texts, numbers, dates and addresses that GraphQL types can't express, by
 * sending operations to one running app. The first test walks a table of refusals, compares each
 * error's code and exact text, and then confirms that the database is unchanged. The later tests
 * send accepted values and check the form in which they come back. All of them share one user and
 * one product. Order matters: the first test expects this user to have no reviews, and a later one
 * adds a review.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { GENEROUS_RATES, errorCode, errorText, gql, newUser, ok, startApp } from './helpers';

/** A mutation, the variables that break one rule, and the refusal the person reads. */
type Refusal = [name: string, query: string, variables: Record<string, unknown>, text: string];

/**
 * The selected fields are the ones the storing test compares, so a field added to that check must
 * be added here too.
 */
const ADD_ITEM =
  'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id source notes acquired priceCents archived } }';
/**
 * Takes the same input type as the add mutation, so a change has to repeat productId and type even
 * when only the status differs.
 */
const MODIFY_ITEM =
  'mutation ($id: Int!, $i: CollectionItemInput!) { modifyCollectionItem(collectionItemId: $id, collectionItemInput: $i) { id source notes acquired priceCents archived status } }';

const ADD_REVIEW =
  'mutation ($i: ProductReviewInput!) { addProductReview(productReviewInput: $i) { id finish flavors notes } }';

const SUBMIT =
  'mutation ($i: ProductSubmissionInput!) { addProductSubmission(productSubmissionInput: $i) { id } }';
const SCAN = 'mutation ($s: String!) { addUserScan(scan: $s) }';
const SEARCH = 'query ($p: Pagination) { productSearch(pagination: $p) { id } }';
const BRANDS = 'query ($p: Pagination) { brands(pagination: $p) { id } }';

const REGISTER = 'mutation ($u: UserInput!) { register(userInput: $u) { token } }';
const MODIFY_USER =
  'mutation ($i: ModifyUserInput!) { modifyUser(modifyUserInput: $i) { firstName lastName username location imageUrl socialTwitter } }';
const FORGOT = 'mutation ($e: String) { forgotPasswordRequest(email: $e) }';

describe('inputs the schema cannot check', () => {
  let app: App;
  let user: Awaited<ReturnType<typeof newUser>>;
  let productId: number;

  before(async () => {
    // More than forty requests follow in quick succession, and each must be refused by its own
    // rule, not by a rate limit.
    app = await startApp(GENEROUS_RATES);
    user = await newUser(app);
    // Uses a product that is sure to exist without fixing its id. With a valid product in every
    // input, only the field under test can be at fault.
    productId = ((await app.db.one('SELECT MIN(id) AS id FROM products')) as { id: number }).id;
  });
  after(() => app.close());

  it('refuses each broken rule with its own text, before anything is written', async () => {
    // Supplies an otherwise valid input and spreads the given fields last, so each row breaks only
    // what it names. The helpers further down work the same way.
    const item = (fields: Record<string, unknown>) => ({ i: { productId, type: 'WISHLIST', ...fields } });
    // Lengths and prices sit one step past their limit: 301 characters for 300, 5001 for 5000, and
    // 1,000,000,001 for the price. The date has the right form but names a day that doesn't exist,
    // so checking the pattern alone would let it through.
    const refusals: Refusal[] = [
      [
        'item: price below 0',
        ADD_ITEM,
        item({ priceCents: -1 }),
        'priceCents must be a price between 0 and 1000000000',
      ],
      [
        'item: price too high',
        ADD_ITEM,
        item({ priceCents: 1e9 + 1 }),
        'priceCents must be a price between 0 and 1000000000',
      ],
      [
        'item: long source',
        ADD_ITEM,
        item({ source: 'x'.repeat(301) }),
        'source is longer than 300 characters',
      ],
      [
        'item: long notes',
        ADD_ITEM,
        item({ notes: 'x'.repeat(5001) }),
        'notes is longer than 5000 characters',
      ],
      [
        'item: hidden mark',
        ADD_ITEM,
        item({ notes: 'a\u202Eb' }),
        'notes must not contain control or invisible characters',
      ],
      ['item: date', ADD_ITEM, item({ acquired: '2024-02-30' }), 'acquired must be an ISO 8601 date-time'],
      // The first broken field in the input's order is the one reported.
      [
        'item: two faults',
        ADD_ITEM,
        item({ acquired: 'soon', notes: 'x'.repeat(5001) }),
        'acquired must be an ISO 8601 date-time',
      ],
    ];
    const review = (fields: Record<string, unknown>) => ({ i: { productId, rating: 80, ...fields } });
    // finish is a string holding a number, so "11" fails by range and "ok" by form. The 25
    // descriptors are numbered to differ, because repeats are dropped and could bring the count
    // under 24. The hidden character is a zero-width space, which leaves the word looking normal.
    refusals.push(
      ['review: rating', ADD_REVIEW, review({ rating: 101 }), 'rating must be a whole number from 0 to 100'],
      ['review: finish', ADD_REVIEW, review({ finish: '11' }), 'finish must be "0" to "10"'],
      ['review: finish word', ADD_REVIEW, review({ finish: 'ok' }), 'finish must be "0" to "10"'],
      [
        'review: long nose',
        ADD_REVIEW,
        review({ nose: 'x'.repeat(501) }),
        'nose is longer than 500 characters',
      ],
      [
        'review: long palate',
        ADD_REVIEW,
        review({ palate: 'x'.repeat(501) }),
        'palate is longer than 500 characters',
      ],
      [
        'review: long descriptor',
        ADD_REVIEW,
        review({ flavors: ['x'.repeat(41)] }),
        'A palate descriptor has at most 40 characters',
      ],
      [
        'review: many descriptors',
        ADD_REVIEW,
        review({ flavors: Array.from({ length: 25 }, (_, n) => `flavour ${n}`) }),
        'A review has at most 24 palate descriptors',
      ],
      [
        'review: hidden descriptor',
        ADD_REVIEW,
        review({ flavors: ['van\u200Billa'] }),
        'flavors must not contain control or invisible characters',
      ],
    );
    const submission = (fields: Record<string, unknown>) => ({ i: { name: 'Glen Test 12', ...fields } });
    // A brand travels as a string holding an id: "Glen" is no id at all, while "99999999" is well
    // formed but matches no brand. A name or scan made only of spaces counts as empty. The two
    // search rows show that reads are held to text rules as well as writes.
    refusals.push(
      ['submission: no name', SUBMIT, submission({ name: '   ' }), 'Please enter the whiskey name'],
      ['submission: brand word', SUBMIT, submission({ brand: 'Glen' }), 'brand must be a brand id'],
      ['submission: unknown brand', SUBMIT, submission({ brand: '99999999' }), 'No such brand'],
      [
        'submission: address',
        SUBMIT,
        submission({ imageUrl: 'ftp://example.com/a.png' }),
        'imageUrl must be an http or https address',
      ],
      [
        'submission: long vintage',
        SUBMIT,
        submission({ vintage: '1'.repeat(51) }),
        'vintage is longer than 50 characters',
      ],
      [
        'submission: long barcode',
        SUBMIT,
        submission({ barcode: '1'.repeat(65) }),
        'barcode is longer than 64 characters',
      ],
      ['scan: empty', SCAN, { s: '  ' }, 'scan must not be empty'],
      ['scan: long', SCAN, { s: '1'.repeat(129) }, 'scan is longer than 128 characters'],
      ['search: long', SEARCH, { p: { query: 'x'.repeat(201) } }, 'query is longer than 200 characters'],
      [
        'brands: hidden mark',
        BRANDS,
        { p: { query: 'a\u200Bb' } },
        'query must not contain control or invisible characters',
      ],
    );
    // The same username and e-mail address serve every row. That works only because no row creates
    // an account, which the user count at the end confirms.
    const account = (fields: Record<string, unknown>) => ({
      u: {
        firstName: 'Ann',
        lastName: 'Lee',
        username: 'ann_lee',
        email: 'ann@example.com',
        password: 'long-enough-1',
        ...fields,
      },
    });
    const rule = 'A username has 2 to 30 letters, digits, dots, dashes or underscores';
    // Several names here look right but aren't. The wide letters are full-width forms of "ann",
    // the turned name ends in a mark that reverses display order, and the mixed name ends in a
    // Cyrillic letter. The javascript: address parses as a URL, so it is the scheme that must be
    // refused.
    refusals.push(
      [
        'register: address',
        REGISTER,
        account({ email: 'ann at example.com' }),
        'Please enter a valid e-mail address',
      ],
      ['register: short name', REGISTER, account({ username: 'a' }), rule],
      [
        'register: hidden mark',
        REGISTER,
        account({ username: 'ann\u200Blee' }),
        'username must not contain control or invisible characters',
      ],
      [
        'register: wide letters',
        REGISTER,
        account({ username: '\uFF41\uFF4E\uFF4E' }),
        'A username is written in plain letters, not in a wide or decorated form',
      ],
      ['register: no first name', REGISTER, account({ firstName: '  ' }), 'Please fill out name'],
      [
        'register: long first name',
        REGISTER,
        account({ firstName: 'A'.repeat(101) }),
        'firstName is longer than 100 characters',
      ],
      [
        'register: short password',
        REGISTER,
        account({ password: 'short' }),
        'The password must have at least 8 characters',
      ],
      [
        'register: long password',
        REGISTER,
        account({ password: 'p'.repeat(257) }),
        'The password is too long',
      ],
      [
        'register: long phone',
        REGISTER,
        account({ phoneNumber: '1'.repeat(41) }),
        'phoneNumber is longer than 40 characters',
      ],
      // The address is read first.
      [
        'register: two faults',
        REGISTER,
        account({ email: 'ann', password: 'short' }),
        'Please enter a valid e-mail address',
      ],
      [
        'profile: address',
        MODIFY_USER,
        { i: { imageUrl: 'javascript:alert(1)' } },
        'imageUrl must be an http or https address',
      ],
      [
        'profile: long link',
        MODIFY_USER,
        { i: { socialTwitter: 'x'.repeat(301) } },
        'socialTwitter is longer than 300 characters',
      ],
      ['profile: empty name', MODIFY_USER, { i: { firstName: ' ' } }, 'Please fill out name'],
      [
        'profile: turned name',
        MODIFY_USER,
        { i: { lastName: 'Lee\u202E' } },
        'lastName must not contain control or invisible characters',
      ],
      [
        'profile: mixed scripts',
        MODIFY_USER,
        { i: { username: 'ann\u0434' } },
        'A username uses the letters of one script',
      ],
      ['profile: address text', MODIFY_USER, { i: { email: 'ann@' } }, 'Please enter a valid e-mail address'],
      ['reset: address', FORGOT, { e: 'ann' }, 'Please enter a valid e-mail address'],
    );
    // Snapshots come before the loop, since the seed data already holds rows and only a comparison
    // can show that nothing was added.
    const users = await app.db.one('SELECT COUNT(*) AS n FROM users');
    // The whole row is kept, so a refused profile change that still wrote a single column would be
    // noticed.
    const profile = await app.db.one('SELECT * FROM users WHERE id = ?', user.userId);
    // Inside this test the name hides the imported before hook.
    const before = await app.db.one('SELECT COUNT(*) AS n FROM collection_items');
    // The row's name is passed as the assertion message, as the loop would otherwise not tell
    // which case failed.
    for (const [name, query, variables, text] of refusals) {
      const result = await gql(app, query, variables, user.token);
      assert.equal(errorCode(result), 'BAD_USER_INPUT', name);
      // The full text is compared because the code is the same for every row; only the text proves
      // that the intended rule answered.
      assert.equal(errorText(result), text, name);
    }
    assert.deepEqual(await app.db.one('SELECT COUNT(*) AS n FROM collection_items'), before);
    const count = async (sql: string, ...params: unknown[]) =>
      ((await app.db.one(sql, ...params)) as { n: number }).n;
    // Zero is right only while this user has written no review, so the test that adds one has to
    // come later.
    assert.equal(await count('SELECT COUNT(*) AS n FROM reviews WHERE user_id = ?', user.userId), 0);
    assert.equal(
      await count('SELECT COUNT(*) AS n FROM product_submissions WHERE user_id = ?', user.userId),
      0,
    );
    assert.equal(await count('SELECT COUNT(*) AS n FROM user_scans WHERE user_id = ?', user.userId), 0);
    assert.deepEqual(await app.db.one('SELECT COUNT(*) AS n FROM users'), users);
    // Covers the profile rows of the table, which change an existing row and so wouldn't show in
    // any count.
    assert.deepEqual(await app.db.one('SELECT * FROM users WHERE id = ?', user.userId), profile);
  });

  it('stores texts trimmed, empty ones as nothing, and leaves absent fields as they were', async () => {
    // Zero is the lowest price allowed and must be stored as 0, not taken for a missing value. The
    // date comes without a time and with spaces around it; it is trimmed and read as midnight UTC.
    const { addCollectionItem: added } = await ok(
      app,
      ADD_ITEM,
      {
        i: {
          productId,
          type: 'INVENTORY',
          source: '  Shop  ',
          notes: '   ',
          acquired: ' 2024-03-10 ',
          priceCents: 0,
        },
      },
      user.token,
    );
    // The id isn't known in advance, so it is set to undefined on both sides; strict comparison
    // needs the key in both objects. archived was not sent and comes back false.
    assert.deepEqual(
      { ...added, id: undefined },
      {
        id: undefined,
        source: 'Shop',
        notes: null,
        acquired: '2024-03-10T00:00:00.000Z',
        priceCents: 0,
        archived: false,
      },
    );
    // source, notes, acquired and priceCents are absent here and must keep their values. archived
    // is sent as null, which leaves it false instead of clearing it.
    const { modifyCollectionItem: changed } = await ok(
      app,
      MODIFY_ITEM,
      { id: added.id, i: { productId, type: 'INVENTORY', status: 'OPENED', archived: null } },
      user.token,
    );
    assert.deepEqual(
      { ...changed, id: undefined },
      {
        id: undefined,
        source: 'Shop',
        notes: null,
        acquired: '2024-03-10T00:00:00.000Z',
        priceCents: 0,
        archived: false,
        status: 'OPENED',
      },
    );
  });

  it('keeps palate descriptors trimmed, once each and in order', async () => {
    // Four descriptors become two. Outer spaces go, the inner run in "dried   fruit" shrinks to
    // one space, "vanilla" repeats "Vanilla" apart from case so the first spelling stays, and the
    // blank one is dropped.
    const { addProductReview } = await ok(
      app,
      ADD_REVIEW,
      {
        i: { productId, rating: 70, finish: ' 7 ', flavors: ['  Vanilla ', 'dried   fruit', 'vanilla', ' '] },
      },
      user.token,
    );
    assert.deepEqual(
      { finish: addProductReview.finish, flavors: addProductReview.flavors },
      { finish: '7', flavors: ['Vanilla', 'dried fruit'] },
    );
  });

  it('keeps a profile field that may not be empty when it is sent as null, and clears the others', async () => {
    // Sets two optional fields first, so the next call can show the difference between null, which
    // clears location, and absence, which keeps socialTwitter.
    await ok(app, MODIFY_USER, { i: { location: '  Scotland ', socialTwitter: '@ann' } }, user.token);
    const { modifyUser } = await ok(
      app,
      MODIFY_USER,
      { i: { firstName: null, lastName: null, username: null, location: null } },
      user.token,
    );
    // The names are those the account was created with: null leaves them alone. imageUrl is still
    // null because the address sent in the refusal test was never stored.
    assert.deepEqual(modifyUser, {
      firstName: 'Test',
      lastName: 'Person',
      username: user.username,
      location: null,
      imageUrl: null,
      socialTwitter: '@ann',
    });
  });
});
