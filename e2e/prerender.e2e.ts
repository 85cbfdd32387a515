/**
 * The first screens written into the page at build time: the landing screen signed out and the Home
 * shell signed in are shown before the app's script has run, and the app takes them over without a
 * hydration error. Each test holds the app's scripts back to look at the page as the browser first
 * draws it, and watches the page's text from the document's start.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  assertNoErrors,
  eventually,
  launchBrowser,
  openApp,
  settled,
  apiUrl,
  gqlAt,
  loginToken,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  TOKEN_STORAGE_KEY,
  type AppSession,
} from './harness';
import { withoutStartScreens } from '../scripts/prerender';
import { sessionTagOf } from '../src/app/session/userRecord';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const LANDING_TEXTS = ['Or enter with your email', 'Create an Account'];
const HOME_TEXTS = ['Public Feed', 'For You'];
/** React's production errors for markup the client drew differently. */
const HYDRATION_ERROR = /#418|#423|#425|hydrat/i;

const rootText = (page: Page) => page.locator('#root').innerText();

/** Holds every script of the app until `release` is called. */
async function holdScripts(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route('**/_expo/static/js/**', (route) => {
    if (released) return route.fallback();
    held.push(route);
  });
  return {
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.fallback()));
    },
  };
}

/**
 * Records, from the document's start, every moment the page shows one of the given texts. Sent as
 * text: the test runner's compiler names functions through a helper the page does not have.
 */
async function watchFor(session: AppSession, texts: string[]) {
  await session.context.addInitScript(`(() => {
    const texts = ${JSON.stringify(texts)};
    window.__seenTexts = [];
    const look = () => {
      const shown = document.body ? document.body.innerText : '';
      for (const text of texts) if (shown.includes(text) && !window.__seenTexts.includes(text)) window.__seenTexts.push(text);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    const frame = () => { look(); requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })()`);
  return () => session.page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts);
}

/** Marks the pre-rendered tree, to tell later whether the app took it over or drew anew. */
const markPrerendered = (page: Page) =>
  page.evaluate(() => {
    const tree = document.querySelector('#root > *') as (Element & { __prerendered?: boolean }) | null;
    if (!tree) throw new Error('no pre-rendered tree');
    tree.__prerendered = true;
  });

async function assertHydrated(session: AppSession) {
  const kept = await session.page.evaluate(
    () => (document.querySelector('#root > *') as { __prerendered?: boolean } | null)?.__prerendered === true,
  );
  assert.ok(kept, 'the app took over the pre-rendered tree instead of drawing its own');
  assertNoHydrationError(session);
}

function assertNoHydrationError(session: AppSession) {
  const lines = [...session.consoleLines, ...session.pageErrors].filter((line) => HYDRATION_ERROR.test(line));
  assert.deepEqual(lines, [], 'hydration errors');
}

async function assertShows(page: Page, texts: string[]) {
  const shown = await rootText(page);
  for (const text of texts) assert.ok(shown.includes(text), `"${text}" is shown`);
}

test('signed out: the landing is in the page before the script, hydrates, and its form signs in', async () => {
  const session = await openApp(browser, '/', { load: false });
  const { page } = session;
  const seen = await watchFor(session, HOME_TEXTS);
  const scripts = await holdScripts(page);
  await page.goto(`${process.env.E2E_WEB_URL}/`, { waitUntil: 'commit' });
  await eventually(() => assertShows(page, LANDING_TEXTS), 10_000);
  await markPrerendered(page);

  await scripts.release();
  await eventually(async () => {
    // The app's own handlers answer: the password's "SHOW" toggles to "HIDE".
    await page.getByText('SHOW', { exact: true }).click({ timeout: 1000 });
    await assertShows(page, ['HIDE']);
  }, 15_000);
  await settled(page);
  await assertHydrated(session);
  assert.deepEqual(await seen(), [], 'no Home text while signed out');

  const field = (id: string) => page.locator(`[data-testid="${id}"]`).first();
  await field('landing-email').pressSequentially(DEMO_EMAIL, { delay: 20 });
  await field('landing-password').pressSequentially(DEMO_PASSWORD, { delay: 20 });
  await field('landing-password').press('Enter');
  await eventually(() => assertShows(page, HOME_TEXTS), 20_000);
  assertNoErrors(session);
  await session.context.close();
});

