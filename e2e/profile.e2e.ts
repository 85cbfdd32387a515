import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoErrors,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eventually,
  gql,
  launchBrowser,
  loginToken,
  openApp,
  screenshot,
} from './harness';

let browser: Browser;
let token: string;
/** Products the demo account holds in no list and has not reviewed, each used by one test. */
let freshProducts: { id: number; name: string }[] = [];

const PRODUCT_STATE = `query E2EProfileProduct($productId: Int!) {
  product(productId: $productId) {
    id name
    currentUserLastReview { id }
    currentUserLastCollectionItem { id }
    currentUserLastWishlistItem { id }
  }
}`;

type Row = { id: number; product: { name: string; category: string | null } };

const COLLECTION = `query E2EProfileCollection($userId: String, $type: CollectionItemType, $orderBy: CollectionOrderBy, $filters: CollectionFilters) {
  collectionItems(userId: $userId, type: $type, collectionOrderBy: $orderBy, collectionFilters: $filters) {
    id product { name category }
  }
}`;

interface Account {
  email: string;
  password: string;
  id: string;
  token: string;
}

let demoId: string;
/**
 * A collector of our own for the list tests: other suites change the demo account's lists while
 * these run, which the page (rightly) does not follow until it regains focus.
 */
let collector: Account;

/** A list as the server answers it now, the demo account's unless another owner is given. */
async function serverList(
  type: 'INVENTORY' | 'WISHLIST',
  orderBy = { field: 'DATE_ADDED', direction: 'DESC' },
  filters: Record<string, unknown> = {},
  owner: Pick<Account, 'id' | 'token'> = { id: demoId, token },
): Promise<Row[]> {
  const data = await gql<{ collectionItems: Row[] }>(
    COLLECTION,
    { userId: owner.id, type, orderBy, filters },
    owner.token,
  );
  return data.collectionItems;
}

async function registerUser(tag: string): Promise<Account> {
  const stamp = `${Date.now().toString(36)}${tag}`;
  const email = `profile-${stamp}@example.com`;
  const password = 'first-pass-1234';
  const { register } = await gql<{ register: { token: string; user: { id: string } } }>(
    'mutation E2ERegister($input: UserInput!) { register(userInput: $input) { token user { id } } }',
    {
      input: {
        firstName: 'Quinn',
        lastName: 'Settler',
        username: `prof_${stamp}`,
        email,
        password,
        location: 'Ireland',
      },
    },
  );
  return { email, password, id: register.user.id, token: register.token };
}

const addItem = (owner: Account, productId: number, type: 'INVENTORY' | 'WISHLIST') =>
  gql(
    'mutation E2EAddItem($input: CollectionItemInput!) { addCollectionItem(collectionItemInput: $input) { id } }',
    { input: { productId, type } },
    owner.token,
  );

before(async () => {
  browser = await launchBrowser();
  token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
  demoId = (await gql<{ me: { user: { id: string } } }>('query E2EMe { me { user { id } } }', {}, token)).me
    .user.id;
  // Counted up from high in the catalogue, away from the products other suites use.
  for (let id = 420; id < 600 && freshProducts.length < 3; id++) {
    const { product } = await gql<{
      product: {
        id: number;
        name: string;
        currentUserLastReview: unknown;
        currentUserLastCollectionItem: unknown;
        currentUserLastWishlistItem: unknown;
      } | null;
    }>(PRODUCT_STATE, { productId: id }, token).catch(() => ({ product: null }));
    if (
      product &&
      !product.currentUserLastReview &&
      !product.currentUserLastCollectionItem &&
      !product.currentUserLastWishlistItem
    ) {
      freshProducts.push({ id: product.id, name: product.name });
    }
  }
  assert.ok(freshProducts.length >= 3, 'the seed holds enough untouched products');

  collector = await registerUser('c');
  for (let id = 300; id < 312; id++) await addItem(collector, id, 'INVENTORY');
  for (let id = 312; id < 316; id++) await addItem(collector, id, 'WISHLIST');
});
after(async () => {
  await browser?.close();
});

const takeProduct = () => {
  const product = freshProducts[0];
  freshProducts = freshProducts.slice(1);
  return product;
};

async function openProfile(
  path = '/me',
  signInAs: NonNullable<Parameters<typeof openApp>[2]>['signInAs'] = 'demo',
) {
  const session = await openApp(browser, path, { signInAs });
  await session.page.getByTestId('profile-header').waitFor({ timeout: 30_000 });
  return session;
}

