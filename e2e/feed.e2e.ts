import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Locator, Page } from 'playwright-core';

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
  type AppSession,
} from './harness';

interface Account {
  id: string;
  firstName: string;
  username: string;
  email: string;
  password: string;
  token: string;
  createdAt: number;
}

let browser: Browser;
let demoToken: string;
let demo: { id: string; firstName: string; username: string };
/** A collector who follows the demo account; registered once for the whole file. */
let follower: Account;
const stamp = Date.now().toString(36);

async function register(name: string): Promise<Account> {
  const username = `${name}_${stamp}`;
  const email = `${name}.${stamp}@example.com`;
  const password = `pass-${stamp}-${name}`;
  const firstName = name[0].toUpperCase() + name.slice(1);
  const data = await gql<{ register: { token: string; user: { id: string } } }>(
    `mutation E2ERegister($input: UserInput!) { register(userInput: $input) { token user { id } } }`,
    { input: { firstName, lastName: 'Tester', username, email, password, location: 'Scotland' } },
  );
  return {
    id: data.register.user.id,
    firstName,
    username,
    email,
    password,
    token: data.register.token,
    createdAt: Date.now(),
  };
}

/** Opens the app as the account once it is old enough not to be greeted with the walkthrough. */
async function openAs(account: Account, path = '/'): Promise<AppSession> {
  const wait = account.createdAt + 8000 - Date.now();
  if (wait > 0) await new Promise((done) => setTimeout(done, wait));
  return openApp(browser, path, { signInAs: { email: account.email, password: account.password } });
}

const feedList = (page: Page, tab: 'public' | 'following') => page.getByTestId(`feed-list-${tab}`);

/** Scrolls the feed until the row appears (the list draws only the rows near the screen). */
async function scrollTo(page: Page, row: Locator) {
  await page.getByTestId('feed-screen').waitFor({ timeout: 30_000 });
  // The lists' script and the first page may still be on their way: scrolling before any row is
  // there moves nothing.
  await page.locator('[data-testid^="feed-row-"]').first().waitFor({ timeout: 30_000 });
  for (let step = 0; step < 80 && !(await row.count()); step += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  await row.first().scrollIntoViewIfNeeded();
  return row.first();
}

const postRow = (page: Page, postId: number) => page.getByTestId(`feed-row-${postId}`);

before(async () => {
  browser = await launchBrowser();
  demoToken = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
  demo = (
    await gql<{ me: { user: typeof demo } }>('{ me { user { id firstName username } } }', {}, demoToken)
  ).me.user;
  follower = await register('fern');
  await gql(
    'mutation E2EFollow($id: String!) { followUser(targetUserId: $id) { id } }',
    { id: demo.id },
    follower.token,
  );
});
after(async () => {
  await browser?.close();
});

/** A whiskey the demo account does not hold yet, added to its collection; gives the new post's id. */
async function demoAddsBottle(): Promise<{ postId: number; name: string }> {
  // Counted down from high in the catalogue, away from the entries other suites use.
  for (let id = 480; id > 300; id -= 1) {
    const { product } = await gql<{
      product: { id: number; name: string; currentUserLastCollectionItem: { id: number } | null } | null;
    }>(
      'query E2EHeld($id: Int!) { product(productId: $id) { id name currentUserLastCollectionItem { id } } }',
      { id },
      demoToken,
    ).catch(() => ({ product: null }));
    if (!product || product.currentUserLastCollectionItem) continue;
    await gql(
      'mutation E2EAdd($id: Int!) { addCollectionItem(collectionItemInput: { productId: $id, type: INVENTORY }) { id } }',
      { id },
      demoToken,
    );
    const { socialPosts } = await gql<{
      socialPosts: { id: number; type: string; product: { id: number } | null }[];
    }>('query E2EFriendsFeed { socialPosts(friends: true) { id type product { id } } }', {}, follower.token);
    const post = socialPosts.find((p) => p.type === 'ADD_COLLECTION' && p.product?.id === id);
    assert.ok(post, 'the server wrote a post for the bottle');
    return { postId: post.id, name: product.name };
  }
  throw new Error('no whiskey left to add');
}

let added: { postId: number; name: string };

test('a follower sees the bottle the demo user added in Following, cheers it once, and the cheers list is fresh', async () => {
  added = await demoAddsBottle();
  // The demo user cheers their own post first.
  await gql(
    'mutation E2ECheer($id: Int!) { cheersSocialPost(socialPostId: $id) }',
    { id: added.postId },
    demoToken,
  );
  const session = await openAs(follower);
  const { page } = session;
  await page.getByRole('tab', { name: 'Following' }).click();
  await feedList(page, 'following').waitFor();
  // The sticky card on top of the second list has the height of its picture, as in the first.
  const banner = feedList(page, 'following').locator('[data-testid^="sticky-"] img').first();
  await eventually(async () => assert.ok(((await banner.boundingBox())?.height ?? 0) > 50, 'sticky picture'));
  const row = await scrollTo(page, postRow(page, added.postId));
  assert.equal(
    await row.getByTestId('post-sentence').innerText(),
    `${demo.firstName} added ${added.name} to their collection`,
  );

  // The follower has not cheered it yet; the list holds the demo user alone.
  const control = row.getByTestId('cheers-control');
  await row.getByText('1 cheers').waitFor();
  assert.equal(await control.evaluate((node) => getComputedStyle(node).opacity), '0.4');
  await row.getByTestId('cheers-count').click();
  const cheersScreen = page.getByTestId('cheers-screen');
  await page.getByRole('heading', { name: '1 Cheers' }).waitFor();
  await cheersScreen.getByText(demo.username).waitFor();
  await page.goBack();
  await row.getByText('1 cheers').waitFor();

  // A double tap sends one cheer.
  const sent: string[] = [];
  page.on('request', (request) => {
    const body = request.postDataJSON() as { operationName?: string } | null;
    if (body?.operationName) sent.push(body.operationName);
  });
  await row.getByTestId('cheer-button').dblclick();
  await row.getByText('2 cheers').waitFor();
  assert.equal(await control.evaluate((node) => getComputedStyle(node).opacity), '1');
  assert.equal(sent.filter((name) => name === 'CheersSocialPost').length, 1, 'one cheer for a double tap');
  await screenshot(page, 'feed-following-cheered');
  await assertAccessible(page, 'feed');

  // Opened again, the list is the server's new one: the new count over both cheering users.
  await row.getByTestId('cheers-count').click();
  await page.getByRole('heading', { name: '2 Cheers' }).waitFor();
  await cheersScreen.getByText(follower.username).waitFor();
  await cheersScreen.getByText(demo.username).waitFor();
  assert.ok(sent.includes('SocialPostCheersEnriched'), 'the list was asked again');
  await assertAccessible(page, 'cheers-list');
  assertNoErrors(session);
  await session.context.close();
});

test('a press on the blank part of a feed row opens its whiskey', async () => {
  const session = await openAs(follower);
  const { page } = session;
  await page.getByRole('tab', { name: 'Following' }).click();
  await feedList(page, 'following').waitFor();
  const row = await scrollTo(page, postRow(page, added.postId));
  const box = await row.boundingBox();
  const sentence = await row.getByTestId('post-sentence').boundingBox();
  assert.ok(box && sentence, 'the row is drawn');
  // Inside the card's padding, beside the sentence: nothing of its own is drawn there.
  await page.mouse.click(box.x + 4, sentence.y + sentence.height / 2);
  await eventually(async () => assert.match(page.url(), /\/product\/\d+/));
  await page.getByTestId('product-name').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('product-name').innerText(), added.name);
  assertNoErrors(session);
  await session.context.close();
});

