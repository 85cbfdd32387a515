import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import Papa from 'papaparse';
import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoErrors,
  eventually,
  gql,
  launchBrowser,
  loginToken,
  openApp,
  screenshot,
  DEMO_EMAIL,
  DEMO_PASSWORD,
} from './harness';

let browser: Browser;
let demoToken: string;
/** The file the demo user's export downloaded, shared by the import tests. */
let exported: { name: string; text: string } | undefined;

interface ShelfEntry {
  type: string;
  size: string | null;
  status: string | null;
  acquired: string | null;
  priceCents: number | null;
  currency: string | null;
  source: string | null;
  notes: string | null;
  product: { id: number; name: string } | null;
}
interface Review {
  rating: number;
  notes: string | null;
  finish: string | null;
  flavors: string[];
  product: { id: number; name: string } | null;
}

const SHELF = `query E2EShelf {
  inventory: collectionItems(type: INVENTORY) { ...Entry }
  wishlist: collectionItems(type: WISHLIST) { ...Entry }
  reviews: userProductReviews { rating notes finish flavors product { id name } }
}
fragment Entry on CollectionItem {
  type size status acquired priceCents currency source notes product { id name }
}`;

const shelfOf = (token: string) =>
  gql<{ inventory: ShelfEntry[]; wishlist: ShelfEntry[]; reviews: Review[] }>(SHELF, {}, token);

/** The calendar day of an instant where the browser is (the machine's zone, as this process's). */
const localDay = (value: string | null) => {
  if (!value) return value;
  const d = new Date(value);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
};
/** The cents a stored price means: below 400 whole units of its currency, from 400 on cents. */
const priceCents = (stored: number | null) =>
  stored == null ? null : stored < 400 ? Math.round(stored * 100) : stored;
/** The amount of a stored price as the screens and the file write it. */
const amountText = (stored: number | null) => (stored == null ? '' : (priceCents(stored)! / 100).toFixed(2));

/**
 * What an import must reproduce, in an order that does not depend on dates added: the purchase day
 * and the amount a price reads as (not the stored figures, which may be written another way).
 */
function comparable(shelf: Awaited<ReturnType<typeof shelfOf>>) {
  const items = [...shelf.inventory, ...shelf.wishlist].map((item) =>
    JSON.stringify([
      item.product?.id,
      item.type,
      item.size,
      item.status,
      localDay(item.acquired),
      priceCents(item.priceCents),
      item.currency,
      item.source,
      item.notes,
    ]),
  );
  const reviews = shelf.reviews.map((review) =>
    JSON.stringify([review.product?.id, review.rating, review.notes, review.finish, review.flavors]),
  );
  return { items: items.sort(), reviews: reviews.sort() };
}

