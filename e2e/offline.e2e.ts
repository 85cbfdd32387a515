/*
 * Checks that the app stays usable when its server can't be reached, and that changes made
 * meanwhile arrive once the connection is back. The tests open what they need online, give it time
 * to be stored, call cutServer, act on the page, then reconnect and call networkBlip so the app
 * sends what waits. Results are read twice: from the page, and from the server through gql, which
 * runs outside the browser and so isn't touched by the cut. The tests share one browser, the demo
 * user's token, a work folder and a pool of untouched products that takeProduct uses up.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toBuffer } from 'bwip-js/node';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import {
  apiUrl,
  assertAccessible,
  assertNoErrors,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eventually,
  gql,
  launchBrowser,
  loginToken,
  openApp,
  type AppSession,
} from './harness';

let browser: Browser;
/**
 * Temporary folder for the pictures that the upload tests generate; removed with its contents at
 * the end.
 */
let work: string;
let token: string;
/**
 * Products on which the demo user has no review, collection item or wishlist item. Filled once
 * before the tests; takeProduct shortens it.
 */
let freshProducts: { id: number; name: string }[] = [];

/**
 * A null in one of the last three fields means that the user has nothing of that kind for the
 * product, which is how untouched products are found.
 */
interface ProductState {
  id: number;
  name: string;
  currentUserLastReview: { id: number; rating: number } | null;
  currentUserLastCollectionItem: { id: number } | null;
  currentUserLastWishlistItem: { id: number } | null;
}

const PRODUCT_STATE = `query E2EOfflineState($productId: Int!) {
  product(productId: $productId) {
    id name
    currentUserLastReview { id rating }
    currentUserLastCollectionItem { id }
    currentUserLastWishlistItem { id }
  }
}`;

/**
 * Asks the server directly as the demo user, so it tells what really arrived even while the page
 * is cut off.
 */
const productState = async (productId: number) =>
  (await gql<{ product: ProductState }>(PRODUCT_STATE, { productId }, token)).product;

/** The demo user's items of one product on one list, as the server holds them. */
async function itemsOf(productId: number, type: 'INVENTORY' | 'WISHLIST') {
  const data = await gql<{ collectionItems: { id: number; product: { id: number } }[] }>(
    `query E2EOfflineItems($type: CollectionItemType) { collectionItems(type: $type) { id product { id } } }`,
    { type },
    token,
  );
  // The query lists the whole type, so the product is picked out here. The length of the result
  // shows a change stored twice, which the "last item" fields of productState could not.
  return data.collectionItems.filter((item) => item.product.id === productId);
}

