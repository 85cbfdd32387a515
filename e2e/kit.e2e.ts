import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { assertAccessible, assertNoErrors, eventually, launchBrowser, openApp, screenshot } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the component kit opens at /kit with every picture loaded and no page error', async () => {
  const session = await openApp(browser, '/kit', { development: true });
  const { page } = session;
  await page.getByText('Component kit').waitFor({ timeout: 20_000 });
  await page.getByText('Pictures').waitFor();

  const broken = await eventually(async () => {
    const result = await page.evaluate(() => {
      const images = [
        ...document.querySelectorAll('[data-testid^="kit-image-"] img, img'),
      ] as HTMLImageElement[];
      return {
        count: images.length,
        pending: images.filter((image) => !image.complete).length,
        broken: images
          .filter((image) => image.complete && image.naturalWidth === 0)
          .map((image) => image.src),
      };
    });
    assert.ok(result.count > 100, `pictures drawn (${result.count})`);
    assert.equal(result.pending, 0, 'pictures still loading');
    return result.broken;
  });
  assert.deepEqual(broken, [], 'pictures that failed to load');

  // The demo controls answer in the browser too.
  await page.getByRole('button', { name: 'Show password' }).click();
  await page.getByRole('button', { name: 'Hide password' }).waitFor();

  await screenshot(page, 'kit');
  await assertAccessible(page, 'kit');
  assertNoErrors(session);
  assert.deepEqual(session.blockedRequests, [], 'requests off the machine');
  await session.context.close();
});

test('the development build walks the tabs without the navigation toolkit warning of nested names', async () => {
  const session = await openApp(browser, '/me', { development: true, signInAs: 'demo' });
  const { page } = session;
  await page.getByTestId('follower-count').filter({ visible: true }).waitFor({ timeout: 30_000 });
  for (const tab of ['feed', 'search', 'profile']) await page.getByTestId(`tab-button-${tab}`).click();
  await page.waitForTimeout(500);
  const warnings = session.consoleLines.filter((line) => /same name nested/i.test(line));
  assert.deepEqual(warnings, []);
  // The address of the own profile is the same as before the tab was renamed.
  assert.match(page.url(), /\/me$/);
  assertNoErrors(session);
  await session.context.close();
});

test('the release export has no gallery and pre-fills no test account', async () => {
  const session = await openApp(browser, '/kit');
  const { page } = session;
  await page.locator('[data-testid="landing-email"]').first().waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Component kit').count(), 0, 'no gallery');
  assert.equal(await page.locator('[data-testid="landing-email"]').first().inputValue(), '');
  assert.equal(await page.locator('[data-testid="landing-password"]').first().inputValue(), '');
  assertNoErrors(session);
  await session.context.close();
});

test('a screen address opens that screen directly', async () => {
  const session = await openApp(browser, '/welcome');
  await session.page.waitForLoadState('networkidle');
  assert.match(session.page.url(), /\/welcome$/);
  await assertAccessible(session.page, 'welcome');
  assertNoErrors(session);
  await session.context.close();
});
