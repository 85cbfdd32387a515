import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toBuffer } from 'bwip-js/node';
import type { Browser, Page, Request } from 'playwright-core';

import { orderProductResults } from '../src/screens/discovery/productOrder';
import { normaliseBarcode } from '../src/screens/discovery/barcode';

import {
  assertAccessible,
  assertNoErrors,
  assertNotLogged,
  DEMO_PASSWORD,
  eventually,
  gql,
  launchBrowser,
  loginToken,
  DEMO_EMAIL,
  openApp,
  screenshot,
} from './harness';

interface FoundProduct {
  id: number;
  name: string;
  barcode: string | null;
  photoUrls: string[];
  ratingCount: number;
}

const PRODUCT_SEARCH = `query E2EProducts($q: String) {
  productSearch(pagination: { query: $q }) { id name barcode photoUrls ratingCount }
}`;

let browser: Browser;
let token: string;
let work: string;

before(async () => {
  browser = await launchBrowser();
  token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
  work = mkdtempSync(join(tmpdir(), 'keldra-discovery-'));
});
after(async () => {
  await browser?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

async function searchProducts(text: string): Promise<FoundProduct[]> {
  const data = await gql<{ productSearch: FoundProduct[] }>(PRODUCT_SEARCH, { q: text }, token);
  return data.productSearch;
}

/** A seeded maker whose name finds a few products. */
async function seededSearch(): Promise<{ text: string; products: FoundProduct[] }> {
  const { brands } = await gql<{ brands: { name: string }[] }>(
    'query E2EBrands { brands(pagination: { query: "" }) { name } }',
    {},
    token,
  );
  for (const brand of brands) {
    const text = brand.name.split(' ')[0];
    const products = await searchProducts(text);
    if (products.length >= 2) return { text, products };
  }
  throw new Error('no seeded brand finds products');
}

const searchInput = (page: Page) => page.getByTestId('search-input');

async function waitForSignedIn(page: Page) {
  await eventually(async () => assert.ok(await searchInput(page).isVisible(), 'search field shown'), 30_000);
}

/** GraphQL requests of the page with the given operation name, as sent. */
function recordOperations(page: Page, operationName: string) {
  const sent: { variables: Record<string, unknown>; request: Request }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/gql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string; variables?: Record<string, unknown> };
    if (body?.operationName === operationName) sent.push({ variables: body.variables ?? {}, request });
  });
  return sent;
}

test('typing a name lists the catalogue in rating order and opens the first product', async () => {
  const { text, products } = await seededSearch();
  const expected = orderProductResults(products);
  const session = await openApp(browser, '/search', { signInAs: 'demo' });
  const { page } = session;
  await waitForSignedIn(page);
  assert.ok(await page.getByText("Can't find the one you are looking for?").isVisible());
  await assertAccessible(page, 'search');

  await searchInput(page).pressSequentially(text, { delay: 40 });
  const field = await page.getByTestId('search-field').boundingBox();
  const input = await searchInput(page).boundingBox();
  assert.ok(field && input && input.x + input.width <= field.x + field.width + 0.5, 'input inside its tint');
  await eventually(async () => {
    const shown = await page.getByTestId('product-results').innerText();
    const positions = expected.slice(0, 3).map((p) => shown.indexOf(p.name));
    assert.ok(
      positions.every((at) => at >= 0),
      `first results shown (${expected.map((p) => p.name).join(', ')})`,
    );
    assert.deepEqual(
      [...positions].sort((a, b) => a - b),
      positions,
      'in rating order',
    );
  }, 15_000);
  await assertAccessible(page, 'search-results');

  await page.getByTestId('product-results').getByText(expected[0].name, { exact: true }).first().click();
  await eventually(async () => assert.match(page.url(), new RegExp(`/search/product/${expected[0].id}$`)));
  // The product page's sheets restyle its (hidden) header without blanking the browser tab's title.
  await page.getByTestId('product-listing').waitFor({ timeout: 15_000 });
  assert.notEqual((await page.title()).trim(), '', 'tab title');
  await screenshot(page, 'discovery-product-opened');

  // Deleting the text stops the search and clears the list.
  await page.goBack();
  await waitForSignedIn(page);
  await searchInput(page).fill('');
  await eventually(async () => {
    // Only the offer to add a whiskey is left at the end of the list.
    const shown = await page.getByTestId('product-results').innerText();
    assert.equal(
      shown.replace("Can't find the one you are looking for?", '').replace('Add new Whiskey', '').trim(),
      '',
    );
  });
  assertNoErrors(session);
  assertNotLogged(session, [session.token ?? '']);
  await session.context.close();
});

