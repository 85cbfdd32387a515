import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { assertAccessible, assertNoErrors, launchBrowser, openApp, screenshot } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const LONG_DATE = /^reported: [A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/;

test('the browser date field opens its own dialog and reports the long date text', async () => {
  const session = await openApp(browser, '/kit', { development: true });
  const { page } = session;
  await page.getByText('Component kit').waitFor({ timeout: 20_000 });

  const field = page.getByRole('button', { name: 'Date purchased' });
  await field.scrollIntoViewIfNeeded();
  await field.click();
  const input = page.getByTestId('date-picker-input');
  await input.waitFor();
  assert.equal(await input.getAttribute('type'), 'date');
  await assertAccessible(page, 'kit-date-dialog');

  // Cancelling reports nothing.
  await page.getByTestId('date-picker-cancel').click();
  await input.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('kit-date-value').textContent(), 'reported: (none)');

  await field.click();
  await input.fill('2024-03-05');
  await page.getByTestId('date-picker-confirm').click();
  await input.waitFor({ state: 'detached' });
  const reported = (await page.getByTestId('kit-date-value').textContent()) ?? '';
  assert.match(reported, LONG_DATE);
  assert.match(reported, /Tue Mar 05 2024/);
  // The field reads the text back and shows the locale's date.
  const shown = (await page.getByTestId('kit-date').innerText()).trim();
  assert.ok(shown.includes('2024') && shown.length > 0, `field shows "${shown}"`);

  await screenshot(page, 'kit-inputs-date');
  assertNoErrors(session);
  assert.deepEqual(session.blockedRequests, [], 'requests off the machine');
  await session.context.close();
});

test('the searchable field filters without regard to accents and reports the chosen value', async () => {
  const session = await openApp(browser, '/kit', { development: true });
  const { page } = session;
  await page.getByText('Component kit').waitFor({ timeout: 20_000 });

  const field = page.getByTestId('kit-autocomplete');
  await field.scrollIntoViewIfNeeded();
  assert.equal(await field.inputValue(), 'Speyside');
  await field.click();
  await field.pressSequentially('ile');
  const row = page.getByRole('button', { name: 'Île de France' });
  await row.waitFor();
  await assertAccessible(page, 'kit-autocomplete-open');
  assert.equal(await page.getByRole('button', { name: 'Highlands' }).count(), 0);
  await row.click();
  await page.getByText('chosen: idf').waitFor();
  assert.equal(await field.inputValue(), 'Île de France');

  // With a choice shown, both the clear and the chevron buttons sit inside the field's strip.
  const strip = await field.evaluate((input) => {
    const rect = input.parentElement!.parentElement!.getBoundingClientRect();
    return { right: rect.x + rect.width };
  });
  for (const name of ['Clear', 'Show suggestions']) {
    const button = await page.getByRole('button', { name }).first().boundingBox();
    assert.ok(button && button.x + button.width <= strip.right + 0.5, `${name} inside the strip`);
  }

  assertNoErrors(session);
  await session.context.close();
});
