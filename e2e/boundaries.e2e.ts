import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page, Route } from 'playwright-core';

import { assertAccessible, assertNoErrors, eventually, launchBrowser, openApp } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const searchInput = (page: Page) => page.getByTestId('search-input');

/** The script that carries the screen areas loaded after the first one. */
const AREA_SCRIPT = /\/laterAreas-[^/]*\.js$/;

/** The crash-report stand-in of the browser writes each report to the console. */
const CRASH_REPORT = /Crash report \(/;

test('an area whose script does not load is retried once, then shows the recovery view, and "Try again" draws it', async () => {
  const session = await openApp(browser, '/', { signInAs: 'demo', load: false });
  const { page } = session;
  let blocked = 0;
  const block = async (route: Route) => {
    blocked += 1;
    await route.abort('connectionfailed');
  };
  await page.route(AREA_SCRIPT, block);
  // Home's lists come with the later areas: under its tabs, they say they could not be loaded.
  await page.goto(`${process.env.E2E_WEB_URL}/`);
  await page.getByTestId('feed-screen').waitFor({ timeout: 30_000 });
  await page.getByText('This screen could not be loaded').waitFor({ timeout: 15_000 });
  assert.equal(blocked, 2, 'the script was asked for twice');
  assert.equal(session.consoleLines.filter((line) => CRASH_REPORT.test(line)).length, 1, 'reported once');
  assert.ok(await page.getByText('Public Feed').isVisible(), "the Home tab's own tabs are still drawn");
  await assertAccessible(page, 'area-not-loaded');

  // The tab bar still works around the failed areas.
  const shownRecovery = page.locator('[data-testid="area-recovery"]:visible');
  await page.getByTestId('tab-button-search').click();
  await shownRecovery.waitFor({ timeout: 15_000 });

  await page.unroute(AREA_SCRIPT, block);
  await shownRecovery.getByRole('button', { name: 'Try again' }).click();
  await searchInput(page).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('area-recovery').count(), 1, "only the Home lists' view is left");
  // The other areas came with the same script.
  await page.getByTestId('tab-button-profile').click();
  await page.getByTestId('profile-header').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-button-feed').click();
  await shownRecovery.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('feed-list-public').waitFor({ timeout: 15_000 });
  assertNoErrors(session, [CRASH_REPORT, /Loading module .*laterAreas/, /could not be loaded/]);
  await session.context.close();
});

const FAULT_REPORT = /Crash report \(Home\/DevFault\)/;

test('a Home tab screen that throws shows the recovery view in its place, is reported, and the tab bar goes on working', async () => {
  // The test-only screen that fails every time it is drawn, opened over the feed.
  const session = await openApp(browser, '/dev/fault', { signInAs: 'demo' });
  const { page } = session;
  await page.getByText('Something went wrong').waitFor({ timeout: 30_000 });
  assert.equal(session.consoleLines.filter((line) => FAULT_REPORT.test(line)).length, 1, 'reported once');
  // Only the screen failed: the tab bar and the stack's header are still drawn around it.
  assert.ok(await page.getByTestId('tab-button-search').isVisible());
  await assertAccessible(page, 'screen-failed');

  // "Try again" draws the screen afresh; it fails again and says so again.
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('area-recovery').waitFor();
  await eventually(async () =>
    assert.equal(session.consoleLines.filter((line) => FAULT_REPORT.test(line)).length, 2, 'reported again'),
  );

  // Another tab opens as usual, and coming back finds the recovery view where it was.
  await page.getByTestId('tab-button-search').click();
  await page.getByTestId('search-input').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-button-feed').click();
  await page.getByTestId('area-recovery').waitFor();

  // The way back leads to the tab's first screen.
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await page.getByTestId('feed-screen').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('area-recovery').count(), 0);
  assert.match(page.url(), /\/$/);
  assertNoErrors(session, [FAULT_REPORT, /fails to draw on purpose/]);
  await session.context.close();
});