test('a name typed with a swap of two letters still finds it, and a text nothing matches says so', async () => {
  const { text } = await seededSearch();
  assert.ok(text.length >= 5, `${text} is long enough to forgive a typo`);
  // Two neighbouring letters after the first, told apart, swapped.
  let at = 1;
  while (text[at] === text[at + 1]) at++;
  const typo = text.slice(0, at) + text[at + 1] + text[at] + text.slice(at + 2);
  const session = await openApp(browser, '/search', { signInAs: 'demo' });
  const { page } = session;
  await waitForSignedIn(page);

  await searchInput(page).pressSequentially(typo, { delay: 40 });
  await eventually(async () => {
    const shown = await page.getByTestId('product-results').innerText();
    assert.ok(shown.includes(text), `${typo} lists ${text}`);
  }, 15_000);
  assert.equal(await page.getByTestId('no-product-match').count(), 0);

  await searchInput(page).fill('');
  await searchInput(page).pressSequentially('Qzxv', { delay: 40 });
  const line = page.getByText('No whiskey matches "Qzxv"', { exact: true });
  await line.waitFor({ timeout: 15_000 });
  const lineBox = await line.boundingBox();
  const offerBox = await page.getByText("Can't find the one you are looking for?").boundingBox();
  assert.ok(
    lineBox && offerBox && lineBox.y + lineBox.height <= offerBox.y + 0.5,
    'the line is above the offer',
  );
  await assertAccessible(page, 'search-no-match');

  await page.getByText('Users', { exact: true }).click();
  await searchInput(page).pressSequentially('Qzxv', { delay: 40 });
  await page.getByText('No user matches "Qzxv"', { exact: true }).waitFor({ timeout: 15_000 });
  assertNoErrors(session);
  await session.context.close();
});

test('the Users tab searches people and opens a profile', async () => {
  const { userSearch } = await gql<{ userSearch: { id: string; username: string }[] }>(
    'query E2EUsers { userSearch(pagination: { query: "a" }) { id username } }',
    {},
    token,
  );
  const someone = userSearch.find((user) => user.username !== 'demo');
  assert.ok(someone, 'a seeded user to find');
  const session = await openApp(browser, '/search', { signInAs: 'demo' });
  const { page } = session;
  await waitForSignedIn(page);

  await searchInput(page).fill('Glen');
  await page.getByText('Users', { exact: true }).click();
  assert.equal(await searchInput(page).inputValue(), '', 'each tab keeps its own text');
  assert.equal(await searchInput(page).getAttribute('placeholder'), 'Search by name, username, or location');
  await searchInput(page).pressSequentially(someone.username, { delay: 30 });
  const card = page.getByTestId('user-results').getByText(someone.username, { exact: true }).first();
  await eventually(async () => assert.ok(await card.isVisible(), `${someone.username} listed`), 15_000);
  await assertAccessible(page, 'search-users');
  await card.click();
  await eventually(async () =>
    assert.match(decodeURIComponent(page.url()), new RegExp(`/search/profile/${someone.id}$`)),
  );
  await page.waitForLoadState('networkidle');
  await assertAccessible(page, 'profile');

  assertNoErrors(session);
  await session.context.close();
});

/** A few seconds of camera video showing the EAN-13 barcode of `code`. */
async function barcodeVideo(code: string): Promise<string> {
  const picture = join(work, `${code}.png`);
  const video = join(work, `${code}.y4m`);
  const png = await toBuffer({
    bcid: 'ean13',
    text: code,
    scale: 3,
    height: 25,
    includetext: true,
    backgroundcolor: 'FFFFFF',
    paddingwidth: 10,
    paddingheight: 10,
  });
  writeFileSync(picture, png);
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-loop',
    '1',
    '-i',
    picture,
    '-t',
    '4',
    '-r',
    '15',
    '-vf',
    'scale=560:-2,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p',
    video,
  ]);
  return video;
}