/** The product names of the list's rows in the page, top to bottom (a virtualised list reuses its cells). */
const shownNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="profile-row"]')]
      // Screens lower in the stack stay in the page, hidden.
      .filter((row) => row.checkVisibility())
      .map((row) => ({
        top: row.getBoundingClientRect().top,
        // The card's first text is the product's name.
        name: row.querySelector('[role="button"] [dir="auto"]')?.textContent ?? '',
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.name),
  );

/** Waits until the rows in the page are the first rows of the server's answer. */
async function expectRows(page: Page, expected: () => Promise<Row[]>, what: string) {
  await eventually(async () => {
    const names = await shownNames(page);
    const wanted = (await expected()).map((row) => row.product.name);
    assert.ok(names.length > 0 || wanted.length === 0, `${what}: rows drawn`);
    assert.deepEqual(names, wanted.slice(0, names.length), what);
  }, 15_000);
}

const tabCount = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^${label}`) }).getAttribute('aria-label');

test('a bottle added on a product page is listed under Collection with its count', async () => {
  const product = takeProduct();
  const session = await openApp(browser, `/me/product/${product.id}`, { signInAs: collector });
  const { page } = session;
  await page.getByTestId('action-collection').click();
  await page.getByTestId('collection-save').click();
  await page.getByText('was successfully added to your collection').waitFor();
  await page
    .getByTestId('modal-ground')
    .last()
    .click({ position: { x: 195, y: 30 } });
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByTestId('profile-header').waitFor();
  await eventually(async () => {
    const names = await shownNames(page);
    assert.ok(names.includes(product.name), 'the new bottle is listed');
    const served = await serverList('INVENTORY', undefined, undefined, collector);
    assert.equal(await tabCount(page, 'Collection'), `Collection, ${served.length}`);
  }, 15_000);
  assertNoErrors(session);
  await session.context.close();
});

test('sorting by name follows the server, and the direction button reverses it', async () => {
  const session = await openProfile('/me', collector);
  const { page } = session;
  await page.getByTestId('profile-sort-field').selectOption({ label: 'Name' });
  await expectRows(
    page,
    () => serverList('INVENTORY', { field: 'ALPHABETICAL', direction: 'DESC' }, {}, collector),
    'names Z to A',
  );
  await page.getByTestId('profile-sort-direction').click();
  await expectRows(
    page,
    () => serverList('INVENTORY', { field: 'ALPHABETICAL', direction: 'ASC' }, {}, collector),
    'names A to Z',
  );

  // The wishlist keeps its own order.
  await page.getByRole('tab', { name: /^Wishlist/ }).click();
  assert.equal(await page.getByTestId('profile-sort-field').inputValue(), 'DATE_ADDED');
  await expectRows(page, () => serverList('WISHLIST', undefined, {}, collector), 'wishlist newest first');
  await page.getByRole('tab', { name: /^Collection/ }).click();
  assert.equal(await page.getByTestId('profile-sort-field').inputValue(), 'ALPHABETICAL');
  assertNoErrors(session);
  await session.context.close();
});

test('a category filter narrows the list on the server; dismissing changes nothing; "Clear filters" restores it', async () => {
  const all = await serverList('INVENTORY', undefined, {}, collector);
  const category = all.map((row) => row.product.category).find((c): c is string => !!c);
  assert.ok(category, 'a collected bottle with a category');
  const session = await openProfile('/me', collector);
  const { page } = session;
  await expectRows(page, () => serverList('INVENTORY', undefined, {}, collector), 'the whole collection');
  await assertAccessible(page, 'own-profile');
  await screenshot(page, 'profile-own-profile');

  // Chosen, then dismissed by tapping outside: nothing is applied.
  await page.getByTestId('profile-filter').click();
  await page.getByTestId('filter-category').selectOption(category);
  await page
    .getByTestId('modal-ground')
    .last()
    .click({ position: { x: 195, y: 30 } });
  await page.getByTestId('filter-sheet-collection').waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('profile-filter').getAttribute('aria-label'), 'Filter');

  await page.getByTestId('profile-filter').click();
  assert.equal(
    await page.getByTestId('filter-category').inputValue(),
    '',
    'the sheet starts from the applied set',
  );
  await assertAccessible(page, 'filter-sheet');
  await screenshot(page, 'profile-filter-sheet');
  await page.getByTestId('filter-category').selectOption(category);
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await expectRows(
    page,
    () => serverList('INVENTORY', undefined, { category }, collector),
    `only ${category}`,
  );
  assert.ok(
    (await shownNames(page)).length < all.length || all.every((r) => r.product.category === category),
  );
  assert.equal(
    await page.getByTestId('profile-filter').getAttribute('aria-label'),
    'Filter, filters applied',
  );

  await page.getByTestId('profile-filter').click();
  await page.getByRole('button', { name: 'Clear filters' }).click();
  await expectRows(
    page,
    () => serverList('INVENTORY', undefined, {}, collector),
    'the whole collection again',
  );
  assert.equal(await page.getByTestId('profile-filter').getAttribute('aria-label'), 'Filter');
  assertNoErrors(session);
  await session.context.close();
});

test('a bottle opens from the profile, its price is edited and shown, and its removal takes it off the list', async () => {
  const product = takeProduct();
  await gql(
    'mutation E2EAddItem($input: CollectionItemInput!) { addCollectionItem(collectionItemInput: $input) { id } }',
    {
      input: { productId: product.id, type: 'INVENTORY', size: 'BOTTLE', currency: 'USD', priceCents: 50 },
    },
    token,
  );
  const session = await openProfile();
  const { page } = session;
  await page
    .getByTestId('profile-row')
    .filter({ visible: true })
    .getByText(product.name, { exact: true })
    .click();
  await page.getByTestId('collection-item').waitFor();
  assert.equal(await page.getByTestId('collection-item-name').innerText(), product.name);
  await page.getByText('in your collection', { exact: true }).waitFor();
  await page.getByTestId('detail-PURCHASE PRICE').getByText('$50.00 USD').waitFor();
  await assertAccessible(page, 'collection-item');

  await page.getByRole('button', { name: 'Update bottle information' }).first().click();
  const price = page.getByTestId('collection-price');
  await price.click();
  await price.press('Control+A');
  await price.press('Backspace');
  await price.pressSequentially('120', { delay: 40 });
  await page.getByTestId('collection-save').click();
  await page.getByTestId('detail-PURCHASE PRICE').getByText('$120.00 USD').waitFor({ timeout: 15_000 });
  await screenshot(page, 'collection-item');

  await page.getByRole('button', { name: 'Remove from my collection' }).click();
  await page.getByTestId('profile-header').waitFor();
  await eventually(async () => {
    assert.ok(!(await shownNames(page)).includes(product.name), 'the bottle is gone');
    assert.ok(!(await serverList('INVENTORY')).some((row) => row.product.name === product.name));
  });
  assertNoErrors(session);
  await session.context.close();
});

test('a review opens from Tasted, is edited and shown anew, then deleted', async () => {
  const product = takeProduct();
  await gql(
    'mutation E2EReview($input: ProductReviewInput!) { addProductReview(productReviewInput: $input) { id } }',
    { input: { productId: product.id, rating: 64, notes: 'Peat and pears', finish: '7', buyAgain: false } },
    token,
  );
  const session = await openProfile();
  const { page } = session;
  await page.getByRole('tab', { name: /^Tasted/ }).click();
  await page
    .getByTestId('profile-row')
    .filter({ visible: true })
    .getByText(product.name, { exact: true })
    .click();
  await page.getByTestId('review-listing').waitFor();
  assert.equal(await page.getByTestId('review-rating').innerText(), '64/100');
  assert.equal(await page.getByTestId('review-notes').innerText(), '“Peat and pears”');
  await page.getByTestId('detail-FINISH').getByText('7/10').waitFor();
  await page.getByTestId('buy-again').getByText('No').waitFor();
  await assertAccessible(page, 'review-listing');
  await screenshot(page, 'profile-review-listing');

  await page.getByRole('button', { name: 'Edit my review' }).click();
  const notes = page.getByPlaceholder('My tasting notes...');
  await notes.waitFor();
  await assertAccessible(page, 'review-edit');
  await notes.click();
  await notes.press('End');
  await notes.pressSequentially(', then smoke', { delay: 30 });
  await page.getByText('Share rating').click();
  await eventually(async () =>
    assert.equal(await page.getByTestId('review-notes').innerText(), '“Peat and pears, then smoke”'),
  );

  await page.getByRole('button', { name: 'Delete my review' }).click();
  await page.getByTestId('profile-header').waitFor();
  await eventually(async () =>
    assert.ok(!(await shownNames(page)).includes(product.name), 'the review is gone'),
  );
  assertNoErrors(session);
  await session.context.close();
});

test('the badges screen titles the earned count out of the 61 badges', async () => {
  const { badges, userBadges } = await gql<{
    badges: { id: string; levelIncrement: number | null }[];
    userBadges: { badgeId: string; levelCount: number }[];
  }>(
    'query E2EBadges($userId: String!) { badges { id levelIncrement } userBadges(userId: $userId) { badgeId levelCount } }',
    { userId: demoId },
    token,
  );
  const earned = userBadges.filter((ub) => {
    const badge = badges.find((b) => b.id === ub.badgeId);
    return badge && ub.levelCount >= (badge.levelIncrement ?? 0);
  }).length;
  const session = await openProfile();
  const { page } = session;
  await page.getByRole('button', { name: `${earned} earned badges` }).click();
  await eventually(async () =>
    assert.equal(await page.getByTestId('badges-count').innerText(), `${earned} of 61`),
  );
  await page.getByText('RATINGS ACHIEVEMENTS').waitFor();
  await assertAccessible(page, 'badges');
  await screenshot(page, 'badges');
  await page.getByRole('button', { name: 'Peathead' }).click();
  await page.getByTestId('badge-modal-description').waitFor();
  await assertAccessible(page, 'badge-modal');
  assert.match(await page.getByTestId('badge-modal-title').innerText(), /^Peathead( - Level \d+)?\s*$/);
  assertNoErrors(session);
  await session.context.close();
});

test('following a follower from the follow list hides "Follow" and counts the new follower', async () => {
  const session = await openProfile();
  const { page } = session;
  await page.getByRole('button', { name: /Followers$/ }).click();
  await page.getByTestId('follow-list').waitFor();
  // A follower the demo account does not follow back yet carries "+ Add".
  const follow = page.getByRole('button', { name: '+ Add' }).first();
  await follow.waitFor({ timeout: 15_000 });
  await assertAccessible(page, 'follow-list');
  const card = page.getByTestId('user-card').filter({ has: follow }).first();
  const username = (await card.locator('[dir="auto"]').first().innerText()).trim();
  await card.getByText(username, { exact: true }).click();
  await page.getByText('User Profile').waitFor();
  const followers = page.getByTestId('follower-count').filter({ visible: true });
  const before = Number(await followers.innerText());

  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await page.getByRole('button', { name: 'Follow', exact: true }).waitFor({ state: 'hidden' });
  await eventually(async () => assert.equal(Number(await followers.innerText()), before + 1));
  // Back retraces the steps: the follow list, then the own profile.
  await page.goBack();
  await page.getByTestId('follow-list').waitFor();
  assertNoErrors(session);
  await session.context.close();
});

test("an influencer's profile is drawn in its dark form with the links the influencer shares", async () => {
  type Person = { id: string; username: string; userType: string; socialInstagram: string | null };
  let influencer: Person | undefined;
  // People are found by the start of their names; the letters reach every seeded account.
  for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
    const { userSearch } = await gql<{ userSearch: Person[] }>(
      'query E2EPeople($q: String) { userSearch(pagination: { query: $q }) { id username userType socialInstagram } }',
      { q: letter },
      token,
    );
    influencer = userSearch.find((user) => user.userType === 'INFLUENCER' && user.socialInstagram);
    if (influencer) break;
  }
  assert.ok(influencer, 'a seeded influencer');
  const session = await openProfile(`/profile/${influencer.id}`);
  const { page } = session;
  await page.getByText(`@${influencer.username}`).waitFor();
  await page.getByRole('img', { name: 'Influencer' }).waitFor();
  for (const network of ['Instagram', 'YouTube', 'Custom link']) {
    assert.ok(await page.getByRole('link', { name: network }).isVisible(), `${network} button`);
  }
  assert.equal(
    await page
      .getByTestId('profile-header')
      .getByTestId('tab-bar')
      .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    'rgb(39, 28, 27)',
  );
  await assertAccessible(page, 'influencer-profile');
  await screenshot(page, 'profile-influencer');
  assertNoErrors(session);
  await session.context.close();
});
