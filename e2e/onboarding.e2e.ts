import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import {
  assertAccessible,
  assertNoErrors,
  assertNotLogged,
  DEMO_EMAIL,
  eventually,
  openApp,
  outbox,
  screenshot,
  TOKEN_STORAGE_KEY,
  launchBrowser,
  type AppSession,
} from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TAB_TITLES = ['Home', 'For You', 'Scan', 'Search', 'Profile'];
const stamp = Date.now().toString(36);
const account = {
  firstName: 'Wren',
  lastName: 'Okafor',
  username: `wren_${stamp}`,
  email: `wren.${stamp}@example.com`,
  password: `first-pass-${stamp}`,
  newPassword: `second-pass-${stamp}`,
};

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function storedToken(page: Page): Promise<string> {
  return (await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_STORAGE_KEY)) ?? '';
}

async function sawDialog(session: AppSession, text: string) {
  await eventually(async () =>
    assert.ok(session.dialogs.includes(text), `alert ${JSON.stringify(text)} shown`),
  );
}

/** The signed-in area: the tab bar (or the walkthrough a brand-new account may be shown first). */
async function inSignedInArea(page: Page) {
  await eventually(async () => {
    const text = await page.locator('#root').innerText();
    const tabs = TAB_TITLES.every((title) => text.includes(title));
    assert.ok(tabs || text.includes('Get the best experience'), 'signed-in area shown');
  }, 20_000);
}

/** Fills phase one and moves on to the login information. */
async function fillPersonPhase(page: Page, username: string) {
  await byTestId(page, 'register-first-name').fill(account.firstName);
  await byTestId(page, 'register-last-name').fill(account.lastName);
  await byTestId(page, 'register-username').fill(username);
  await byTestId(page, 'register-phase').click();
  await byTestId(page, 'register-email').waitFor();
}

async function giveConsents(page: Page) {
  await page.getByLabel('I am of legal age').first().click();
  await page.getByLabel('I accept the Terms & Conditions').first().click();
}

function checkConsole(session: AppSession, secrets: string[]) {
  assertNoErrors(session);
  assertNotLogged(session, secrets);
  assert.deepEqual(session.blockedRequests, []);
}