test('the bell opens Notifications with the follow of a new follower', async () => {
  const session = await openApp(browser, '/', { signInAs: 'demo' });
  const { page } = session;
  await page.getByTestId('feed-screen').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  const screen = page.getByTestId('notifications-screen');
  await screen.getByText(`${follower.username} started following you`).waitFor();
  await screenshot(page, 'feed-notifications');
  await assertAccessible(page, 'notifications');
  // The follower's name leads to the follower's profile.
  await screen.getByRole('button', { name: follower.username }).first().click();
  await eventually(async () => assert.match(page.url(), new RegExp(`/profile/${follower.id}`)));
  assertNoErrors(session);
  await session.context.close();
});

test("a trending post's wishlist button adds the whiskey, and stays added after a reload", async () => {
  const session = await openAs(follower);
  const { page } = session;
  const trending = await scrollTo(
    page,
    feedList(page, 'public').locator('[data-testid^="feed-row-"]', { hasText: 'Trending now' }),
  );
  const testId = await trending.getAttribute('data-testid');
  const button = trending.getByTestId('wishlist-button');
  assert.equal(await button.innerText(), '+ Add to wishlist');
  await button.click();
  await eventually(async () => assert.equal(await button.innerText(), 'Added to wishlist'));

  await page.reload();
  const again = await scrollTo(page, page.getByTestId(testId!));
  await eventually(async () =>
    assert.equal(await again.getByTestId('wishlist-button').innerText(), 'Added to wishlist'),
  );
  assertNoErrors(session);
  await session.context.close();
});

test('a new account sees the walkthrough once, and finishing it leaves one feed', async () => {
  const session = await openApp(browser, '/register');
  const { page } = session;
  const fresh = {
    first: 'Ivo',
    user: `ivo_${stamp}`,
    email: `ivo.${stamp}@example.com`,
    password: `ivo-pass-${stamp}`,
  };
  // Some fields come pre-filled with test values: clear each one, then type as a user does.
  const type = async (testId: string, text: string) => {
    const field = page.getByTestId(testId).first();
    await field.fill('');
    await field.pressSequentially(text);
  };
  await page.getByTestId('register-phase').waitFor();
  await type('register-first-name', fresh.first);
  await type('register-last-name', 'Tester');
  await type('register-username', fresh.user);
  await page.getByTestId('register-phase').click();
  await page.getByTestId('register-email').first().waitFor();
  await type('register-email', fresh.email);
  await type('register-password', fresh.password);
  await type('register-confirm-password', fresh.password);
  await page.getByLabel('I am of legal age').first().click();
  await page.getByLabel('I accept the Terms & Conditions').first().click();
  await page.getByTestId('register-create-account').click();

  await page
    .getByTestId('walkthrough-step-0')
    .waitFor({ timeout: 20_000 })
    .catch(async (error: Error) => {
      const shown = await page.locator('#root').innerText();
      throw new Error(`${error.message}\nalerts: ${session.dialogs.join(' | ')}\nscreen: ${shown}`);
    });
  await assertAccessible(page, 'walkthrough');
  for (let step = 0; step < 5; step += 1) await page.getByTestId('walkthrough-next').click();
  await page.getByTestId('feed-screen').waitFor();
  // One feed in the history: its header offers no way back to another.
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0, 'no second feed behind this one');
  assert.equal(await page.getByTestId('walkthrough-next').count(), 0);

  await page.waitForTimeout(7000);
  await page.reload();
  await page.getByTestId('feed-screen').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('walkthrough-step-0').count(), 0, 'shown once only');
  assertNoErrors(session);
  await session.context.close();
});
