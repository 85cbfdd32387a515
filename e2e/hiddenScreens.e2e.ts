import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { accessibilityViolations, assertAccessible, assertNoErrors, launchBrowser, openApp } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const searchInput = (page: Page) => page.getByTestId('search-input');

/** Controls of screens the page hides from assistive technology that can still be focused. */
const reachableHiddenControls = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[aria-hidden="true"] [tabindex], [aria-hidden="true"] input, [aria-hidden="true"] a[href]',
      ),
    ]
      .filter((element) => element.tabIndex >= 0 && !element.closest('[inert]'))
      .map((element) => element.outerHTML.slice(0, 120)),
  );

test('screens kept behind another are out of reach: axe finds no focusable hidden control and Tab skips them', async () => {
  const session = await openApp(browser, '/me', { signInAs: 'demo' });
  const { page } = session;
  await page.getByTestId('profile-header').waitFor({ timeout: 30_000 });

  // The own profile stays mounted, hidden, behind the Search tab.
  await page.getByTestId('tab-button-search').click();
  await searchInput(page).waitFor({ timeout: 15_000 });
  await searchInput(page).pressSequentially('Glen', { delay: 30 });
  await page.getByTestId('product-results').getByText(/Glen/).first().waitFor({ timeout: 15_000 });
  const hiddenScreens = await page.locator('[aria-hidden="true"]:has([tabindex="0"])').count();
  assert.ok(hiddenScreens > 0, 'a hidden screen with controls is mounted behind the results');
  assert.deepEqual(await reachableHiddenControls(page), []);
  assert.deepEqual(
    (await accessibilityViolations(page)).filter((rule) => rule.id === 'aria-hidden-focus'),
    [],
  );
  await assertAccessible(page, 'search-results-over-profile');

  // Key by key from the search field through the whole page and round again.
  await searchInput(page).focus();
  const visited: string[] = [];
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      return {
        hidden: Boolean(element.closest('[aria-hidden="true"], [inert]')),
        name: element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.tagName,
      };
    });
    if (focused) {
      assert.equal(focused.hidden, false, `Tab reached ${focused.name} on a hidden screen`);
      visited.push(focused.name);
    }
  }
  assert.ok(visited.includes('Profile'), `Tab reaches the tab bar (${visited.slice(0, 12).join(', ')})`);

  // And the other way round: the search screen, hidden behind the own profile.
  await page.getByTestId('tab-button-profile').click();
  await page.getByTestId('profile-header').waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(await reachableHiddenControls(page), []);
  // (The profile's own findings are the profile tests' to judge; here only the screen behind it.)
  assert.deepEqual(
    (await accessibilityViolations(page)).filter((rule) => rule.id === 'aria-hidden-focus'),
    [],
  );

  // Back on the search tab, its screen answers the pointer and the keyboard again.
  await page.getByTestId('tab-button-search').click();
  await searchInput(page).click();
  assert.equal(
    await searchInput(page).evaluate(
      (input) => input === document.activeElement && !input.closest('[inert]'),
    ),
    true,
    'the search field takes focus again',
  );
  await page.getByTestId('product-results').getByText(/Glen/).first().click();
  await page.getByTestId('product-listing').waitFor({ timeout: 15_000 });
  assertNoErrors(session);
  await session.context.close();
});