before(async () => {
  browser = await launchBrowser();
  work = mkdtempSync(join(tmpdir(), 'keldra-offline-'));
  token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
  // Counted up from the far end of the catalogue's middle, away from the entries other suites use.
  for (let id = 300; id < 500 && freshProducts.length < 6; id++) {
    // An id without a product, or one whose query fails, becomes null and is passed over instead
    // of ending the search.
    const product = await productState(id).catch(() => null);
    if (
      product &&
      !product.currentUserLastReview &&
      !product.currentUserLastCollectionItem &&
      !product.currentUserLastWishlistItem
    ) {
      freshProducts.push({ id: product.id, name: product.name });
    }
  }
  // Six is exactly what the tests below take: 1 + 2 + 2 + 1. A new test that calls takeProduct
  // needs this number and the loop's limit raised with it.
  assert.ok(freshProducts.length >= 6, 'the seed holds enough untouched products');
});
after(async () => {
  await browser?.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Hands out each product once. The tests leave reviews and bottles on the server, so a product
 * used twice would no longer start untouched. An empty pool gives undefined.
 */
const takeProduct = () => {
  const product = freshProducts[0];
  freshProducts = freshProducts.slice(1);
  return product;
};

/**
 * Serves both as the matcher for context.route and as the filter in the request listeners, so both
 * agree on what counts as a call to the server.
 */
const isApi = (url: URL) => url.href.startsWith(apiUrl);
/**
 * Gives undefined for a request without a body and for one whose body isn't JSON, since
 * postDataJSON throws on the latter. Such requests then match no operation name and are passed on.
 */
const operationOf = (route: Route) => {
  try {
    return (route.request().postDataJSON() as { operationName?: string } | null)?.operationName;
  } catch {
    return undefined;
  }
};

/** The server cut off, as in a cellar: every request to it fails on the way. Gives the reconnection. */
async function cutServer(context: BrowserContext): Promise<() => Promise<void>> {
  // Only calls to the API are aborted; the app's own files still load, which is why the tests can
  // use goto and reload during the cut. A route whose page has moved on may reject, and that is
  // ignored.
  const handler = (route: Route) => route.abort('internetdisconnected').catch(() => undefined);
  await context.route(isApi, handler);
  // unroute needs the same matcher and handler objects that were registered. It takes away only
  // this handler, so one that a test has added since stays in place.
  return () => context.unroute(isApi, handler);
}

/** The network goes and comes back (the browser tells the page it is online again). */
async function networkBlip(context: BrowserContext) {
  // Removing a route raises no event in the page. Going offline and online again does, and that
  // gives the app its cue to send what waits.
  await context.setOffline(true);
  await context.setOffline(false);
}

async function openProductPage(page: Page, productId: number, name: string) {
  // The current address supplies the origin, so the page must already show the app. goto loads a
  // new document: what appears during a cut can't come from the memory of the page before.
  await page.goto(new URL(`/product/${productId}`, page.url()).href);
  await page.getByTestId('product-name').filter({ hasText: name }).waitFor({ timeout: 30_000 });
  // The cache is saved a moment after its last answer.
  await page.waitForTimeout(2500);
}

async function addToCollection(page: Page) {
  await page.getByTestId('action-collection').click();
  await page.getByTestId('collection-save').click();
}

/** Drags the page's rating slider to the given share of its width, which opens the review form. */
async function rate(page: Page, share: number) {
  const slider = page.getByTestId('rating-slider');
  // The mouse works in window coordinates, so the slider must be in view before its box is
  // measured.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, 'the rating slider is on the page');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // With a box starting at 20 and 300 wide, a share of 0.7 ends the drag at 20 + 210 = 230. The 8
  // steps send moves in between, as a hand would, instead of one jump.
  await page.mouse.move(box.x + box.width * share, y, { steps: 8 });
  await page.mouse.up();
  await page.getByText('SHARE YOUR RATING').waitFor();
  // The rating is read from the form, not worked out from the share, because the slider decides
  // how a position becomes a value. Callers compare the page and the server with this number.
  const rating = Number(await page.getByTestId('review-form-slider-value').innerText());
  await page.getByTestId('review-save').click();
  return rating;
}

/**
 * allInnerTexts doesn't wait and gives an empty list when nothing is pending, so callers expecting
 * a change that has just been made put it inside eventually.
 */
const pendingTexts = (page: Page) => page.getByTestId('product-pending-change').allInnerTexts();
const indicator = (page: Page) => page.getByTestId('offline-indicator');
/** The open screen's own mark of how old its data is (screens lower in the stack stay in the page). */
const since = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="offline-since"]')]
      .filter((mark) => mark.checkVisibility())
      .map((mark) => mark.textContent)
      .join('|'),
  );

/**
 * Compared with the whole list of dialogs, so a second message fails a test just as a missing one
 * does.
 */
const KEPT =
  "Saved on this device\n\nThere's no connection. Your change will be sent when you're back online.";

test('started without a connection, the app shows the profile, the feed and a whiskey page as last loaded, marked offline', async () => {
  const product = takeProduct();
  const session: AppSession = await openApp(browser, '/me', { signInAs: 'demo' });
  const { page, context } = session;
  const profileRows = page.getByTestId('profile-row');
  const feedRows = page.locator('[data-testid^="feed-row-"]');
  await profileRows.first().waitFor({ timeout: 30_000 });
  // Read while the server still answers, to be compared with what the same row shows after the
  // cut.
  const profileFirst = await profileRows.first().innerText();
  await page.waitForTimeout(2500);
  await page.goto(new URL('/', page.url()).href);
  await feedRows.first().waitFor({ timeout: 30_000 });
  const feedFirst = await feedRows.first().innerText();
  await page.waitForTimeout(2500);
  await openProductPage(page, product.id, product.name);

  await cutServer(context);
  // The reload drops everything held in memory, so the product shown next has to come from what
  // was stored.
  await page.reload();
  await page.getByTestId('product-name').filter({ hasText: product.name }).waitFor({ timeout: 30_000 });
  // Exactly this word: with changes in the queue the indicator's text ends in their number
  // instead.
  await eventually(async () => assert.equal(await indicator(page).innerText(), 'Offline'));
  await eventually(async () => assert.match(await since(page), /^Offline · updated .+ ago$/));
  await page.goto(new URL('/me', page.url()).href);
  await profileRows.first().waitFor({ timeout: 30_000 });
  assert.equal(await profileRows.first().innerText(), profileFirst, 'the collection as last loaded');
  await eventually(async () => assert.match(await since(page), /^Offline · updated .+ ago$/));
  await page.goto(new URL('/', page.url()).href);
  await feedRows.first().waitFor({ timeout: 30_000 });
  assert.equal(await feedRows.first().innerText(), feedFirst, 'the feed as last loaded');
  await eventually(async () => assert.match(await since(page), /^Offline · updated .+ ago$/));
  assertNoErrors(session);
  await context.close();
});

