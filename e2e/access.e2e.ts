/**
 * The app as a keyboard user, a newcomer with empty lists, a visitor of a private profile and a
 * collector without a camera meet it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { normaliseBarcode } from '../src/screens/discovery/barcode';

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

/**
 * One browser serves the whole file. A test opens its own context through openApp and closes that
 * context itself, while the browser is left to the after hook.
 */
let browser: Browser;
let token: string;
// Registered first: a brand-new account is greeted with the walkthrough for its first seconds.
let newcomer: Promise<Account>;
/**
 * Held as promises rather than accounts, so a test has to await them, which settled does together
 * with the waiting time.
 */
let visitor: Promise<Account>;
before(async () => {
  browser = await launchBrowser();
  token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
  // Neither registration is awaited here. The tests run meanwhile, and the time they take counts
  // towards the eight seconds that settled waits for. The tags keep the two apart even if both are
  // stamped in the same millisecond.
  newcomer = registerUser('n');
  visitor = registerUser('v');
});
after(async () => {
  // The browser is still undefined if launching it failed, and the hook should not add a second
  // error to that one.
  await browser?.close();
});

interface Account {
  id: string;
  email: string;
  password: string;
  token: string;
  createdAt: number;
}

/** The account once it is old enough not to be greeted with the walkthrough. */
async function settled(account: Promise<Account>): Promise<Account> {
  const ready = await account;
  // An account made at 1000 ms and asked for at 4000 ms waits 1000 + 8000 - 4000 = 5000 ms. Asked
  // for at 12000 ms, the result is negative and it is returned at once.
  const wait = ready.createdAt + 8000 - Date.now();
  if (wait > 0) await new Promise((done) => setTimeout(done, wait));
  return ready;
}

async function registerUser(tag: string): Promise<Account> {
  // The time in base 36 plus the tag makes the email and the username new on each run, so a server
  // that still holds accounts from earlier runs does not get the same ones again.
  const stamp = `${Date.now().toString(36)}${tag}`;
  const email = `access-${stamp}@example.com`;
  const password = 'first-pass-1234';
  // No token is passed, as there is no account yet. The answer brings the token with it, so
  // callers can act for the new user without signing in separately.
  const { register } = await gql<{ register: { token: string; user: { id: string } } }>(
    'mutation E2ERegister($input: UserInput!) { register(userInput: $input) { token user { id } } }',
    {
      input: {
        firstName: 'Ada',
        lastName: 'Quiet',
        username: `acc_${stamp}`,
        email,
        password,
        location: 'Wales',
      },
    },
  );
  // The time is read after the answer has arrived, so the wait in settled counts from a moment no
  // earlier than the registration itself.
  return { id: register.user.id, email, password, token: register.token, createdAt: Date.now() };
}