describe('onboarding', () => {
  test('a new account is created through both phases and lands in the signed-in area', async () => {
    const session = await openApp(browser, '/register');
    const { page } = session;
    await byTestId(page, 'register-phase').waitFor();
    // Continue checks the names first.
    await byTestId(page, 'register-first-name').fill(account.firstName);
    await byTestId(page, 'register-phase').click();
    await sawDialog(session, 'Please fill out name');

    await page.locator('select').first().selectOption('United States');
    await eventually(async () => assert.equal(await page.locator('select').count(), 3, 'STATE picker shown'));
    await page.locator('select').nth(2).selectOption('Oregon');
    await screenshot(page, 'onboarding-register-person');
    await assertAccessible(page, 'register-person');
    await fillPersonPhase(page, account.username);

    await byTestId(page, 'register-email').fill(account.email);
    await byTestId(page, 'register-password').fill(account.password);
    await byTestId(page, 'register-confirm-password').fill(account.password);
    await giveConsents(page);
    await screenshot(page, 'onboarding-register-login');
    await assertAccessible(page, 'register-login');
    await byTestId(page, 'register-create-account').click();
    await inSignedInArea(page);
    const token = await storedToken(page);
    assert.ok(token, 'session token stored');
    await screenshot(page, 'onboarding-registered');
    checkConsole(session, [token, account.password]);
    await session.context.close();
  });

  test('a taken e-mail shows its alert and keeps the form', async () => {
    const session = await openApp(browser, '/register');
    const { page } = session;
    await byTestId(page, 'register-phase').waitFor();
    await fillPersonPhase(page, `other_${stamp}`);
    await byTestId(page, 'register-email').fill(DEMO_EMAIL);
    await byTestId(page, 'register-password').fill(account.password);
    await byTestId(page, 'register-confirm-password').fill(account.password);
    await giveConsents(page);
    await byTestId(page, 'register-create-account').click();
    await sawDialog(session, 'Email already exists. Please check email and try again.');
    assert.equal(await byTestId(page, 'register-email').inputValue(), DEMO_EMAIL);
    checkConsole(session, [account.password]);
    await session.context.close();
  });

  test('starting afresh, the landing screen signs the new account in', async () => {
    const session = await openApp(browser, '/');
    const { page } = session;
    await byTestId(page, 'landing-email').waitFor();
    await screenshot(page, 'onboarding-landing');
    await assertAccessible(page, 'landing');
    // In a browser the sign-in services are unavailable: Google ends silently, Facebook with its alert.
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    await eventually(async () =>
      assert.ok(session.dialogs.some((text) => text.startsWith('Facebook Login Error: '))),
    );
    assert.equal(session.dialogs.length, 1, 'only the Facebook error is shown');
    assert.equal(await page.getByRole('button', { name: 'Sign in with Apple' }).count(), 0);
    await byTestId(page, 'landing-email').fill(account.email);
    await byTestId(page, 'landing-password').fill(account.password);
    assert.equal(await byTestId(page, 'landing-password').getAttribute('type'), 'password');
    await byTestId(page, 'landing-password-toggle').click();
    await eventually(async () =>
      assert.notEqual(
        await byTestId(page, 'landing-password').getAttribute('type'),
        'password',
        'SHOW unmasks',
      ),
    );
    assert.ok((await page.locator('#root').innerText()).includes('HIDE'));
    await byTestId(page, 'landing-login').click();
    await inSignedInArea(page);
    const token = await storedToken(page);
    assert.ok(token);
    checkConsole(session, [token, account.password]);
    await session.context.close();
  });

  test('a wrong password shows its alert with both fields still filled', async () => {
    const session = await openApp(browser, '/');
    const { page } = session;
    await byTestId(page, 'landing-email').fill(account.email);
    await byTestId(page, 'landing-password').fill('not-the-password');
    await byTestId(page, 'landing-login').click();
    await sawDialog(session, 'Failed to log in. Please check credentials and try again.');
    assert.equal(await byTestId(page, 'landing-email').inputValue(), account.email);
    assert.equal(await byTestId(page, 'landing-password').inputValue(), 'not-the-password');
    checkConsole(session, ['not-the-password']);
    await session.context.close();
  });

  test('a password is reset with the mailed code and the new one signs in', async () => {
    const session = await openApp(browser, '/forgot-password');
    const { page } = session;
    await byTestId(page, 'reset-email').waitFor();
    await assertAccessible(page, 'forgot-password');
    await byTestId(page, 'reset-email').fill(account.email);
    await byTestId(page, 'reset-send').click();
    await sawDialog(
      session,
      'A reset code was sent to your email.  Please enter it below, along with a new password.',
    );
    const mail = await eventually(async () => {
      const found = (await outbox()).filter((item) => item.to === account.email).pop();
      assert.ok(found?.code, 'reset mail in the outbox');
      return found;
    });
    await byTestId(page, 'reset-code').fill('00000000');
    await byTestId(page, 'reset-new-password').fill(account.newPassword);
    await byTestId(page, 'reset-submit').click();
    await sawDialog(session, 'Failed to reset password.  Please check code and try again');
    assert.equal(await byTestId(page, 'reset-new-password').inputValue(), account.newPassword);

    await byTestId(page, 'reset-code').fill(mail.code!);
    await byTestId(page, 'reset-submit').click();
    await sawDialog(session, 'Successfully reset password.  Please login.');
    await byTestId(page, 'login-submit').waitFor();
    await screenshot(page, 'onboarding-login');
    await assertAccessible(page, 'login');
    // Typed as a person does (cleared first, as over a development build's test values): blanks
    // around the address are dropped, and Enter in the last field signs in.
    await byTestId(page, 'login-email').clear();
    await byTestId(page, 'login-email').pressSequentially(` ${account.email} `);
    await byTestId(page, 'login-password').clear();
    await byTestId(page, 'login-password').pressSequentially(account.newPassword);
    await byTestId(page, 'login-password').press('Enter');
    await inSignedInArea(page);
    const token = await storedToken(page);
    assert.ok(token);
    assert.ok(
      session.consoleLines.some((line) => line.includes('Login successful')),
      'the sign-in is written to the console',
    );
    checkConsole(session, [token, account.password, account.newPassword, mail.code!]);
    await session.context.close();
  });

  test('the signed-out walkthrough has no address of its own', async () => {
    const session = await openApp(browser, '/welcome/walkthrough');
    const { page } = session;
    await byTestId(page, 'landing-email').waitFor();
    assert.equal(await byTestId(page, 'walkthrough-next').count(), 0);
    checkConsole(session, []);
    await session.context.close();
  });

  test('in the signed-in area the walkthrough finishes on the feed, which back does not leave', async () => {
    const session = await openApp(browser, '/', {
      signInAs: { email: account.email, password: account.newPassword },
    });
    const { page } = session;
    await inSignedInArea(page);
    // Open the walkthrough's address inside the running app, so the feed stays behind it in history.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/walkthrough');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    const titles = [
      'Get the best experience',
      `Welcome, ${account.firstName}!`,
      'Discover Whiskeys!',
      'Share Experiences',
      'Connect with Others',
    ];
    for (const [step, title] of titles.entries()) {
      await byTestId(page, `walkthrough-step-${step}`).waitFor();
      assert.ok((await page.locator('#root').innerText()).includes(title), `step ${step}: ${title}`);
      const button = (await byTestId(page, 'walkthrough-next').innerText()).trim();
      assert.equal(button, step < 4 ? 'Next' : 'Finish');
      await assertAccessible(page, `walkthrough-${step}`);
      if (step < 4) await byTestId(page, 'walkthrough-next').click();
    }
    await screenshot(page, 'onboarding-walkthrough-last');
    await byTestId(page, 'walkthrough-next').click();
    await inSignedInArea(page);
    await eventually(async () => assert.equal(await byTestId(page, 'walkthrough-next').count(), 0));
    await page.goBack();
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'walkthrough-next').count(), 0, 'back does not reopen the walkthrough');
    checkConsole(session, [session.token ?? '']);
    await session.context.close();
  });
});
