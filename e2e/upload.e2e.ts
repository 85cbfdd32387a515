/** Picture uploads that never get an answer end, and say so, keeping what the user typed. */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toBuffer } from 'bwip-js/node';
import type { Browser } from 'playwright-core';

import { assertNoErrors, eventually, launchBrowser, openApp } from './harness';

let browser: Browser;
let work: string;
before(async () => {
  browser = await launchBrowser();
  // The random suffix gives each run a folder of its own.
  work = mkdtempSync(join(tmpdir(), 'keldra-upload-'));
});
after(async () => {
  await browser?.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Compared whole with the dialog's text, so the two spaces after the first sentence count.
 */
const FAILURE_TEXT =
  "Failed to upload the picture.  Can't reach Keldra. Check your connection and try again.";

test('a photo upload whose PUT never answers ends with the failure text and keeps the form', async () => {
  const photo = join(work, 'bottle.png');
  // Draws a QR code as a real PNG, so the picker gets a valid image without a stored fixture.
  writeFileSync(photo, await toBuffer({ bcid: 'qrcode', text: 'keldra stalled upload', scale: 6 }));
  const session = await openApp(browser, '/search', { signInAs: 'demo' });
  const { page } = session;
  // The object store takes the request and never answers it.
  let held = 0;
  // Set before the form opens, so the PUT cannot slip past. API and GraphQL calls do not match and
  // are answered as usual.
  await session.context.route(
    (url) => !url.pathname.startsWith('/api/') && !url.pathname.endsWith('/gql'),
    async (route) => {
      // The page's other requests match the pattern too; falling back lets them go on.
      if (route.request().method() !== 'PUT') return route.fallback();
      held += 1;
      // This promise never settles, so the route is neither answered nor aborted and the request
      // stays open until the app gives up.
      await new Promise(() => undefined);
    },
  );
  await eventually(async () => assert.ok(await page.getByTestId('add-new-whiskey').isVisible()), 30_000);
  await page.getByTestId('add-new-whiskey').click();
  await page.getByTestId('add-product-name').waitFor({ timeout: 15_000 });
  await page.getByTestId('add-product-name').pressSequentially('Stalled Dram', { delay: 30 });

  // The wait starts before the click, or the chooser event could fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-product-photo').click();
  await (await chooser).setFiles(photo);
  // Exactly one: a second PUT sent by then would make the count 2 and fail here.
  await eventually(async () => assert.equal(held, 1, 'the PUT was sent'), 15_000);
  assert.ok(await page.getByText('Uploading...').isVisible(), '"Uploading..." while the PUT is open');

  // The PUT is given up after the signing time-out (15 s).
  await eventually(async () => assert.deepEqual(session.dialogs, [FAILURE_TEXT]), 30_000, 500);
  await eventually(async () => assert.ok(!(await page.getByText('Uploading...').isVisible())));
  // The name typed before the upload must outlive the failure.
  assert.equal(await page.getByTestId('add-product-name').inputValue(), 'Stalled Dram');
  assert.equal(await page.getByTestId('add-product-picture').count(), 0, 'no picture taken');
  assertNoErrors(session);
  await session.context.close();
});
