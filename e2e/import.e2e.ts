/*
 * Drives the collection import through a real browser: a CSV goes in by the file chooser, is
 * previewed, then confirmed, and the result is read back from the server rather than trusted from
 * the screen. The setup hook opens one browser and picks whiskeys that a file can name without
 * ambiguity; the tests share both. Each test registers its own accounts and opens its own context,
 * so the same whiskeys can be imported in every test without the shelves mixing. Two of the tests
 * slow down the add requests, to hold an import open while they leave the screen or try a second
 * tab.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page, Route } from 'playwright-core';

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
/**
 * Filled once by the setup hook and only sliced afterwards, so every test takes its rows from the
 * front of the same list.
 */
let catalogue: { id: number; name: string; distillery: string }[];

/**
 * Aliased to `inventory`, the key that `Shelf` reads; the two must change together.
 */
const SHELF = `query E2EImportShelf {
  inventory: collectionItems(type: INVENTORY) { id acquired priceCents currency product { id name } }
}`;
type Shelf = {
  inventory: {
    id: number;
    acquired: string | null;
    priceCents: number | null;
    currency: string | null;
    product: { id: number; name: string };
  }[];
};

/**
 * Registers an account and signs it in, in that order because the login needs the account to
 * exist. The label, the clock and a random number make up the stamp, which keeps usernames and
 * emails apart across runs on one database. The result can be passed straight to `signInAs`, which
 * logs in again for the browser, while `token` here serves the test's own queries.
 */