async function newAccount(label: string) {
  const stamp = `${label}${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `${stamp}@example.com`;
  const password = 'stats-e2e-password';
  await gql(`mutation E2ERegister($userInput: UserInput!) { register(userInput: $userInput) { token } }`, {
    userInput: {
      firstName: 'Stats',
      lastName: 'Tester',
      username: stamp,
      email,
      password,
      currency: 'USD',
    },
  });
  return { email, password, token: await loginToken(email, password) };
}

const text = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).trim();

/** Picks a file through the screen's import button, as the browser's file chooser would hand it over. */
async function importFile(page: Page, name: string, content: string | Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import collection' }).click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'text/csv',
    buffer: typeof content === 'string' ? Buffer.from(content, 'utf8') : content,
  });
}

before(async () => {
  browser = await launchBrowser();
  demoToken = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
});

after(async () => {
  await browser?.close();
});

test("the demo user's stats screen shows the shelf's counts, and its export downloads that shelf", async () => {
  const shelf = await shelfOf(demoToken);
  assert.ok(shelf.inventory.length > 0, 'the demo user has bottles');
  const session = await openApp(browser, '/profile/stats', { signInAs: 'demo' });
  const { page } = session;
  await page.getByTestId('stats-bottles').waitFor();
  assert.equal(await text(page, 'stats-bottles'), String(shelf.inventory.length));
  assert.equal(await text(page, 'stats-wishlist'), String(shelf.wishlist.length));
  assert.equal(await text(page, 'stats-reviews'), String(shelf.reviews.length));
  const statusRows = await page.getByTestId('chart-status-row').count();
  assert.ok(statusRows > 0, 'the status chart has bars');
  await screenshot(page, 'stats-demo');
  await assertAccessible(page, 'stats');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export collection' }).click();
  const file = await download;
  const content = await readFile(await file.path(), 'utf8');
  exported = { name: file.suggestedFilename(), text: content };
  assert.match(exported.name, /^keldra-collection-\d{4}-\d{2}-\d{2}\.csv$/);

  const rows = Papa.parse<Record<string, string>>(content.replace(/^\uFEFF/, ''), { header: true }).data;
  const byRecord = (record: string) => rows.filter((row) => row.record === record);
  assert.equal(byRecord('collection').length, shelf.inventory.length);
  assert.equal(byRecord('wishlist').length, shelf.wishlist.length);
  assert.equal(byRecord('review').length, shelf.reviews.length);
  const names = (entries: { product: { name: string } | null }[]) =>
    entries.map((entry) => entry.product?.name ?? '').sort();
  assert.deepEqual(
    byRecord('collection')
      .map((row) => row.name)
      .sort(),
    names(shelf.inventory),
  );
  assert.deepEqual(
    byRecord('collection')
      .map((row) => row.price)
      .sort(),
    shelf.inventory.map((item) => amountText(item.priceCents)).sort(),
  );
  assertNoErrors(session);
  await session.context.close();
});

test('the exported file imported into a new account reproduces the shelf, and a second import adds nothing', async () => {
  assert.ok(exported, 'the export test ran first');
  const demoShelf = comparable(await shelfOf(demoToken));
  const account = await newAccount('statsimport');
  const session = await openApp(browser, '/profile/stats', { signInAs: account });
  const { page } = session;
  await page.getByTestId('stats-bottles').waitFor();
  assert.equal(await text(page, 'stats-bottles'), '0');

  await importFile(page, exported.name, exported.text);
  const rowCount = demoShelf.items.length + demoShelf.reviews.length;
  await page.getByText(`${rowCount} rows are ready to add.`).waitFor({ timeout: 30_000 });
  await screenshot(page, 'stats-import-preview');
  await assertAccessible(page, 'stats-import-preview');
  // A double press sends each row once.
  await page.getByRole('button', { name: `Import ${rowCount} rows` }).dblclick();
  await page.getByTestId('import-summary').waitFor({ timeout: 60_000 });
  const summary = await text(page, 'import-summary');
  assert.match(summary, /^Added /);
  assert.doesNotMatch(summary, /could not be added|stopped|not matched/);
  await assertAccessible(page, 'stats-import-summary');
  await page.getByRole('button', { name: 'Done' }).click();

  assert.deepEqual(comparable(await shelfOf(account.token)), demoShelf);
  // The figures follow the shelf once the import is done.
  const bottles = String((await shelfOf(demoToken)).inventory.length);
  await eventually(async () => assert.equal(await text(page, 'stats-bottles'), bottles));

  // The same file again: everything is on the shelf already.
  await importFile(page, exported.name, exported.text);
  await page
    .getByText('Nothing new to add: every matched row is already on your shelf.')
    .waitFor({ timeout: 30_000 });
  assert.equal(await page.getByRole('button', { name: /^Import \d+ rows?$/ }).count(), 0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  assert.deepEqual(comparable(await shelfOf(account.token)), demoShelf);
  assertNoErrors(session);
  await session.context.close();
});

test('a broken file shows what is wrong with it and imports nothing', async () => {
  const account = await newAccount('statsbroken');
  const session = await openApp(browser, '/profile/stats', { signInAs: account });
  const { page } = session;
  await page.getByTestId('stats-bottles').waitFor();

  const cases: [string, string | Buffer, RegExp][] = [
    ['latin1.csv', Buffer.from('name,distillery\nCaf\xe9 Royale,Keldra\n', 'latin1'), /not UTF-8 text/],
    ['open-quote.csv', 'name,notes\nPeat Reserve,"never closed\n', /line 2 is never closed/],
    ['no-header.csv', 'Peat Reserve,Keldra,5012345678900\n', /not a header row/],
    ['huge.csv', 'name\n' + 'Peat Reserve\n'.repeat(50_000), /50,000 rows/],
  ];
  for (const [name, content, message] of cases) {
    await importFile(page, name, content);
    const shown = page.getByTestId('import-message');
    await shown.waitFor();
    assert.match(await shown.innerText(), message, name);
    assert.match(await shown.innerText(), /Nothing was imported\./, name);
    await assertAccessible(page, 'stats-import-message');
    await page.getByRole('button', { name: 'Close' }).click();
  }
  const shelf = await shelfOf(account.token);
  assert.deepEqual([shelf.inventory.length, shelf.wishlist.length, shelf.reviews.length], [0, 0, 0]);
  assertNoErrors(session);
  await session.context.close();
});