test("what is typed into the landing before the script runs is the form's once the app takes over", async () => {
  const session = await openApp(browser, '/', { load: false });
  const { page } = session;
  const scripts = await holdScripts(page);
  await page.goto(`${process.env.E2E_WEB_URL}/`, { waitUntil: 'commit' });
  await eventually(() => assertShows(page, LANDING_TEXTS), 10_000);
  const field = (id: string) => page.locator(`[data-testid="${id}"]`).first();
  await field('landing-email').pressSequentially(DEMO_EMAIL, { delay: 20 });
  await field('landing-password').pressSequentially(DEMO_PASSWORD.slice(0, 3), { delay: 20 });
  await markPrerendered(page);

  await scripts.release();
  // The login button shows only once the form holds an e-mail address.
  await field('landing-login').waitFor({ timeout: 15_000 });
  await settled(page);
  await assertHydrated(session);
  assert.equal(await field('landing-email').inputValue(), DEMO_EMAIL);
  await field('landing-password').pressSequentially(DEMO_PASSWORD.slice(3), { delay: 20 });
  assert.equal(await field('landing-password').inputValue(), DEMO_PASSWORD);
  await field('landing-password').press('Enter');
  await eventually(() => assertShows(page, HOME_TEXTS), 20_000);
  assertNoErrors(session);
  await session.context.close();
});

test('signed in with a stored record: the Home shell before the script, never the landing', async () => {
  const session = await openApp(browser, '/', { signInAs: 'demo' });
  const { page } = session;
  await eventually(() => assertShows(page, HOME_TEXTS), 20_000);
  // The record the next start draws from is written once the server has confirmed the user.
  await eventually(async () => assert.ok(await page.evaluate(() => localStorage.getItem('current_user'))));

  const seen = await watchFor(session, LANDING_TEXTS);
  const scripts = await holdScripts(page);
  await page.reload({ waitUntil: 'commit' });
  // The tab bar and the Home tab's frame, with no user's data, before any script.
  await eventually(() => assertShows(page, HOME_TEXTS), 10_000);
  await markPrerendered(page);
  assert.equal(await page.locator('[data-testid^="feed-list-"]').count(), 0, 'no list before the script');
  await scripts.release();
  await eventually(async () => {
    // The tab bar answers: the Profile tab opens its own address.
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click({ timeout: 1000 });
    assert.notEqual(new URL(page.url()).pathname, '/');
  }, 15_000);
  await settled(page);
  await assertHydrated(session);
  assert.deepEqual(await seen(), [], 'no landing text while a token is stored');
  assertNoErrors(session);
  await session.context.close();
});

test('a token without its record: nothing before the script, then Home, never the landing', async () => {
  const session = await openApp(browser, '/', { signInAs: 'demo', load: false });
  const { page } = session;
  const seen = await watchFor(session, [...LANDING_TEXTS, ...HOME_TEXTS]);
  const scripts = await holdScripts(page);
  await page.goto(`${process.env.E2E_WEB_URL}/`, { waitUntil: 'commit' });
  await page.waitForSelector('#root', { state: 'attached' });
  await page.waitForTimeout(300);
  assert.equal(await rootText(page), '', 'the page waits for the server rather than guess');
  assert.deepEqual(await seen(), []);
  await scripts.release();
  await eventually(() => assertShows(page, HOME_TEXTS), 20_000);
  assert.ok(!(await seen()).some((text) => LANDING_TEXTS.includes(text)), 'no landing text');
  assertNoErrors(session);
  await session.context.close();
});

test('a stored record drawn only for its own token', async () => {
  // Another account's record beside this token (its tag is of another token), and a record left
  // without any token.
  const cases = [
    { name: 'another token', signedIn: true, before: '', never: LANDING_TEXTS },
    { name: 'no token', signedIn: false, before: LANDING_TEXTS[0], never: HOME_TEXTS },
  ];
  for (const { name, signedIn, before: shownBefore, never } of cases) {
    const session = await openApp(browser, '/', { signInAs: signedIn ? 'demo' : undefined, load: false });
    const { page } = session;
    const record = {
      id: '999',
      fullName: 'Someone Else',
      username: 'someone',
      sessionTag: sessionTagOf('other'),
    };
    await session.context.addInitScript(
      (text) => window.localStorage.setItem('current_user', text),
      JSON.stringify(record),
    );
    const seen = await watchFor(session, [...never, record.fullName]);
    const scripts = await holdScripts(page);
    await page.goto(`${process.env.E2E_WEB_URL}/`, { waitUntil: 'commit' });
    await page.waitForSelector('#root', { state: 'attached' });
    await page.waitForTimeout(300);
    const text = await rootText(page);
    if (shownBefore) assert.ok(text.includes(shownBefore), `${name}: the landing before the script`);
    else assert.equal(text, '', `${name}: nothing before the script`);
    await scripts.release();
    await eventually(() => assertShows(page, signedIn ? HOME_TEXTS : LANDING_TEXTS), 20_000);
    await settled(page);
    assert.deepEqual(await seen(), [], `${name}: nothing of the wrong screen or account`);
    assertNoHydrationError(session);
    assertNoErrors(session);
    await session.context.close();
  }
});