test('two bottles and a review made offline survive a reload and reach the server once each, in order', async () => {
  const first = takeProduct();
  const second = takeProduct();
  const session = await openApp(browser, `/product/${first.id}`, { signInAs: 'demo' });
  const { page, context } = session;
  await page.getByTestId('product-name').filter({ hasText: first.name }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2500);
  // Both product pages and the profile are opened online first, because the cut below leaves only
  // stored data to show them with.
  await openProductPage(page, second.id, second.name);
  await page.goto(new URL('/me', page.url()).href);
  await page.getByTestId('profile-header').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2500);

  const reconnect = await cutServer(context);
  await openProductPage(page, first.id, first.name);
  await addToCollection(page);
  await eventually(async () =>
    assert.deepEqual(await pendingTexts(page), ['Adding to your collection\nWaiting to be sent']),
  );
  assert.deepEqual(session.dialogs, [KEPT], 'told once that the change waits');

  await openProductPage(page, second.id, second.name);
  await addToCollection(page);
  const rating = await rate(page, 0.7);
  await eventually(async () =>
    assert.deepEqual(await pendingTexts(page), [
      'Adding to your collection\nWaiting to be sent',
      `Your review · ${rating}\nWaiting to be sent`,
    ]),
  );
  // The indicator counts across products: one bottle on the first, a bottle and a review on the
  // second. The page itself lists only the two of its own product.
  assert.match(await indicator(page).innerText(), /3 changes waiting$/);

  assert.deepEqual(session.dialogs, [KEPT], 'told once, not at every change');
  await assertAccessible(page, 'product-pending');

  // A reload (or a crash) keeps them all.
  await page.reload();
  await page.getByTestId('product-name').filter({ hasText: second.name }).waitFor({ timeout: 30_000 });
  assert.equal((await pendingTexts(page)).length, 2);
  assert.match(await indicator(page).innerText(), /3 changes waiting$/);
  // The collection shows both bottles at once, marked as waiting.
  await page.goto(new URL('/me', page.url()).href);
  // Two rows for three changes, as the review adds no bottle to the collection.
  await eventually(async () => assert.equal(await page.getByTestId('profile-row-pending').count(), 2));
  await openProductPage(page, second.id, second.name);

  // Back online, the first add reaches the server but its answer is lost on the way back.
  const sent: string[] = [];
  // The listener sees a request when it is issued, whatever a route does with it later, so an add
  // whose answer gets lost is recorded too.
  page.on('request', (request) => {
    if (!isApi(new URL(request.url())) || request.method() !== 'POST') return;
    const name = (request.postDataJSON() as { operationName?: string } | null)?.operationName;
    if (name?.startsWith('Add')) sent.push(name);
  });
  let lost = false;
  // Playwright runs the handler registered last first, so this one comes before the cut's handler,
  // and fallback passes the rest on to it for as long as it is registered.
  await context.route(isApi, async (route) => {
    if (!lost && operationOf(route) === 'AddCollectionItem') {
      // Set before the first await, so a second add arriving meanwhile isn't dropped as well.
      lost = true;
      // fetch delivers the request to the server, and the abort then hides the answer from the
      // page. To the app this looks like a failure although the bottle is already stored.
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset').catch(() => undefined);
      return;
    }
    await route.fallback();
  });
  await reconnect();
  await networkBlip(context);
  // The second blip must wait for the lost add; otherwise both could pass before there is a
  // doubtful change to settle.
  await eventually(async () => assert.ok(lost, 'the first add was sent'));
  // The next chance to send: the add is found on the server, not sent again.
  await networkBlip(context);
  await eventually(async () => assert.equal(await page.getByTestId('product-pending').count(), 0), 20_000);
  await eventually(async () => assert.equal(await indicator(page).count(), 0));

  const firstItems = await itemsOf(first.id, 'INVENTORY');
  const secondItems = await itemsOf(second.id, 'INVENTORY');
  assert.equal(firstItems.length, 1, 'the first bottle once');
  assert.equal(secondItems.length, 1, 'the second bottle once');
  // The lower id is taken as the one created earlier.
  assert.ok(firstItems[0].id < secondItems[0].id, 'in the order they were made');
  const state = await productState(second.id);
  assert.equal(state.currentUserLastReview?.rating, rating);
  // Two adds for two bottles: a resend of the lost one would show up here as a third, even if the
  // server had stored it only once.
  assert.deepEqual(sent, ['AddCollectionItem', 'AddCollectionItem', 'AddProductReview']);
  // The page shows the server's bottle now.
  await eventually(async () =>
    assert.equal(await page.getByTestId('action-collection').innerText(), '✓ Collection'),
  );
  assertNoErrors(session);
  await context.close();
});