test('a scanned bottle is recorded and lands on the search results for its code', async () => {
  const { products } = await seededSearch();
  const bottle = products.find((p) => p.barcode && /^\d{13}$/.test(p.barcode));
  assert.ok(bottle?.barcode, 'a seeded product with an EAN-13 barcode');
  const code = normaliseBarcode(bottle.barcode);
  const video = await barcodeVideo(bottle.barcode);

  const cameraBrowser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  try {
    const session = await openApp(cameraBrowser, '/scan', {
      signInAs: 'demo',
      context: { permissions: ['camera'] },
    });
    const { page } = session;
    const scans = recordOperations(page, 'AddUserScan');
    await eventually(async () => assert.match(page.url(), /\/search/), 30_000);
    await eventually(async () => assert.equal(await searchInput(page).inputValue(), code), 10_000);
    await eventually(async () => {
      const shown = await page.getByTestId('product-results').innerText();
      assert.ok(shown.includes(bottle.name), `${bottle.name} listed for ${code}`);
    }, 15_000);
    await screenshot(page, 'discovery-scanned');
    await assertAccessible(page, 'search-scanned');
    // From the scanned bottle on to its product page.
    await page.getByTestId('product-results').getByText(bottle.name, { exact: true }).first().click();
    await eventually(async () => assert.match(page.url(), new RegExp(`/search/product/${bottle.id}$`)));

    assert.equal(scans.length, 1, 'one scan record for a bottle held in front of the camera');
    assert.deepEqual(scans[0].variables, { scan: code });
    const answer = await scans[0].request.response();
    assert.deepEqual(((await answer?.json()) as { data: unknown }).data, { addUserScan: true });
    // The barcode reader's WebAssembly came from the app itself.
    assert.deepEqual(session.blockedRequests, []);
    assertNoErrors(session);
    await session.context.close();
  } finally {
    await cameraBrowser.close();
  }
});

test('a new whiskey is submitted with an uploaded photo and a picked brand', async () => {
  const { brands } = await gql<{ brands: { id: number; name: string }[] }>(
    'query E2EBrands { brands(pagination: { query: "" }) { id name } }',
    {},
    token,
  );
  const brand = brands[0];
  const photo = join(work, 'bottle.png');
  writeFileSync(photo, await toBuffer({ bcid: 'qrcode', text: 'keldra bottle photo', scale: 6 }));

  const session = await openApp(browser, '/search', { signInAs: 'demo' });
  const { page } = session;
  const submissions = recordOperations(page, 'AddProductSubmission');
  await waitForSignedIn(page);
  await page.getByTestId('add-new-whiskey').click();
  await eventually(async () => assert.ok(await page.getByTestId('add-product-submit').isVisible()), 15_000);

  // Nothing is sent until a name and a brand are given.
  await page.getByTestId('add-product-submit').click();
  await eventually(async () => assert.deepEqual(session.dialogs, ['Please add a name']));

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-product-photo').click();
  await (await chooser).setFiles(photo);
  await eventually(async () => assert.ok(await page.getByTestId('add-product-picture').isVisible()), 15_000);

  await page.getByTestId('add-product-name').fill('Test Dram');
  await page.getByTestId('add-product-submit').click();
  await eventually(async () => assert.equal(session.dialogs.at(-1), 'Please add a brand'));

  await page.getByTestId('brand-selector').click();
  await page.getByTestId('brand-selector').pressSequentially(brand.name.slice(0, 4), { delay: 40 });
  const choice = page.getByText(`${brand.name} (${brand.id})`, { exact: true }).first();
  await eventually(async () => assert.ok(await choice.isVisible(), 'brand offered as "Name (id)"'), 15_000);
  await choice.click();
  await page.getByTestId('add-product-region').fill('Speyside');
  // The half-width text fields shrink to their boxes rather than keeping the browser's own width.
  for (const field of ['region', 'caskType', 'ageStatement', 'strength', 'barrelNumber', 'vintage']) {
    const box = await page.getByTestId(`add-product-${field}-box`).boundingBox();
    const input = await page.getByTestId(`add-product-${field}`).boundingBox();
    assert.ok(box && input, `${field} drawn`);
    assert.ok(input.x + input.width <= box.x + box.width + 0.5, `${field} stays inside its box`);
  }
  await screenshot(page, 'discovery-add-product');
  await assertAccessible(page, 'add-product');

  await page.getByTestId('add-product-submit').click();
  await eventually(async () =>
    assert.equal(session.dialogs.at(-1), `Test Dram, ${brand.name} was submitted for review`),
  );
  await eventually(async () => assert.match(page.url(), /\/search(\?|$)/));

  assert.equal(submissions.length, 1);
  const sent = submissions[0].variables.productSubmissionInput as Record<string, string>;
  assert.equal(sent.name, 'Test Dram');
  assert.equal(sent.brand, String(brand.id));
  assert.equal(sent.region, 'Speyside');
  assert.ok(sent.imageUrl.startsWith('http://127.0.0.1'), `uploaded picture address (${sent.imageUrl})`);
  const stored = await fetch(sent.imageUrl);
  assert.equal(stored.status, 200, 'the uploaded picture can be read back');
  assertNoErrors(session);
  await session.context.close();
});

