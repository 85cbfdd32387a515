import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import {
  analyticsEvents,
  assertAccessible,
  assertNoErrors,
  eventually,
  gql,
  launchBrowser,
  loginToken,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openApp,
  screenshot,
  type AppSession,
} from './harness';

let browser: Browser;
let token: string;
/**
 * Products the demo account has not collected, wishlisted or reviewed, with a palate and shop offers,
 * each used by one test.
 */
let freshProducts: { id: number; name: string }[] = [];

interface ProductState {
  id: number;
  name: string;
  currentUserLastReview: { id: number; rating: number } | null;
  currentUserLastCollectionItem: { id: number } | null;
  currentUserLastWishlistItem: { id: number } | null;
  flavorProfile?: { flavors: unknown[] } | null;
}

const PRODUCT_STATE = `query E2EProductState($productId: Int!) {
  product(productId: $productId) {
    id name
    currentUserLastReview { id rating }
    currentUserLastCollectionItem { id }
    currentUserLastWishlistItem { id }
    flavorProfile { flavors { flavor } }
  }
  affiliateProducts(productId: $productId) { id }
}`;

const productState = async (productId: number) =>
  (await gql<{ product: ProductState }>(PRODUCT_STATE, { productId }, token)).product;

const hasPalateAndOffers = async (productId: number) => {
  const data = await gql<{ product: ProductState; affiliateProducts: unknown[] }>(
    PRODUCT_STATE,
    { productId },
    token,
  );
  return (data.product.flavorProfile?.flavors.length ?? 0) > 0 && data.affiliateProducts.length > 0;
};

before(async () => {
  browser = await launchBrowser();
  token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
  // Counted down from the middle of the catalogue, away from the first entries other suites use.
  for (let id = 250; id > 40 && freshProducts.length < 7; id--) {
    const product = await productState(id).catch(() => null);
    if (
      product &&
      !product.currentUserLastReview &&
      !product.currentUserLastCollectionItem &&
      !product.currentUserLastWishlistItem &&
      (await hasPalateAndOffers(id))
    ) {
      freshProducts.push({ id: product.id, name: product.name });
    }
  }
  assert.ok(freshProducts.length >= 7, 'the seed holds enough untouched products');
});
after(async () => {
  await browser?.close();
});

const takeProduct = () => {
  const product = freshProducts[0];
  freshProducts = freshProducts.slice(1);
  return product;
};

async function openProduct(productId: number): Promise<AppSession> {
  const session = await openApp(browser, `/product/${productId}`, { signInAs: 'demo' });
  await session.page.getByTestId('product-name').waitFor({ timeout: 30_000 });
  return session;
}

const actionText = (page: Page, name: 'collection' | 'wishlist' | 'review') =>
  page.getByTestId(`action-${name}`).textContent();

/** Closes an open sheet (toast or notice) by tapping its dimmed ground, as a user does. */
async function dismissSheet(page: Page, text: string) {
  const sheetText = page.getByText(text).last();
  await sheetText.waitFor();
  // Above the sheet, once it has slid into place (the click waits for the ground to stand still).
  await page
    .getByTestId('modal-ground')
    .last()
    .click({ position: { x: 195, y: 30 } });
  await sheetText.waitFor({ state: 'hidden' });
}

/** Drags a slider's thumb from its left end to the given share of its width; resolves to nothing. */
async function dragSlider(page: Page, testId: string, share: number) {
  const slider = page.getByTestId(testId);
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, `${testId} is on the page`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * share, y, { steps: 8 });
  await page.mouse.up();
}

test('a product opens at its own address with its facts, ratings and reviews', async () => {
  const product = takeProduct();
  const session = await openProduct(product.id);
  const { page } = session;
  assert.equal(await page.getByTestId('product-name').innerText(), product.name);
  assert.equal(await actionText(page, 'collection'), '+ Collection');
  assert.equal(await actionText(page, 'wishlist'), '+ Wishlist');
  assert.equal(await actionText(page, 'review'), '+ Review');
  await page.getByText('OVERALL RATING').waitFor();
  await page.getByText('REVIEWS & RATINGS').waitFor();
  await page.getByText('WHAT WOULD YOU RATE IT?').first().waitFor();
  assert.match(
    await page.getByTestId('holder-counts').innerText(),
    /^In \d+ collections? and \d+ wishlists?$/,
  );
  await screenshot(page, 'product-listing');
  await assertAccessible(page, 'product');

  await page.getByTestId('product-photo').click();
  await page.getByTestId('enlarged-photo').waitFor();
  await assertAccessible(page, 'product-photo');
  await page.getByLabel('Close', { exact: true }).click();
  await page.getByTestId('enlarged-photo').waitFor({ state: 'hidden' });
  assertNoErrors(session);
  await session.context.close();
});