test("a change the server refuses is shown with the server's text while the others go through", async () => {
  const refusedProduct = takeProduct();
  const accepted = takeProduct();
  const session = await openApp(browser, `/product/${refusedProduct.id}`, { signInAs: 'demo' });
  const { page, context } = session;
  await page
    .getByTestId('product-name')
    .filter({ hasText: refusedProduct.name })
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2500);
  await openProductPage(page, accepted.id, accepted.name);

  const reconnect = await cutServer(context);
  await openProductPage(page, refusedProduct.id, refusedProduct.name);
  await page.getByTestId('action-wishlist').click();
  await eventually(async () =>
    assert.deepEqual(await pendingTexts(page), ['Adding to your wishlist\nWaiting to be sent']),
  );
  await openProductPage(page, accepted.id, accepted.name);
  await addToCollection(page);
  await eventually(async () => assert.match(await indicator(page).innerText(), /2 changes waiting$/));

  // Both waiting changes use the AddCollectionItem operation, the wishlist one included, so the
  // product id has to tell them apart.
  await context.route(isApi, async (route) => {
    const body = route.request().postDataJSON() as {
      operationName?: string;
      variables?: { collectionItemInput?: { productId?: number } };
    } | null;
    if (
      body?.operationName === 'AddCollectionItem' &&
      body.variables?.collectionItemInput?.productId === refusedProduct.id
    ) {
      // The answer is made up in the browser and the request goes no further, which is why the
      // server's wishlist is still empty below.
      await route
        .fulfill({
          json: {
            data: null,
            errors: [{ message: 'This whiskey is no longer listed.', extensions: { code: 'NOT_FOUND' } }],
          },
        })
        .catch(() => undefined);
      return;
    }
    await route.fallback();
  });
  await reconnect();
  await networkBlip(context);

  // The accepted change has left the queue and the refused one still counts, so 2 becomes 1. The
  // pattern is anchored at both ends, so the "Offline" wording may not precede the number any
  // more.
  await eventually(async () => assert.match(await indicator(page).innerText(), /^1 change waiting$/), 20_000);
  assert.equal((await itemsOf(accepted.id, 'INVENTORY')).length, 1, 'the next change went through');
  assert.equal((await itemsOf(refusedProduct.id, 'WISHLIST')).length, 0);

  await indicator(page).click();
  const row = page.getByTestId('pending-change');
  // A locator used this way must match a single element, so a second row in the list would fail
  // the test here.
  await row.waitFor();
  await assertAccessible(page, 'pending-changes');
  assert.match(
    await row.innerText(),
    /Add to your wishlist: .+\nNot accepted: This whiskey is no longer listed\./,
  );
  // A refused change stays until the user decides; discarding it must leave the list empty.
  await row.getByRole('button', { name: 'Discard' }).click();
  await page.getByText('Nothing is waiting.').waitFor();
  assertNoErrors(session, [/Failed to load resource/]);
  await context.close();
});