test('the For you tab draws the sections the server picks and opens a recommended whiskey', async () => {
  const { recommendationsV2: sections } = await gql<{
    recommendationsV2: { title: string; products: { id: number; name: string }[] }[];
  }>('query E2EPicks { recommendationsV2 { title products { id name } } }', {}, token);
  const filled = sections.filter((section) => section.products.length > 0);
  assert.ok(filled.length > 0, 'the demo user has recommendations');
  const session = await openApp(browser, '/for-you', { signInAs: 'demo' });
  const { page } = session;
  const screen = page.getByTestId('recommendations-screen');
  for (const section of filled)
    await screen.getByText(section.title, { exact: true }).waitFor({ timeout: 30_000 });
  await assertAccessible(page, 'recommendations');
  await screenshot(page, 'discovery-recommendations');

  const first = filled[0].products[0];
  await screen.getByText(first.name, { exact: true }).first().click();
  await eventually(async () => assert.match(page.url(), new RegExp(`/for-you/product/${first.id}$`)));
  await page.getByTestId('product-listing').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('product-name').innerText(), first.name);
  assertNoErrors(session);
  await session.context.close();
});

test('after typing with backspaces while answers come late and out of order, the list is the answer for the text in the field', async () => {
  const { text: word } = await seededSearch();
  const session = await openApp(browser, '/search', { signInAs: 'demo' });
  const { page } = session;
  // Each search answer is held 0-300 ms, from a fixed sequence, so that later keystrokes' answers
  // often overtake earlier ones.
  const delays = [280, 20, 190, 0, 300, 90, 240, 40, 150, 260, 10, 120];
  let searches = 0;
  await session.context.route('**/gql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    if (body?.operationName !== 'ProductSearch') return route.fallback();
    await new Promise((done) => setTimeout(done, delays[searches++ % delays.length]));
    return route.fallback();
  });
  await waitForSignedIn(page);

  // "Roof", two backspaces, "of": the word's first four letters, two deleted and typed again, then
  // the rest of it.
  const input = searchInput(page);
  await input.pressSequentially(word.slice(0, 4), { delay: 35 });
  await input.press('Backspace', { delay: 35 });
  await input.press('Backspace', { delay: 35 });
  await input.pressSequentially(word.slice(2), { delay: 35 });
  assert.equal(await input.inputValue(), word);

  const expected = orderProductResults(await searchProducts(word)).map((product) => product.name);
  await eventually(async () => {
    // The cards as they stand on the screen, top to bottom (a virtualised list's DOM order is not
    // its drawn order).
    const cards = await page
      .getByTestId('product-results')
      .locator('[role="button"]:not([data-testid="add-new-whiskey"])')
      .evaluateAll((nodes) =>
        nodes
          .map((node) => ({
            top: node.getBoundingClientRect().top,
            name: node.querySelector('[dir="auto"]')?.textContent ?? '',
          }))
          .filter((card) => card.top < window.innerHeight)
          .sort((a, b) => a.top - b.top)
          .map((card) => card.name),
      );
    assert.ok(cards.length >= Math.min(3, expected.length), `cards drawn (${cards.join(', ')})`);
    assert.deepEqual(cards, expected.slice(0, cards.length), 'the first rows of the answer, in its order');
  }, 15_000);
  assertNoErrors(session);
  await session.context.close();
});