async function newAccount(label: string) {
  const stamp = `${label}${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `${stamp}@example.com`;
  const password = 'import-e2e-password';
  const { register } = await gql<{ register: { user: { id: string } } }>(
    `mutation E2ERegister($userInput: UserInput!) { register(userInput: $userInput) { user { id } } }`,
    {
      userInput: {
        firstName: 'Import',
        lastName: 'Tester',
        username: stamp,
        email,
        password,
        currency: 'EUR',
      },
    },
  );
  return { email, password, username: stamp, id: register.user.id, token: await loginToken(email, password) };
}

/** Picks a file through the screen's import button, as the browser's file chooser would hand it over. */
async function importFile(page: Page, name: string, content: string) {
  // Start listening before the click, or the event could pass unseen; await it only after the
  // click, since nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import collection' }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(content, 'utf8') });
}

/** A European spreadsheet's file: semicolons, day-first dates, decimal commas. */
const europeanFile = (rows: { name: string; distillery: string }[], date = '03.12.2024', price = '450,00') =>
  'name;distillery;status;price;currency;purchase_date\r\n' +
  rows.map((p) => `${p.name};${p.distillery};OPENED;${price};EUR;${date}`).join('\r\n') +
  '\r\n';

before(async () => {
  browser = await launchBrowser();
  // Ten at a time: the server takes one root field at most ten times in a query.
  const token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
  // Four queries cover ids 1 to 40, starting at 1, 11, 21 and 31, with aliases such as `p11`
  // keeping the ten fields of a query apart. An id without a product comes back null and is
  // dropped.
  const productSearch: { id: number; name: string; distillery: string | null }[] = [];
  for (let from = 1; from <= 40; from += 10) {
    const ids = Array.from({ length: 10 }, (_, at) => from + at);
    const found = await gql<Record<string, { id: number; name: string; distillery: string | null } | null>>(
      `query E2EProducts { ${ids.map((id) => `p${id}: product(productId: ${id}) { id name distillery }`).join(' ')} }`,
      {},
      token,
    );
    productSearch.push(...Object.values(found).filter((p) => p !== null));
  }
  // Whiskeys whose name and distillery find only themselves.
  const names = new Map<string, number>();
  // Names are counted before products without a distillery are filtered out, so two products
  // sharing a name are both dropped even if only one has a distillery. Names holding a semicolon
  // or a quote go too, because `europeanFile` writes its fields unquoted.
  for (const p of productSearch) names.set(p.name, (names.get(p.name) ?? 0) + 1);
  catalogue = productSearch
    .filter((p) => p.distillery && names.get(p.name) === 1 && !/[;"]/.test(p.name + p.distillery))
    .map((p) => ({ id: p.id, name: p.name, distillery: p.distillery! }));
  // The largest slice a test takes is ten rows, so a short catalogue fails here with its size
  // instead of later as a wrong row count.
  assert.ok(catalogue.length >= 12, `the catalogue offers ${catalogue.length} whiskeys`);
});

after(async () => {
  await browser?.close();
});

test('a European file lands with its day and its amount, names each match, and a follower sees one post', async () => {
  const importer = await newAccount('importeu');
  const follower = await newAccount('follower');
  // The follow comes before the import, so the follower is already in place when the bottles land;
  // the feed and notifications checked at the end are read with their token.
  await gql(
    'mutation E2EFollow($t: String!) { followUser(targetUserId: $t) { id } }',
    { t: importer.id },
    follower.token,
  );
  // The two settings bear on different results: the German locale on which day order is
  // preselected and how the date is displayed, the Chicago time zone on the stored instant. Midday
  // on 3 December at UTC-6 is 18:00 UTC.
  const session = await openApp(browser, '/profile/stats', {
    signInAs: importer,
    context: { locale: 'de-DE', timezoneId: 'America/Chicago' },
  });
  const { page } = session;
  await page.getByTestId('stats-bottles').waitFor();
  const rows = catalogue.slice(0, 6);
  await importFile(page, 'regal.csv', europeanFile(rows));
  await page.getByText('6 rows are ready to add.').waitFor({ timeout: 30_000 });

  // Every date of the file reads as a day either way: the preview asks, with the region's order chosen.
  const choice = page.getByTestId('import-day-order');
  assert.match(await choice.innerText(), /such as 03\.12\.2024/);
  assert.equal(await page.getByRole('radio', { name: 'Day first (3 December)' }).isChecked(), true);
  assert.equal(await page.getByRole('radio', { name: 'Month first (12 March)' }).isChecked(), false);
  // The other order can be chosen, and the region's chosen back.
  await page.getByRole('radio', { name: 'Month first (12 March)' }).click();
  // `isChecked` reads the state once without retrying, so the check is polled until the click has
  // taken effect.
  await eventually(async () =>
    assert.equal(await page.getByRole('radio', { name: 'Month first (12 March)' }).isChecked(), true),
  );
  await page.getByRole('radio', { name: 'Day first (3 December)' }).click();
  await eventually(async () =>
    assert.equal(await page.getByRole('radio', { name: 'Day first (3 December)' }).isChecked(), true),
  );
  const matches = await page.getByTestId('import-matches').innerText();
  for (const [at, p] of rows.entries()) {
    // Row numbers count the header as row 1, so index 0 is row 2 and the sixth whiskey is row 7.
    assert.ok(
      matches.includes(`Row ${at + 2}: bottle of ${p.name} (${p.distillery}), matched by name "${p.name}"`),
      matches,
    );
  }
  assert.match(await page.getByTestId('import-preview').innerText(), /announces a large import as one post/);
  await assertAccessible(page, 'import-preview-day-order');
  await screenshot(page, 'import-preview-european');
  await page.getByRole('button', { name: 'Import 6 rows' }).click();
  await page.getByTestId('import-summary').waitFor({ timeout: 60_000 });
  assert.match(await page.getByTestId('import-summary').innerText(), /^Added 6 bottles\./);
  await page.getByRole('button', { name: 'Done' }).click();

  const { inventory } = await gql<Shelf>(SHELF, {}, importer.token);
  assert.equal(inventory.length, 6);
  // Looked up by product, so the test does not depend on the order in which the server lists the
  // shelf.
  const item = inventory.find((i) => i.product.id === rows[0].id)!;
  // The file's `450,00` has a decimal comma: 450 euros, stored as 45000 cents.
  assert.deepEqual([item.priceCents, item.currency], [45000, 'EUR']);
  // 3 December where the user is (UTC-6): its midday.
  assert.equal(item.acquired, '2024-12-03T18:00:00.000Z');
  // Keeps the origin the app was opened on, since the session token sits in that origin's local
  // storage.
  await page.goto(`${new URL(page.url()).origin}/me/collection-item/${item.id}`);
  await page.getByTestId('collection-item').waitFor();
  // The device's (German) way of writing 3 December 2024, and the amount as typed.
  await page.getByTestId('detail-DATE PURCHASED').getByText('3.12.2024').waitFor();
  await page.getByTestId('detail-PURCHASE PRICE').getByText('€450.00 EUR').waitFor();
  await screenshot(page, 'import-bottle-european');

  const { socialPosts } = await gql<{ socialPosts: { type: string; user: { id: string } | null }[] }>(
    'query E2EFriendsFeed { socialPosts(friends: true) { type user { id } } }',
    {},
    follower.token,
  );
  // Six bottles must give exactly one post. Posts may have no user, and other kinds by the
  // importer are left out by the `ADD_` prefix.
  const adds = socialPosts.filter((p) => p.user?.id === importer.id && p.type.startsWith('ADD_'));
  assert.equal(adds.length, 1);
  const { notifications } = await gql<{ notifications: { body: string; user: { id: string } | null }[] }>(
    'query E2ENotes { notifications { body user { id } } }',
    {},
    follower.token,
  );
  // Comparing the whole list fails on a missing notification as well as on one for each bottle.
  assert.deepEqual(
    notifications.filter((n) => n.user?.id === importer.id).map((n) => n.body),
    [`${importer.username} added 6 whiskeys to their collection`],
  );
  assertNoErrors(session);
  await session.context.close();
});

test('leaving the screen mid-import asks, stops it, and importing again never duplicates a bottle', async () => {
  const importer = await newAccount('importleave');
  // Read when a dialog opens: the first question is answered Stay, the next ones OK.
  const options = { signInAs: importer, acceptConfirms: false, context: { timezoneId: 'UTC' } };
  // Pass this very object, not a copy: the dialog handler in `openApp` reads `acceptConfirms` from
  // it each time, which lets the test change its answer later.
  const session = await openApp(browser, '/profile/stats', options);
  const { page } = session;
  // The server takes its time over each add, as on a slow link: slow enough that the ten rows cannot
  // all land while the test goes back twice, however busy the machine.
  const slowAdds = async (route: Route) => {
    const body = route.request().postData() ?? '';
    // Only the adds are held back; the page's other queries go through at once.
    if (body.includes('AddCollectionItem')) await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue().catch(() => undefined);
  };
  // A page route is consulted before the context's own. The handler has a name so that `unroute`
  // can later remove exactly this one.
  await page.route('**/gql', slowAdds);
  await page.getByTestId('stats-bottles').waitFor();
  const rows = catalogue.slice(0, 10);
  const file = europeanFile(rows, '2024-03-10', '45,50');
  await importFile(page, 'shelf.csv', file);
  await page.getByRole('button', { name: 'Import 10 rows' }).click();
  await eventually(async () => {
    const progress = await page.getByTestId('import-progress').innerText();
    assert.match(progress, /Adding to your shelf: [1-4] of 10/);
  }, 20_000);

  // Going back asks first; staying keeps the import going.
  const dialogs = session.dialogs.length;
  await page.getByLabel('Back', { exact: true }).click();
  await eventually(async () => assert.equal(session.dialogs.length, dialogs + 1));
  assert.match(session.dialogs[dialogs], /Stop the import\?/);
  await page.getByTestId('import-progress').waitFor();

  // Leaving stops it, with what it did.
  options.acceptConfirms = true;
  await page.getByLabel('Back', { exact: true }).click();
  await eventually(async () => assert.ok(session.dialogs.some((d) => /^Import stopped/.test(d))), 20_000);
  await page.getByTestId('profile-stats').waitFor({ state: 'detached' });
  const summary = session.dialogs.find((d) => /^Import stopped/.test(d))!;
  // A summary with "Added 3 bottles" gives 3; one without such a phrase counts as 0.
  const added = Number(/Added (\d+) bottles?/.exec(summary)?.[1] ?? 0);
  assert.match(summary, /Import cancelled: \d+ rows? (was|were) not added\./);
  // No add is still on its way once the screen is gone.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const stopped = (await gql<Shelf>(SHELF, {}, importer.token)).inventory.length;
  // The shelf may hold one bottle more than was reported, but never fewer, and not all ten, or
  // stopping would have had no effect and nothing would be left for the second import.
  assert.ok(
    stopped >= added && stopped <= added + 1 && stopped < 10,
    `${stopped} bottles, ${added} reported`,
  );

  // The same file again adds only what is missing.
  await page.unroute('**/gql', slowAdds);
  await page.getByTestId('profile-stats-entry').click();
  await page.getByTestId('stats-bottles').waitFor();
  await importFile(page, 'shelf.csv', file);
  // With 3 bottles on the shelf this waits for "7 rows are ready to add."; with 9, for "1 row is
  // ready to add."
  await page
    .getByText(`${10 - stopped} ${10 - stopped === 1 ? 'row is' : 'rows are'} ready to add.`)
    .waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^Import \d+ rows?$/ }).click();
  await page.getByTestId('import-summary').waitFor({ timeout: 60_000 });
  const { inventory } = await gql<Shelf>(SHELF, {}, importer.token);
  // Both lists are sorted by the same default order, so they compare as sets that also count
  // repeats: a duplicated or missing bottle fails.
  assert.deepEqual(inventory.map((i) => i.product.id).sort(), rows.map((r) => r.id).sort());
  assert.ok(inventory.every((i) => i.priceCents === 45.5 && i.acquired?.startsWith('2024-03-10')));
  assertNoErrors(session);
  await session.context.close();
});

test('a second tab cannot import for the same user while the first one is adding rows', async () => {
  const importer = await newAccount('importtabs');
  const session = await openApp(browser, '/profile/stats', { signInAs: importer });
  const first = session.page;
  // Set on the context so that it covers both tabs; a route added later is consulted before the
  // catch-all from `openApp`.
  await session.context.route('**/gql', async (route) => {
    if ((route.request().postData() ?? '').includes('AddCollectionItem')) {
      await new Promise((resolve) => setTimeout(resolve, 700));
    }
    await route.continue().catch(() => undefined);
  });
  // The new tab shares the context's storage and so the signed-in user, but the console and dialog
  // listeners of `openApp` are on the first page only.
  const second = await session.context.newPage();
  await second.goto(first.url());
  await first.getByTestId('stats-bottles').waitFor();
  await second.getByTestId('stats-bottles').waitFor();
  const file = europeanFile(catalogue.slice(0, 6), '2024-03-10', '12');
  await importFile(first, 'first.csv', file);
  await first.getByRole('button', { name: 'Import 6 rows' }).click();
  // The second tab must start only once the first is visibly adding rows, otherwise there would be
  // no running import to refuse it.
  await first.getByTestId('import-progress').waitFor();

  await importFile(second, 'second.csv', file);
  // The number is left open because rows the first tab has already added may be missing from this
  // preview.
  await second.getByRole('button', { name: /^Import \d+ rows?$/ }).click();
  assert.match(
    await second.getByTestId('import-message').innerText(),
    /Another import is still adding rows to your shelf/,
  );
  await first.getByTestId('import-summary').waitFor({ timeout: 60_000 });
  // Read after the first tab has finished: six bottles mean its import completed and the second
  // tab added none.
  const { inventory } = await gql<Shelf>(SHELF, {}, importer.token);
  assert.equal(inventory.length, 6);
  assertNoErrors(session);
  await session.context.close();
});