test('a refused review is edited in its form and sent again', async () => {
  const product = takeProduct();
  const session = await openApp(browser, `/product/${product.id}`, { signInAs: 'demo' });
  const { page, context } = session;
  await page.getByTestId('product-name').filter({ hasText: product.name }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2500);

  const reconnect = await cutServer(context);
  const rating = await rate(page, 0.3);
  await eventually(async () =>
    assert.deepEqual(await pendingTexts(page), [`Your review · ${rating}\nWaiting to be sent`]),
  );

  let refusals = 0;
  await context.route(isApi, async (route) => {
    // Only the first attempt is refused, so the same review can go through when it is sent again
    // after editing.
    if (operationOf(route) === 'AddProductReview' && refusals === 0) {
      refusals += 1;
      await route
        .fulfill({ json: { data: null, errors: [{ message: 'Reviews are paused for this whiskey.' }] } })
        .catch(() => undefined);
      return;
    }
    await route.fallback();
  });
  await reconnect();
  await networkBlip(context);
  await eventually(async () =>
    assert.deepEqual(await pendingTexts(page), [
      `Your review · ${rating}\nNot accepted: Reviews are paused for this whiskey.\nEdit and send again`,
    ]),
  );
  // The refusal came from the route, not the server, so the server must still hold no review.
  assert.equal(await productState(product.id).then((state) => state.currentUserLastReview), null);

  await page.getByRole('button', { name: 'Edit and send again' }).click();
  await page.getByText('SHARE YOUR RATING').waitFor();
  // The form has to open with the rating of the refused review, since the user is correcting it
  // and not starting over.
  assert.equal(await page.getByTestId('review-form-slider-value').innerText(), String(rating), 'kept values');
  await page.getByTestId('review-save').click();
  await eventually(async () => assert.equal(await page.getByTestId('product-pending').count(), 0));
  const state = await productState(product.id);
  assert.equal(state.currentUserLastReview?.rating, rating);
  assertNoErrors(session);
  await context.close();
});

test('a profile picture changed and saved offline survives a reload and reaches the server once', async () => {
  // The time in base 36 keeps the username and address unique from run to run. A new account also
  // leaves the demo user's profile, which other tests read, unchanged.
  const stamp = `${Date.now().toString(36)}p`;
  const account = { email: `offline-${stamp}@example.com`, password: 'cellar-pass-1234' };
  await gql('mutation E2ERegister($input: UserInput!) { register(userInput: $input) { token } }', {
    input: {
      firstName: 'Cellar',
      lastName: 'Taster',
      username: `cellar_${stamp}`,
      email: account.email,
      password: account.password,
    },
  });
  const userToken = await loginToken(account.email, account.password);
  const serverPicture = async () =>
    (
      await gql<{ me: { user: { imageUrl: string | null } } }>(
        'query E2EMe { me { user { imageUrl } } }',
        {},
        userToken,
      )
    ).me.user.imageUrl;
  const before = await serverPicture();
  const photo = join(work, 'cellar-portrait.png');
  // A generated QR code makes a real PNG file, and the stamp in its text makes the picture differ
  // between runs.
  writeFileSync(photo, await toBuffer({ bcid: 'qrcode', text: `keldra ${stamp}`, scale: 6 }));

  const session = await openApp(browser, '/me/settings', { signInAs: account });
  const { page, context } = session;
  await page.getByTestId('profile-settings').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2500);

  const reconnect = await cutServer(context);
  // The wait is started before the click and awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles(photo);
  // A locator looks the element up anew at each use, so this one still works after the reload
  // below.
  const waiting = page.getByTestId('settings-picture-waiting');
  await waiting.waitFor({ timeout: 15_000 });
  assert.equal(await waiting.innerText(), 'Waiting to be sent');
  // Before the reload either form of a local picture will do. Afterwards only a data address is
  // accepted, because a blob address ends with the document that made it.
  assert.match(await page.getByTestId('settings-picture').innerHTML(), /blob:|data:image\/png/);
  assert.deepEqual(session.dialogs, [], 'no failure is shown for a picture that waits');

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await eventually(async () => assert.deepEqual(session.dialogs, [KEPT]));
  await eventually(async () => assert.match(await indicator(page).innerText(), /1 change waiting$/));

  // A reload keeps the picture and its change.
  await page.reload();
  await page.getByTestId('profile-settings').waitFor({ timeout: 30_000 });
  await waiting.waitFor({ timeout: 15_000 });
  await eventually(async () =>
    assert.match(await page.getByTestId('settings-picture').innerHTML(), /data:image\/png/),
  );
  assert.equal(await serverPicture(), before, 'nothing reached the server');

  const puts: string[] = [];
  const saves: unknown[] = [];
  page.on('request', (request) => {
    // Counted before the filter on API calls, so an upload is seen whatever address it goes to.
    if (request.method() === 'PUT') puts.push(request.url());
    if (!isApi(new URL(request.url())) || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string; variables?: unknown } | null;
    if (body?.operationName === 'ModifyUser') saves.push(body.variables);
  });
  await reconnect();
  await networkBlip(context);
  await eventually(async () => assert.equal(await indicator(page).count(), 0), 20_000);
  await eventually(async () => assert.equal(await waiting.count(), 0));

  const after = await serverPicture();
  assert.ok(after && after !== before, 'the server holds the new picture');
  assert.equal(puts.length, 1, 'the picture was uploaded once');
  assert.equal(saves.length, 1, 'the change was sent once');
  // The saved change must carry the address that the server now gives, not the local one that the
  // page showed while waiting.
  assert.equal((saves[0] as { modifyUserInput: { imageUrl: string } }).modifyUserInput.imageUrl, after);
  // Fetched from the test process, so neither the browser's cache nor its stored copy can stand in
  // for the uploaded file.
  const served = await fetch(after);
  assert.equal(served.status, 200, 'the uploaded picture is served');
  assertNoErrors(session, [/Failed to load resource/]);
  await context.close();
});