test("without scripts the landing's texts are in the page", async () => {
  const session = await openApp(browser, '/', { context: { javaScriptEnabled: false } });
  const shown = await session.page.locator('body').innerText();
  for (const text of [...LANDING_TEXTS, 'Forgot password?', 'Sign in with']) {
    assert.ok(shown.includes(text), `"${text}" is in the page`);
  }
  await session.context.close();
});

test('a wide window starts from an empty page (the captures are of phone width) and draws the landing', async () => {
  const session = await openApp(browser, '/', {
    load: false,
    context: { viewport: { width: 1280, height: 800 } },
  });
  const { page } = session;
  const scripts = await holdScripts(page);
  await page.goto(`${process.env.E2E_WEB_URL}/`, { waitUntil: 'commit' });
  await page.waitForSelector('#root', { state: 'attached' });
  await page.waitForTimeout(300);
  assert.equal(await rootText(page), '');
  await scripts.release();
  await eventually(() => assertShows(page, LANDING_TEXTS), 15_000);
  assertNoErrors(session);
  await session.context.close();
});

/** The page without its pre-rendered screens: the chooser taken out, so the app draws it all itself. */
async function clientOnly(page: Page) {
  await page.route(`${process.env.E2E_WEB_URL}/`, async (route) => {
    const response = await route.fetch();
    const html = withoutStartScreens(await response.text());
    await route.fulfill({ response, body: html });
  });
}

async function drawn(page: Page, texts: string[]) {
  await eventually(() => assertShows(page, texts), 20_000);
  await page.evaluate(() => document.fonts.ready);
  await settled(page, 600);
  return PNG.sync.read(await page.screenshot());
}

/** The user record the app keeps for a session, tagged for its token, as the app writes it. */
async function storedRecord(token: string): Promise<string> {
  const data = await gqlAt<{ me: { user: Record<string, unknown> } }>(
    apiUrl,
    'query StoredMe { me { user { id firstName lastName fullName username userType } } }',
    {},
    token,
  );
  return JSON.stringify({ ...data.me.user, sessionTag: sessionTagOf(token) });
}

test('after hydration the page looks as the app draws it alone (360, 390 and 1280 pixels wide)', async () => {
  const token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
  const record = await storedRecord(token);
  const screens: { name: string; texts: string[]; storage: Record<string, string> }[] = [
    { name: 'landing', texts: LANDING_TEXTS, storage: {} },
    // The server's answers are held back, so both pages show the same frame without data.
    { name: 'Home', texts: HOME_TEXTS, storage: { [TOKEN_STORAGE_KEY]: token, current_user: record } },
  ];
  for (const screen of screens) {
    for (const width of [360, 390, 1280]) {
      const shots: PNG[] = [];
      for (const alone of [false, true]) {
        const session = await openApp(browser, '/', {
          load: false,
          context: { viewport: { width, height: 800 } },
        });
        const { page } = session;
        await session.context.addInitScript((items: Record<string, string>) => {
          for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
        }, screen.storage);
        if (screen.name === 'Home') await page.route(`${apiUrl}/**`, () => undefined);
        if (alone) await clientOnly(page);
        await page.goto(`${process.env.E2E_WEB_URL}/`);
        shots.push(await drawn(page, screen.texts));
        const tookOver = await page.evaluate(() => '__EXPO_ROUTER_HYDRATE__' in window);
        assert.equal(tookOver, !alone && width < 768, 'pre-rendered only where the test means it');
        assertNoErrors(session, [/Failed to fetch|ERR_/]);
        assertNoHydrationError(session);
        await session.context.close();
      }
      const [hydrated, alone] = shots;
      assert.equal(hydrated.width, alone.width);
      assert.equal(hydrated.height, alone.height);
      let differing = 0;
      for (let i = 0; i < hydrated.data.length; i += 4) {
        if (hydrated.data.readUInt32BE(i) !== alone.data.readUInt32BE(i)) differing += 1;
      }
      assert.equal(differing, 0, `${screen.name}: pixels that differ at ${width} pixels wide`);
    }
  }
});
