import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import {
  assertAccessible,
  assertNoErrors,
  eventually,
  gql,
  launchBrowser,
  loginToken,
  openApp,
  screenshot,
  TOKEN_STORAGE_KEY,
  type AppSession,
} from './harness';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A new account of its own for each test that changes the account itself. */
async function registerUser(tag: string) {
  const stamp = `${Date.now().toString(36)}${tag}`;
  const email = `account-${stamp}@example.com`;
  const password = 'first-pass-1234';
  await gql('mutation E2ERegister($input: UserInput!) { register(userInput: $input) { token } }', {
    input: {
      firstName: 'Quinn',
      lastName: 'Settler',
      username: `acct_${stamp}`,
      email,
      password,
      location: 'Ireland',
    },
  });
  return { email, password };
}

async function openProfile(account: { email: string; password: string }) {
  const session = await openApp(browser, '/me', { signInAs: account });
  await session.page.getByTestId('profile-header').waitFor({ timeout: 30_000 });
  return session;
}

async function openSettings(session: AppSession) {
  await session.page.getByRole('button', { name: 'Settings' }).click();
  await session.page.getByTestId('profile-settings').waitFor();
}

test('a saved name is confirmed and shown on the profile, also after a reload', async () => {
  const account = await registerUser('s');
  const session = await openProfile(account);
  const { page } = session;
  await openSettings(session);
  await assertAccessible(page, 'settings');
  await screenshot(page, 'profile-settings');
  const first = page.getByTestId('settings-firstName');
  await first.click();
  await first.press('Control+A');
  await first.press('Backspace');
  await first.pressSequentially('Marlowe', { delay: 30 });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await eventually(async () => assert.ok(session.dialogs.includes('Successfully saved')));

  await page.goBack();
  await eventually(async () =>
    assert.equal(await page.getByTestId('profile-full-name').innerText(), 'Marlowe Settler'),
  );
  await page.reload();
  await eventually(async () =>
    assert.equal(await page.getByTestId('profile-full-name').innerText(), 'Marlowe Settler'),
  );
  assertNoErrors(session);
  await session.context.close();
});

test('a changed password signs in afterwards and the old one does not', async () => {
  const account = await registerUser('p');
  const session = await openProfile(account);
  const { page } = session;
  await openSettings(session);
  await page.getByRole('button', { name: 'Change password' }).click();
  await page.getByTestId('change-password').waitFor();
  await assertAccessible(page, 'change-password');

  // The checks run in order: nothing typed asks for the current password first.
  await page.getByRole('button', { name: 'Change password' }).click();
  await eventually(async () => assert.equal(session.dialogs.at(-1), 'Please enter your current password'));

  await page.getByPlaceholder('Current Password').pressSequentially(account.password, { delay: 20 });
  await page
    .getByPlaceholder('New Password', { exact: true })
    .pressSequentially('second-pass-5678', { delay: 20 });
  await page.getByPlaceholder('Confirm New Password').pressSequentially('second-pass-567', { delay: 20 });
  await page.getByRole('button', { name: 'Change password' }).click();
  await eventually(async () =>
    assert.equal(session.dialogs.at(-1), 'Your new password does not match the confirmation'),
  );
  await page.getByPlaceholder('Confirm New Password').press('End');
  await page.getByPlaceholder('Confirm New Password').pressSequentially('8');
  // Enter in the last field sends the change, as the button does.
  await page.getByPlaceholder('Confirm New Password').press('Enter');
  await page.getByTestId('profile-settings').waitFor();

  await loginToken(account.email, 'second-pass-5678');
  await assert.rejects(loginToken(account.email, account.password));
  assertNoErrors(session);
  await session.context.close();
});

test('"Logout" returns to the landing screen and forgets the session', async () => {
  const account = await registerUser('l');
  const session = await openProfile(account);
  const { page } = session;
  await openSettings(session);
  await page.getByRole('button', { name: 'Logout' }).click();
  await eventually(async () => assert.match(page.url(), /\/welcome$/));
  assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_STORAGE_KEY), null);
  assertNoErrors(session);
  await session.context.close();
});