test('a new whiskey with a photo picked offline is submitted once with the uploaded photo when back', async () => {
  const { brands } = await gql<{ brands: { id: number; name: string }[] }>(
    'query E2EBrands { brands(pagination: { query: "" }) { id name } }',
    {},
    token,
  );
  const brand = brands[0];
  const photo = join(work, 'cellar-bottle.png');
  writeFileSync(photo, await toBuffer({ bcid: 'qrcode', text: 'keldra cellar bottle', scale: 6 }));
  const session = await openApp(browser, '/search', { signInAs: 'demo' });
  const { page, context } = session;
  await eventually(async () => assert.ok(await page.getByTestId('add-new-whiskey').isVisible()), 30_000);
  await page.getByTestId('add-new-whiskey').click();
  await page.getByTestId('add-product-name').waitFor({ timeout: 15_000 });
  // Typed key by key, so that the field gets key events as from a user.
  await page.getByTestId('add-product-name').pressSequentially('Cellar Dram', { delay: 30 });
  await page.getByTestId('brand-selector').click();
  // The first four letters narrow the list, and the id in the option's label then picks the right
  // brand among similar names.
  await page.getByTestId('brand-selector').pressSequentially(brand.name.slice(0, 4), { delay: 40 });
  const choice = page.getByText(`${brand.name} (${brand.id})`, { exact: true }).first();
  await eventually(async () => assert.ok(await choice.isVisible()), 15_000);
  await choice.click();

  // Cut only now, after the brand has been chosen from the list online; the photo and the
  // submission are what happens offline.
  const reconnect = await cutServer(context);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-product-photo').click();
  await (await chooser).setFiles(photo);
  await eventually(async () => assert.ok(await page.getByTestId('add-product-picture').isVisible()), 15_000);
  assert.deepEqual(session.dialogs, [], 'no failure is shown for a photo that waits');

  await page.getByTestId('add-product-submit').click();
  // This change has its own message instead of KEPT, and it must be the only dialog so far, so
  // picking the photo may not have raised one.
  await eventually(async () =>
    assert.deepEqual(session.dialogs, [
      `Cellar Dram, ${brand.name} will be sent for review when you're back online`,
    ]),
  );
  await eventually(async () => assert.match(page.url(), /\/search(\?|$)/));
  await eventually(async () => assert.match(await indicator(page).innerText(), /1 change waiting$/));

  const puts: string[] = [];
  const submissions: { productSubmissionInput: { name: string; imageUrl: string } }[] = [];
  // Both listeners are in place before the reconnection, so the first upload and the first
  // submission can't slip past the counts.
  page.on('request', (request) => {
    if (request.method() === 'PUT') puts.push(request.url());
    if (!isApi(new URL(request.url())) || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string; variables?: unknown } | null;
    if (body?.operationName === 'AddProductSubmission') submissions.push(body.variables as never);
  });
  await reconnect();
  await networkBlip(context);
  await eventually(async () => assert.equal(await indicator(page).count(), 0), 20_000);
  assert.equal(puts.length, 1, 'the photo was uploaded once');
  assert.equal(submissions.length, 1, 'the whiskey was submitted once');
  assert.equal(submissions[0].productSubmissionInput.name, 'Cellar Dram');
  // The submission must name an uploaded file over HTTP. A blob or data address here would mean
  // that it went out before its photo had been replaced.
  assert.match(submissions[0].productSubmissionInput.imageUrl, /^https?:\/\/.+\/files\//);
  assertNoErrors(session, [/Failed to load resource/]);
  await context.close();
});
