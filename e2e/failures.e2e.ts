/**
 * What users see when the link is slow or gone: the test slows or cuts the app's requests to the
 * server with the browser's own routing, the way a bad connection or a stopped server would.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page, Route } from 'playwright-core';

import {
  apiUrl,
  assertAccessible,
  assertNoErrors,
  eventually,
  gql,
  launchBrowser,
  openApp,
  outbox,
  screenshot,
  type AppSession,
} from './harness';

const NETWORK_TEXT = "Can't reach Keldra. Check your connection and try again.";
const TAB_TITLES = ['Home', 'For You', 'Scan', 'Search', 'Profile'];
const GQL = `${apiUrl}/gql`;

let browser: Browser;
const stamp = Date.now().toString(36);
/** Accounts of this file alone: one to reset, one to review with (no review of any bottle yet). */
const resetUser = {
  email: `reset.${stamp}@example.com`,
  password: `old-pass-${stamp}`,
  next: `new-pass-${stamp}`,
};
const reviewer = { email: `taster.${stamp}@example.com`, password: `taste-pass-${stamp}` };

async function register(email: string, password: string, username: string) {
  await gql('mutation E2ERegister($userInput: UserInput!) { register(userInput: $userInput) { token } }', {
    userInput: { firstName: 'Test', lastName: 'Taster', username, email, password },
  });
}