/** The test id of the element that holds the keyboard focus. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

test('"Forgot password?" opens with Enter on the landing screen and with Space on the sign-in screen', async () => {
  const session = await openApp(browser, '/welcome');
  const { page } = session;
  const link = page.getByRole('link', { name: 'Forgot password?' });
  await link.waitFor({ timeout: 20_000 });
  // The link is focused and a key pressed instead of being clicked, because a click would also
  // pass on a link that ignores the keyboard.
  await link.focus();
  await page.keyboard.press('Enter');
  await eventually(async () => assert.match(page.url(), /\/forgot-password$/));
  await page.getByTestId('reset-email').waitFor();

  // Replacing only the end of the address keeps the server's origin. The load is a fresh one, so
  // nothing of the landing screen carries over.
  await page.goto(page.url().replace(/\/forgot-password$/, '/login'));
  // Playwright matches a role's name as a part of the whole unless exact is set, so this finds the
  // link with or without a question mark.
  const second = page.getByRole('link', { name: 'Forgot password' });
  await second.waitFor({ timeout: 20_000 });
  await second.focus();
  // A browser follows a plain link on Enter but not on Space, so this step depends on the app
  // handling the key.
  await page.keyboard.press(' ');
  await eventually(async () => assert.match(page.url(), /\/forgot-password$/));
  assertNoErrors(session);
  await session.context.close();
});

test('a colour suggestion is chosen with ArrowDown and Enter, and Escape closes the list, in the field', async () => {
  // A product the demo account has not reviewed, so "+ Review" opens the form.
  const { productSearch } = await gql<{
    productSearch: { id: number; currentUserLastReview: { id: number } | null }[];
  }>(
    'query E2EPick { productSearch(pagination: { query: "a" }) { id currentUserLastReview { id } } }',
    {},
    token,
  );
  // The query ran with the demo account's token, so a null currentUserLastReview means that this
  // account, the one signed in below, has no review of the product.
  const product = productSearch.find((p) => !p.currentUserLastReview);
  assert.ok(product, 'an unreviewed product');
  const session = await openApp(browser, `/product/${product.id}`, { signInAs: 'demo' });
  const { page } = session;
  await page.getByTestId('action-review').click({ timeout: 30_000 });
  await page.getByText('SHARE YOUR RATING').waitFor();
  await page.getByTestId('review-details-switch').click();

  const field = page.getByTestId('review-color');
  await field.scrollIntoViewIfNeeded();
  await field.focus();
  // One letter short of the word: when the field later reads "Tawny", the last letter can only
  // have come from the suggestion.
  await field.pressSequentially('Tawn', { delay: 40 });
  await page.getByRole('button', { name: 'Tawny' }).waitFor();
  await page.keyboard.press('ArrowDown');
  await eventually(async () =>
    assert.equal(await page.getByTestId('suggestion-active').innerText(), 'Tawny'),
  );
  // Checked at this moment because the highlighted row exists only while the list is open and an
  // arrow key has picked something.
  await assertAccessible(page, 'review-colour-highlighted');
  await page.keyboard.press('Enter');
  await eventually(async () => assert.equal(await field.inputValue(), 'Tawny'));
  await page.getByRole('button', { name: 'Tawny' }).waitFor({ state: 'hidden' });
  assert.equal(await focusedTestId(page), 'review-color', 'the field keeps the focus');
  // A handler that runs late, for example on losing focus, could still put the typed text back.
  // The second reading after a pause would catch that.
  await page.waitForTimeout(200);
  assert.equal(await field.inputValue(), 'Tawny', 'the chosen text stays');

  // Escape closes an open list without leaving the field or the form.
  await page.keyboard.press('ArrowDown');
  // The field already holds the complete word, so ArrowDown alone, without typing, has to bring
  // the list back.
  await page.getByRole('button', { name: 'Tawny' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Tawny' }).waitFor({ state: 'hidden' });
  assert.equal(await focusedTestId(page), 'review-color');
  // A form that wrongly closed on Escape might take a moment to go. Counting straight away could
  // still find it, so the check waits first.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('SHARE YOUR RATING').count(), 1, 'the form stays open');

  // The palate field collects several notes: each Enter adds one and leaves the field empty and focused.
  const palate = page.getByTestId('review-palate');
  await palate.focus();
  for (const [typed, note] of [
    ['Vani', 'Vanilla'],
    ['Oa', 'Oak'],
  ]) {
    await palate.pressSequentially(typed, { delay: 40 });
    // Exact, because "Oak" would otherwise also match a longer name such as "Oak x, remove", and
    // waitFor refuses a locator that matches several elements.
    await page.getByRole('button', { name: note, exact: true }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: `${note} x, remove` }).waitFor();
    // The next round types into the same field, so it has to be empty first, or "Oa" would be
    // added to what was left of "Vani".
    await eventually(async () => assert.equal(await palate.inputValue(), ''));
    assert.equal(await focusedTestId(page), 'review-palate');
  }
  assertNoErrors(session);
  await session.context.close();
});

test("another user's private profile says so where its lists would be; a follower sees the lists", async () => {
  // This account is never opened in a browser, only used through the API, so it need not go
  // through settled.
  const owner = await registerUser('p');
  await gql(
    'mutation E2EPrivate($input: ModifyUserInput!) { modifyUser(modifyUserInput: $input) { id private } }',
    { input: { private: true } },
    owner.token,
  );
  // The profile needs something to hide: without an item, the missing rows would prove nothing for
  // the stranger, and the follower would have no row to wait for.
  await gql(
    'mutation E2EAdd($input: CollectionItemInput!) { addCollectionItem(collectionItemInput: $input) { id } }',
    { input: { productId: 1, type: 'INVENTORY' } },
    owner.token,
  );
  const session = await openApp(browser, `/profile/${owner.id}`, { signInAs: 'demo' });
  const { page } = session;
  await page.getByText('This profile is private').waitFor({ timeout: 30_000 });
  // The header is drawn as for anyone; the sort bar and the lists are not.
  await page.getByText('0 earned badges').waitFor();
  // count does not wait, so it would also be 0 on a page that is still loading. The two waits
  // above make sure that the profile has been drawn.
  assert.equal(await page.getByText('Sort by').count(), 0);
  assert.equal(await page.getByTestId('profile-row').count(), 0);
  await assertAccessible(page, 'profile-private');
  await screenshot(page, 'profile-private');

  // Unlike the owner, the visitor does sign in to the app below, where the walkthrough would get
  // in the way.
  const follows = await settled(visitor);
  // The owner does nothing between this call and the follower's visit, so the follow has to open
  // the lists without being accepted first.
  await gql(
    'mutation E2EFollow($id: String!) { followUser(targetUserId: $id) { id } }',
    { id: owner.id },
    follows.token,
  );
  const follower = await openApp(browser, `/profile/${owner.id}`, { signInAs: follows });
  await follower.page
    .getByTestId('profile-row')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30_000 });
  assert.equal(await follower.page.getByText('This profile is private').count(), 0);
  assertNoErrors(session);
  assertNoErrors(follower);
  await session.context.close();
  await follower.context.close();
});

test('a newcomer is told what will appear in empty notifications, lists and search tabs', async () => {
  const session = await openApp(browser, '/notifications', { signInAs: await settled(newcomer) });
  const { page } = session;
  await page.getByTestId('notifications-empty').waitFor({ timeout: 30_000 });
  await assertAccessible(page, 'notifications-empty');

  await page.goto(page.url().replace(/\/notifications$/, '/me'));
  // A locator is looked up anew at each use, so this one serves both the first list and, after the
  // tab is switched, the Wishlist.
  const empty = page.getByTestId('profile-empty').filter({ visible: true });
  await eventually(async () => assert.match(await empty.innerText(), /^Bottles you own appear here/), 30_000);
  await page.getByRole('tab', { name: 'Wishlist' }).click();
  await eventually(async () => assert.match(await empty.innerText(), /^Bottles you want appear here/));
  await assertAccessible(page, 'profile-own-empty');

  await page.goto(page.url().replace(/\/me$/, '/search'));
  const hint = page.getByTestId('search-hint').filter({ visible: true });
  await eventually(async () => assert.match(await hint.innerText(), /^Whiskeys you search for/), 30_000);
  // The Part's own texts stay.
  await page.getByText("Can't find the one you are looking for?").waitFor();
  await page.getByText('Users', { exact: true }).click();
  await eventually(async () => assert.match(await hint.innerText(), /^Collectors you search for/));
  await assertAccessible(page, 'search-empty');
  assertNoErrors(session);
  await session.context.close();
});

test('with the camera refused, a typed barcode is recorded and lands on the same search result as a scan', async () => {
  const { productSearch } = await gql<{
    productSearch: { id: number; name: string; barcode: string | null }[];
  }>('query E2EBarcodes { productSearch(pagination: { query: "a" }) { id name barcode } }', {}, token);
  // The pattern leaves out products with no barcode and those whose code is not exactly 13 digits.
  const bottle = productSearch.find((p) => p.barcode && /^\d{13}$/.test(p.barcode));
  assert.ok(bottle?.barcode, 'a seeded product with an EAN-13 barcode');
  // The printed form is what gets typed. The normalised form is what the search field and the
  // recorded scan are compared with.
  const code = normaliseBarcode(bottle.barcode);

  // An empty permission list grants the context nothing, the camera included.
  const context = { permissions: [] as string[] };
  const session = await openApp(browser, '/scan', { signInAs: 'demo', context });
  const { page } = session;
  const scans: unknown[] = [];
  // Listening starts before the code is typed, so the request that follows Enter cannot be missed.
  // postDataJSON gives null for a request without a body, hence the optional chaining.
  page.on('request', (request) => {
    const body = request.postDataJSON() as { operationName?: string; variables?: unknown } | null;
    if (request.url().includes('/gql') && body?.operationName === 'AddUserScan') scans.push(body.variables);
  });
  await page.getByText('Permission to use camera not granted').waitFor({ timeout: 30_000 });
  const field = page.getByTestId('scan-typed-code');
  await assertAccessible(page, 'scan-refused');
  await screenshot(page, 'scan-refused');
  await field.focus();
  // As printed under the bars, then Enter.
  await field.pressSequentially(bottle.barcode, { delay: 20 });
  await page.keyboard.press('Enter');

  await eventually(async () => assert.match(page.url(), /\/search/), 15_000);
  await eventually(async () => assert.equal(await page.getByTestId('search-input').inputValue(), code));
  await eventually(async () => {
    const shown = await page.getByTestId('product-results').innerText();
    assert.ok(shown.includes(bottle.name), `${bottle.name} listed for ${code}`);
  }, 15_000);
  // Comparing the whole array checks two things at once: a single scan was sent, and it carried
  // nothing but the normalised code.
  assert.deepEqual(scans, [{ scan: code }]);
  assertNoErrors(session);
  await session.context.close();
});

test("the badge sheet counts the user's own progress and unearned badges show their picture in grey", async () => {
  const { me } = await gql<{ me: { user: { id: string } } }>('query E2EMe { me { user { id } } }', {}, token);
  const { badges, userBadges } = await gql<{
    badges: { id: string; name: string; levelIncrement: number | null }[];
    userBadges: { badgeId: string; levelCount: number }[];
  }>(
    'query E2EBadges($userId: String!) { badges { id name levelIncrement } userBadges(userId: $userId) { badgeId levelCount } }',
    { userId: me.user.id },
    token,
  );
  // A badge without a row for this user counts as zero.
  const held = (id: string) => userBadges.find((ub) => ub.badgeId === id)?.levelCount ?? 0;
  // One badge on its way (held, not earned) if the account has one, and one not started.
  const started = badges.find((b) => b.levelIncrement && held(b.id) > 0 && held(b.id) < b.levelIncrement);
  // Badges whose levelIncrement is null or 0 are passed over. With a levelIncrement of 10, a count
  // of 0 is untouched, 3 is started, and 10 is neither.
  const untouched = badges.find((b) => b.levelIncrement && held(b.id) === 0);
  assert.ok(untouched, 'a badge the demo account has not started');
  const session = await openApp(browser, `/me/profile/${me.user.id}/badges`, { signInAs: 'demo' });
  const { page } = session;
  await page.getByText('RATINGS ACHIEVEMENTS').waitFor({ timeout: 30_000 });
  const grey = page.getByTestId(`badge-grey-${untouched.id}`).filter({ visible: true });
  // The picture may be drawn as an image element or as a CSS background, so either one inside the
  // circle is accepted.
  await eventually(async () =>
    assert.ok(
      await grey.evaluate((circle) =>
        [...circle.querySelectorAll('*')].some(
          (el) => el.tagName === 'IMG' || getComputedStyle(el).backgroundImage.startsWith('url('),
        ),
      ),
      'the grey circle holds the picture',
    ),
  );
  // The started badge may not exist and is then dropped from the loop. The untouched one was
  // asserted above, so at least one sheet is opened.
  for (const badge of [started, untouched].filter((b) => !!b)) {
    await page.getByRole('button', { name: badge.name, exact: true }).filter({ visible: true }).click();
    const description = page.getByTestId('badge-modal-description').filter({ visible: true });
    // The text after the number matters: without " of ", a count of 1 would also match "You have
    // 12".
    await eventually(async () =>
      assert.match(await description.innerText(), new RegExp(`^You have ${held(badge.id)} of `)),
    );
    await assertAccessible(page, 'badge-sheet');
    await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
    // The sheet has to be gone before the next badge is clicked, or the next round could find the
    // old description.
    await description.waitFor({ state: 'hidden' });
  }
  await screenshot(page, 'badges-art');
  assertNoErrors(session);
  await session.context.close();
});