test('adding to the collection through the form turns the button active once the page is refetched', async () => {
  const product = takeProduct();
  const session = await openProduct(product.id);
  const { page } = session;

  // Hold back the page's refetch after the add, to see the button wait for it.
  let mutationDone = false;
  let releaseRefetch: () => void = () => {};
  const refetchHeld = new Promise<void>((resolve) => (releaseRefetch = resolve));
  await page.route('**/gql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    if (body?.operationName === 'AddCollectionItem') {
      const response = await route.fetch();
      mutationDone = true;
      return route.fulfill({ response }).catch(() => undefined);
    }
    if (body?.operationName === 'ProductListing' && mutationDone) await refetchHeld;
    return route.continue().catch(() => undefined);
  });

  await page.getByTestId('action-collection').click();
  await page.getByText('ADD TO YOUR COLLECTION').waitFor();
  await assertAccessible(page, 'add-to-collection');
  await page.getByTestId('collection-price').pressSequentially('45.50', { delay: 30 });
  assert.equal(await page.getByTestId('collection-price').inputValue(), '45.50', 'the decimal point stays');
  await page.getByTestId('collection-source').fill('Harbour Street Wines');
  const before = Date.now();
  await page.getByTestId('collection-save').click();

  await page.getByText('was successfully added to your collection').waitFor();
  await assertAccessible(page, 'collection-toast');
  assert.equal(await actionText(page, 'collection'), '+ Collection', 'still inactive before the refetch');
  releaseRefetch();
  await eventually(async () => assert.equal(await actionText(page, 'collection'), '✓ Collection'));

  const state = await productState(product.id);
  assert.ok(state.currentUserLastCollectionItem, 'the server holds the bottle');
  const item = await gql<{ collectionItem: { priceCents: number; source: string; acquired: string } }>(
    'query E2EItem($id: Int!) { collectionItem(collectionItemId: $id) { priceCents source acquired } }',
    { id: state.currentUserLastCollectionItem.id },
    token,
  );
  assert.equal(item.collectionItem.priceCents, 45.5, 'the price as typed');
  assert.equal(item.collectionItem.source, 'Harbour Street Wines');
  const acquired = Date.parse(item.collectionItem.acquired);
  assert.ok(
    acquired >= before - 60_000 && acquired <= Date.now() + 60_000,
    'no date chosen: the time of saving',
  );

  await dismissSheet(page, 'was successfully added to your collection');
  await page.getByTestId('action-collection').click();
  await page
    .getByText('This whiskey is already in your collection. Would you like to add another bottle?')
    .waitFor();
  await assertAccessible(page, 'collection-notice');
  assertNoErrors(session);
  await session.context.close();
});

test('the wishlist adds at once, and a second tap shows the notice that can add again', async () => {
  const product = takeProduct();
  const session = await openProduct(product.id);
  const { page } = session;

  await page.getByTestId('action-wishlist').click();
  await page.getByText('was successfully added to your wishlist').waitFor();
  await eventually(async () => assert.equal(await actionText(page, 'wishlist'), '✓ Wishlist'));
  await dismissSheet(page, 'was successfully added to your wishlist');

  await page.getByTestId('action-wishlist').click();
  await page.getByText('This whiskey is already in your wishlist.').waitFor();
  await page.getByText('Add again').click();
  await page.getByText('was successfully added to your wishlist').waitFor();
  assert.ok((await productState(product.id)).currentUserLastWishlistItem);
  assertNoErrors(session);
  await session.context.close();
});

test('dragging the page slider opens the review form at that rating; a saved review then shows the notice', async () => {
  const product = takeProduct();
  const session = await openProduct(product.id);
  const { page } = session;

  await dragSlider(page, 'rating-slider', 0.8);
  await page.getByText('SHARE YOUR RATING').waitFor();
  await assertAccessible(page, 'review-form');
  const pageRating = await page.getByTestId('rating-slider-value').innerText();
  const formRating = await page.getByTestId('review-form-slider-value').innerText();
  assert.ok(Number(pageRating) > 50, `the drag moved the rating (${pageRating})`);
  assert.equal(formRating, pageRating, 'the form opens at the rating just chosen');

  await page.getByTestId('review-save').click();
  await page.getByText("You've shared your review for").waitFor();
  const saved = await eventually(async () => {
    const state = await productState(product.id);
    assert.ok(state.currentUserLastReview);
    return state.currentUserLastReview;
  });
  assert.equal(String(saved.rating), formRating);
  await dismissSheet(page, "You've shared your review for");
  await eventually(async () => assert.equal(await actionText(page, 'review'), `${formRating}/100`));

  // The slider on a reviewed product leads to the notice, not the form.
  await dragSlider(page, 'rating-slider', 0.4);
  await page.getByText('You have already rated or reviewed this whiskey').waitFor();
  assert.equal(await page.getByText('SHARE YOUR RATING').count(), 0);
  await page.getByText('See Review').click();
  await eventually(async () => assert.match(page.url(), new RegExp(`/review/${saved.id}$`)));
  await page.waitForLoadState('networkidle');
  await assertAccessible(page, 'review');
  assertNoErrors(session);
  await session.context.close();
});