before(async () => {
  browser = await launchBrowser();
  await register(resetUser.email, resetUser.password, `reset_${stamp}`);
  await register(reviewer.email, reviewer.password, `taster_${stamp}`);
});
after(async () => {
  await browser?.close();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const operationOf = (route: Route) =>
  (route.request().postDataJSON() as { operationName?: string } | null)?.operationName ?? '';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Cuts every request to the server, as a stopped server does; gives the way to restore it. */
async function cutServer(page: Page): Promise<() => Promise<void>> {
  const handler = (route: Route) => route.abort('connectionrefused').catch(() => undefined);
  await page.route(`${apiUrl}/**`, handler);
  return () => page.unroute(`${apiUrl}/**`, handler);
}

async function typeInto(page: Page, id: string, text: string) {
  const field = byTestId(page, id);
  await field.click();
  await field.pressSequentially(text);
}

async function rootText(page: Page) {
  return page.locator('#root').innerText();
}

async function sawDialog(session: AppSession, text: string) {
  await eventually(async () =>
    assert.ok(
      session.dialogs.includes(text),
      `alert ${JSON.stringify(text)} shown (had ${JSON.stringify(session.dialogs)})`,
    ),
  );
}

/** No raw transport text, JSON or credentials blame anywhere the user looks. */
async function nothingRaw(session: AppSession) {
  const seen = [...session.dialogs, await rootText(session.page)].join('\n');
  for (const raw of [/TypeError/, /Failed to fetch/, /\{"/, /credentials/i]) {
    assert.doesNotMatch(seen, raw);
  }
}

async function inSignedInArea(page: Page, timeout = 20_000) {
  await eventually(async () => {
    const text = await rootText(page);
    assert.ok(
      TAB_TITLES.every((title) => text.includes(title)),
      'signed-in area shown',
    );
  }, timeout);
}

/** Watches for the landing screen over a span of time: it must never be drawn. */
async function neverLanding(page: Page, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    assert.equal(
      await page.locator('[data-testid="landing-email"]').count(),
      0,
      'the landing screen was drawn',
    );
    await pause(100);
  }
}

describe('start-up on a bad link', () => {
  test('a signed-in reload never shows the landing screen, on a 2 s delay and with the server down', async () => {
    const session = await openApp(browser, '/', { signInAs: 'demo' });
    const { page } = session;
    await inSignedInArea(page);

    await page.route(GQL, async (route) => {
      await pause(2000);
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    await neverLanding(page, 2500);
    await inSignedInArea(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    const restore = await cutServer(page);
    await page.reload();
    await neverLanding(page, 2000);
    await inSignedInArea(page, 5000);
    await screenshot(page, 'failures-startup-offline');
    await restore();
    await session.context.close();
  });
});

describe('with the server down', () => {
  test('sign-in, registration and reset alerts give the network text', async () => {
    const session = await openApp(browser, '/');
    const { page } = session;
    await byTestId(page, 'landing-email').waitFor({ timeout: 20_000 });
    await cutServer(page);

    await typeInto(page, 'landing-email', resetUser.email);
    await typeInto(page, 'landing-password', resetUser.password);
    await byTestId(page, 'landing-login').click();
    await sawDialog(session, NETWORK_TEXT);

    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await typeInto(page, 'reset-email', resetUser.email);
    await byTestId(page, 'reset-send').click();
    await eventually(async () => assert.equal(session.dialogs.length, 2));
    assert.equal(session.dialogs[1], NETWORK_TEXT);
    await page.goBack();

    await byTestId(page, 'landing-create-account').click();
    await typeInto(page, 'register-first-name', 'Nell');
    await typeInto(page, 'register-last-name', 'Offline');
    await typeInto(page, 'register-username', `nell_${stamp}`);
    await byTestId(page, 'register-phase').click();
    await typeInto(page, 'register-email', `nell.${stamp}@example.com`);
    await typeInto(page, 'register-password', 'offline-pass-1');
    await typeInto(page, 'register-confirm-password', 'offline-pass-1');
    await page.getByLabel('I am of legal age').first().click();
    await page.getByLabel('I accept the Terms & Conditions').first().click();
    await byTestId(page, 'register-create-account').click();
    await eventually(async () => assert.equal(session.dialogs.length, 3));
    assert.equal(session.dialogs[2], NETWORK_TEXT);

    await nothingRaw(session);
    assertNoErrors(session);
    await session.context.close();
  });

  test('search and the product page give the network text, and "Try again" draws the page', async () => {
    const session = await openApp(browser, '/search', { signInAs: 'demo' });
    const { page } = session;
    await byTestId(page, 'search-input').waitFor({ timeout: 20_000 });
    const restore = await cutServer(page);
    await typeInto(page, 'search-input', 'islay');
    await page.getByText(NETWORK_TEXT).first().waitFor();
    await nothingRaw(session);

    // The stored user record carries the reload; the page itself cannot load.
    await page.goto(`${page.url().replace(/\/search.*$/, '')}/product/1`);
    await page.getByText(NETWORK_TEXT).first().waitFor({ timeout: 20_000 });
    await byTestId(page, 'product-back').waitFor();
    await nothingRaw(session);
    await assertAccessible(page, 'product-offline');
    await screenshot(page, 'failures-product-offline');

    await restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await byTestId(page, 'product-name').waitFor({ timeout: 20_000 });
    await session.context.close();
  });
});

describe('dead ends and busy buttons', () => {
  test('an unknown product shows "Not found", and its button goes back', async () => {
    const session = await openApp(browser, '/product/999999', { signInAs: 'demo' });
    const { page } = session;
    await page.getByText('Not found').waitFor({ timeout: 20_000 });
    await assertAccessible(page, 'not-found');
    await page.getByRole('button', { name: 'Go back' }).click();
    await eventually(async () => assert.equal(new URL(page.url()).pathname, '/'));
    assert.equal(await page.getByText('Not found').count(), 0);
    assertNoErrors(session);
    await session.context.close();
  });

  test('a slow sign-in shows its busy state and sends one request for two taps', async () => {
    const session = await openApp(browser, '/login');
    const { page } = session;
    let logins = 0;
    await page.route(GQL, async (route) => {
      if (operationOf(route) === 'Login') {
        logins += 1;
        await pause(1500);
      }
      await route.continue().catch(() => undefined);
    });
    await byTestId(page, 'login-email').waitFor({ timeout: 20_000 });
    await typeInto(page, 'login-email', reviewer.email);
    await typeInto(page, 'login-password', reviewer.password);
    const button = byTestId(page, 'login-submit');
    await button.click();
    await button.click({ force: true });
    await byTestId(page, 'login-submit-busy').waitFor();
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await inSignedInArea(page);
    assert.equal(logins, 1, 'one Login request');
    assertNoErrors(session);
    await session.context.close();
  });

  test('after reset-then-sign-in, going back does not reopen the reset form', async () => {
    const session = await openApp(browser, '/login');
    const { page } = session;
    await page.getByRole('link', { name: 'Forgot password' }).click();
    await typeInto(page, 'reset-email', resetUser.email);
    await byTestId(page, 'reset-send').click();
    const mail = await eventually(async () => {
      const found = (await outbox()).filter((item) => item.to === resetUser.email).pop();
      assert.ok(found?.code, 'reset mail in the outbox');
      return found;
    });
    await typeInto(page, 'reset-code', mail.code!);
    await typeInto(page, 'reset-new-password', resetUser.next);
    await byTestId(page, 'reset-submit').click();
    await eventually(async () =>
      assert.ok(session.dialogs.includes('Successfully reset password.  Please login.')),
    );

    const email = byTestId(page, 'login-email');
    await email.waitFor();
    await email.fill('');
    await typeInto(page, 'login-email', resetUser.email);
    await typeInto(page, 'login-password', resetUser.next);
    await byTestId(page, 'login-submit').click();
    await inSignedInArea(page);

    await page.goBack();
    await pause(500);
    assert.equal(await page.locator('[data-testid^="reset-"]').count(), 0, 'the reset form stays closed');
    assertNoErrors(session);
    await session.context.close();
  });

  test('a review that cannot reach the server is kept with its typed notes and shown as waiting', async () => {
    const session = await openApp(browser, '/product/3', { signInAs: reviewer });
    const { page } = session;
    await byTestId(page, 'product-name').waitFor({ timeout: 30_000 });
    await page.route(GQL, (route) =>
      (operationOf(route) === 'AddProductReview' ? route.abort('connectionrefused') : route.continue()).catch(
        () => undefined,
      ),
    );
    await byTestId(page, 'action-review').click();
    await page.getByRole('switch', { name: 'Add a review?' }).first().click();
    const notes = 'Smoke first, then pear and a long dry finish';
    await typeInto(page, 'review-notes', notes);
    await byTestId(page, 'review-save').click();
    await eventually(async () =>
      assert.ok(
        session.dialogs.includes(
          "Saved on this device\n\nThere's no connection. Your change will be sent when you're back online.",
        ),
        `notice shown (had ${JSON.stringify(session.dialogs)})`,
      ),
    );
    const pending = byTestId(page, 'product-pending-change');
    await pending.waitFor();
    assert.match(await pending.innerText(), new RegExp(`"${notes}"\nWaiting to be sent$`));
    await screenshot(page, 'failures-review-kept');
    assertNoErrors(session);
    await session.context.close();
  });
});