test('the page slider moves with the keyboard, and Enter opens the review form at that rating', async () => {
  const product = takeProduct();
  const session = await openProduct(product.id);
  const { page } = session;
  const slider = page.getByTestId('rating-slider');
  await slider.scrollIntoViewIfNeeded();
  await slider.focus();
  for (let step = 0; step < 3; step++) await slider.press('ArrowRight');
  await slider.press('PageUp');
  assert.equal(await slider.getAttribute('aria-valuenow'), '13');
  assert.equal(await page.getByTestId('rating-slider-value').innerText(), '13');
  assert.equal(
    await page.getByText('SHARE YOUR RATING').count(),
    0,
    'moving with the keys opens nothing yet',
  );

  await slider.press('Enter');
  await page.getByText('SHARE YOUR RATING').waitFor();
  const formSlider = page.getByTestId('review-form-slider');
  assert.equal(await formSlider.getAttribute('aria-valuenow'), '13', 'the form opens at the chosen rating');
  await formSlider.focus();
  await formSlider.press('ArrowLeft');
  assert.equal(await page.getByTestId('review-form-slider-value').innerText(), '12');
  assertNoErrors(session);
  await session.context.close();
});

test('the palate card opens the product palate', async () => {
  const product = takeProduct();
  const session = await openProduct(product.id);
  const { page } = session;
  await page.getByTestId('palate-summary').click();
  await page.getByTestId('palate-legend').waitFor();
  assert.match(page.url(), new RegExp(`/product/${product.id}/palate$`));
  await page.getByText(`${product.name.toUpperCase()}'S PALATE`).waitFor();
  const legend = await page.getByTestId('palate-legend').innerText();
  assert.match(legend, /\d+%/);
  // A click on a slice selects its flavour, as a tap does on a phone.
  await page.locator('[data-testid="palate-chart"] path').first().click();
  await page.getByTestId('palate-selection').waitFor();
  await screenshot(page, 'product-palate');
  await assertAccessible(page, 'palate');
  assertNoErrors(session);
  await session.context.close();
});

test('"Buy now" reports the opened shop link to analytics', async () => {
  const product = takeProduct();
  const session = await openProduct(product.id);
  const { page } = session;
  const buy = page.getByText('Buy now').first();
  await buy.waitFor();
  const popup = page
    .context()
    .waitForEvent('page', { timeout: 5_000 })
    .catch(() => undefined);
  await buy.click();
  await popup;
  await eventually(
    async () => {
      const events = await analyticsEvents();
      const opened = events.find(
        (entry) =>
          (entry.payload as { event?: string }).event === 'affiliate-link-opened' &&
          JSON.stringify(entry.payload).includes('productUrl'),
      );
      assert.ok(opened, 'affiliate-link-opened reached the analytics sink');
    },
    90_000,
    1_000,
  );
  assertNoErrors(session);
  await session.context.close();
});

test('flipping the order of the reviews shows the first reviews of the new order', async () => {
  // A product with more reviews than a screen holds.
  const reviewsOf = async (productId: number, direction: 'ASC' | 'DESC') =>
    (
      await gql<{ productReviews: { id: number }[] }>(
        `query E2EReviews($productId: Int!, $order: ProductReviewOrderBy) {
          productReviews(productId: $productId, productReviewOrderBy: $order) { id }
        }`,
        { productId, order: { field: 'DATE_ADDED', direction } },
        token,
      )
    ).productReviews;
  let productId = 0;
  for (let id = 1; id < 200 && !productId; id++) {
    if ((await reviewsOf(id, 'DESC').catch(() => [])).length >= 8) productId = id;
  }
  assert.ok(productId, 'the seed holds a product with 8 reviews or more');
  const session = await openProduct(productId);
  const { page } = session;
  const firstDesc = (await reviewsOf(productId, 'DESC'))[0].id;
  await page.getByTestId(`review-card-${firstDesc}`).waitFor({ timeout: 20_000 });

  const direction = page.getByTestId('review-sort-direction');
  await direction.scrollIntoViewIfNeeded();
  const answered = page.waitForResponse(
    (response) =>
      response.url().endsWith('/gql') &&
      /"operationName":"ProductReviews"/.test(response.request().postData() ?? '') &&
      /"direction":"ASC"/.test(response.request().postData() ?? ''),
  );
  await direction.click();
  const answer = (await (await answered).json()) as { data: { productReviews: { id: number }[] } };
  const firstAsc = answer.data.productReviews[0].id;
  assert.notEqual(firstAsc, firstDesc, 'the new order starts elsewhere');

  const viewport = page.viewportSize()!;
  await eventually(async () => {
    const box = await page.getByTestId(`review-card-${firstAsc}`).boundingBox();
    assert.ok(box, 'the first review of the new order is drawn');
    assert.ok(box.y >= 0 && box.y + 20 <= viewport.height, `it is in view (top at ${box.y})`);
    // The control the user pressed stays where it was.
    const control = await direction.boundingBox();
    assert.ok(control && control.y >= 0 && control.y <= viewport.height, 'the sort control stays in view');
  });
  await screenshot(page, 'product-reviews-flipped');
  assertNoErrors(session);
  await session.context.close();
});
