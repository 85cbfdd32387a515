/**
 * The session at start-up and across windows, as a person meets it: a stored record of another
 * account, the server refusing or failing the user check, the server down at start and back later,
 * a sign-out in another tab of the same browser.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page, Route } from 'playwright-core';

import { sessionTagOf } from '../src/app/session/userRecord';

import {
  assertNoErrors,
  DEMO_PASSWORD,
  eventually,
  gql,
  launchBrowser,
  loginToken,
  DEMO_EMAIL,
  openApp,
  screenshot,
  TOKEN_STORAGE_KEY,
  webUrl,
} from './harness';

let browser: Browser;
let demoToken: string;
/**
 * The server's own record of the demo account, read once before the tests. They compare the drawn
 * name and the stored id with it, and plant it as the record the app starts from.
 */
let demo: { id: string; fullName: string; email: string };
before(async () => {
  // The order matters: the user query needs the token, and the tests need the user.
  browser = await launchBrowser();
  demoToken = await loginToken(DEMO_EMAIL, DEMO_PASSWORD);
  demo = (await meOf(demoToken)) as typeof demo;
});
after(async () => {
  // The optional call keeps this hook from throwing when the launch failed and `browser` was left
  // unassigned.
  await browser?.close();
});

const NETWORK_TEXT = "Can't reach Keldra. Check your connection and try again.";
const TAB_TITLES = ['Home', 'For You', 'Scan', 'Search', 'Profile'];
/**
 * These fields also make up the record that `storedRecord` writes for the app, so a field dropped
 * here is missing from the planted record too.
 */
const USER_FIELDS = `id userType firstName lastName fullName currency username email phoneNumber
  iosPushToken androidPushToken private createdAt admin socialTwitter socialInstagram socialTiktok
  socialYoutube socialFacebook socialCustom location imageUrl`;

/**
 * Asks the server from the test process, not through a page, so a route that holds or refuses the
 * app's requests does not touch it.
 */
async function meOf(token: string): Promise<Record<string, unknown>> {
  const data = await gql<{ me: { user: Record<string, unknown> } }>(
    `query E2EMe { me { user { ${USER_FIELDS} } } }`,
    {},
    token,
  );
  return data.me.user;
}

/** Registers a fresh account; gives its token and user record. */
async function register(name: string) {
  // The time in milliseconds and a random number below a million, both in base 36. The random part
  // keeps two accounts made in the same millisecond from asking for the same username or e-mail.
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const data = await gql<{ register: { token: string } }>(
    'mutation E2ERegister($input: UserInput!) { register(userInput: $input) { token } }',
    {
      input: {
        firstName: name,
        lastName: 'Ashdown',
        username: `${name.toLowerCase()}_${stamp}`,
        email: `${name.toLowerCase()}.${stamp}@example.com`,
        password: `pass-${stamp}`,
        location: 'Scotland',
      },
    },
  );
  const token = data.register.token;
  return { token, user: await meOf(token) };
}

/** The user record as password sign-in leaves it on the device for the given token. */
const storedRecord = (user: Record<string, unknown>, token: string) =>
  JSON.stringify({ ...user, sessionTag: sessionTagOf(token) });

/** Puts the record in place before the app loads (once: the app's own writes stay). */
async function plantRecord(page: Page, record: string) {
  // An init script runs on every load in the context, reloads included. The mark in sessionStorage
  // outlives a reload of the tab, so a later load does not overwrite what the app has stored
  // since. A new tab has its own sessionStorage and would be planted again. Call this before
  // `goto`, or the first load misses the record.
  await page.context().addInitScript((value) => {
    if (!window.sessionStorage.getItem('e2e.planted')) {
      window.localStorage.setItem('current_user', value);
      window.sessionStorage.setItem('e2e.planted', '1');
    }
  }, record);
}

/** Routes the GraphQL requests of one operation to the handler; the others go on to the server. */
async function routeOperation(page: Page, name: string, handler: (route: Route) => Promise<void>) {
  // All GraphQL requests share one address, so the operation is told apart by the name in the
  // request body. The handler has to settle the route itself; a request it leaves alone stays
  // pending. `fallback` hands the others to a route registered earlier, or to the network when
  // there is none.
  await page.context().route('**/gql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    if (body?.operationName === name) return handler(route);
    return route.fallback();
  });
}

/**
 * `innerText` gives the text as rendered, without the values typed into inputs.
 */
const rootText = (page: Page) => page.locator('#root').innerText();

async function waitForTabs(page: Page, timeoutMs = 20_000) {
  // Each attempt reads the text once and looks for all the titles in it, so the wait ends only
  // when a single reading has every tab.
  await eventually(async () => {
    const text = await rootText(page);
    for (const title of TAB_TITLES) assert.ok(text.includes(title), `tab ${title} shown`);
  }, timeoutMs);
}

/** A fresh context signed in as the demo account, its page blank until the test loads the app. */
const openBlank = () => openApp(browser, '/', { signInAs: 'demo', load: false });

test("with one account's token and another's stored record, only the token's account is drawn", async () => {
  const other = await register('Orla');
  const otherName = String(other.user.fullName);
  const otherEmail = String(other.user.email);
  const session = await openBlank();
  const { page, context } = session;
  // Watches every change of the page for the other account's name or address.
  await context.addInitScript(
    ([name, email]) => {
      // An observer, because a name drawn for a moment could fall between two polls. The list sits
      // on `window` for the test to read at the end. Input values are gathered separately, since
      // `textContent` leaves them out.
      const seen = ((window as unknown as { e2eSeen: string[] }).e2eSeen = [] as string[]);
      new MutationObserver(() => {
        const text = document.body?.textContent ?? '';
        const values = [...document.querySelectorAll('input')].map((input) => input.value).join(' ');
        for (const value of [name, email]) {
          if ((text + values).includes(value) && !seen.includes(value)) seen.push(value);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    },
    [otherName, otherEmail],
  );
  // The page is signed in with the demo token, while this record carries the tag of the other
  // account's token, so the two disagree from the first load.
  await plantRecord(page, storedRecord(other.user, other.token));

  // The promise's executor runs at once, so `releaseMe` is already the real resolver when the
  // route below is set. Until it is called, each `Me` request waits on `meHeld`.
  let releaseMe: () => void = () => undefined;
  const meHeld = new Promise<void>((resolve) => (releaseMe = resolve));
  await routeOperation(page, 'Me', async (route) => {
    await meHeld;
    // Continuing fails when the page or the request has gone in the meantime; that must not
    // surface as an unhandled rejection.
    await route.continue().catch(() => undefined);
  });
  // The observer, the record and the route have to be in place before this first load.
  await page.goto(webUrl + '/');

  // While Me is held: a busy indicator, no tabs, nothing of the other account.
  await page.getByTestId('session-busy').waitFor({ timeout: 15_000 });
  // Something that must not appear needs time to appear, so the check waits a second with the
  // answer still held.
  await page.waitForTimeout(1_000);
  assert.ok(!(await rootText(page)).includes('For You'), 'no signed-in area before the server answers');
  await screenshot(page, 'session-waiting-for-me');
  releaseMe();

  await waitForTabs(page);
  await page.getByText('Profile', { exact: true }).last().click();
  await eventually(async () => assert.ok((await rootText(page)).includes(demo.fullName)), 20_000);
  // Read only after the profile is drawn, so the list covers the held start, the change to the
  // signed-in area and the profile screen.
  const seen = await page.evaluate(() => (window as unknown as { e2eSeen: string[] }).e2eSeen);
  assert.deepEqual(seen, [], "the other account's name and e-mail never appeared");
  // The record now belongs to the token it is drawn for.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('current_user'))) ?? '{}');
  // A missing record was read as an empty object, so it fails here as an undefined id and not as a
  // TypeError.
  assert.equal(stored.id, demo.id);
  assertNoErrors(session);
  await context.close();
});

/**
 * The status alone does not decide the outcome: two rows answer 200, and only the one with the
 * UNAUTHENTICATED code ends the session. The rate limit, the exception and the plain GraphQL error
 * must leave the person signed in.
 */
const refusals: { name: string; answer: { status: number; body: unknown }; signsOut: boolean }[] = [
  {
    name: 'a 401 answer',
    answer: { status: 401, body: { errors: [{ message: 'Unauthorized' }] } },
    signsOut: true,
  },
  {
    name: 'a GraphQL refusal of the session',
    answer: {
      status: 200,
      body: {
        data: null,
        errors: [{ message: 'You must be signed in', extensions: { code: 'UNAUTHENTICATED' } }],
      },
    },
    signsOut: true,
  },
  {
    name: 'a 429 answer',
    answer: { status: 429, body: { errors: [{ message: 'Too many requests' }] } },
    signsOut: false,
  },
  { name: 'a server exception', answer: { status: 500, body: 'Internal Server Error' }, signsOut: false },
  {
    name: 'a GraphQL error',
    answer: { status: 200, body: { data: null, errors: [{ message: 'Unexpected error.' }] } },
    signsOut: false,
  },
];

for (const refusal of refusals) {
  test(`a stored token whose user check meets ${refusal.name} ${refusal.signsOut ? 'signs out' : 'shows the network text and recovers on its own'}`, async () => {
    const session = await openBlank();
    const { page } = session;
    // The route reads this flag on each request, so clearing it lets the next `Me` through without
    // touching the route.
    let refusing = true;
    await routeOperation(page, 'Me', async (route) => {
      if (!refusing) return route.continue().catch(() => undefined);
      // A string body goes out as plain text and an object as JSON, so the 500 case also gives the
      // app an answer that does not parse as JSON.
      const { status, body } = refusal.answer;
      await route
        .fulfill({
          status,
          contentType: typeof body === 'string' ? 'text/plain' : 'application/json',
          body: typeof body === 'string' ? body : JSON.stringify(body),
        })
        .catch(() => undefined);
    });
    await page.goto(webUrl + '/');

    if (refusal.signsOut) {
      await eventually(
        async () => assert.ok((await rootText(page)).includes('Or enter with your email')),
        20_000,
      );
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY), null);
      // The reload shows that the sign-out lasts: the start-up runs again from storage, not from
      // state held in memory.
      await page.reload();
      await eventually(
        async () => assert.ok((await rootText(page)).includes('Or enter with your email')),
        20_000,
      );
    } else {
      await page.getByText(NETWORK_TEXT).waitFor({ timeout: 20_000 });
      const text = await rootText(page);
      // Wording from the faked answers, such as "Too many" from the 429 or "Unexpected error" from
      // the 200, must not reach the person.
      assert.doesNotMatch(text, /ServerError|status code|Unexpected error|GraphQL|Too many/);
      assert.ok(await page.getByRole('button', { name: 'Try again' }).isVisible(), '"Try again" offered');
      // The status tells the pictures apart: the three rows that reach this line answer 429, 500
      // and 200.
      await screenshot(page, `session-me-${refusal.answer.status}`);
      // The server is good again: the app gets there with no press.
      refusing = false;
      await waitForTabs(page, 30_000);
    }
    // The browser itself logs the faked failing statuses, so messages about them are expected
    // here.
    assertNoErrors(session, [/status of (401|429|500)/]);
    await session.context.close();
  });
}

test('started with the server down, the feed fills in on its own once the server is back', async () => {
  const session = await openBlank();
  const { page } = session;
  // Unlike in the first test, the record's tag matches the session's token, so the tabs can be
  // drawn while no request gets an answer.
  await plantRecord(page, storedRecord(demo, session.token!));
  let down = true;
  const asked: string[] = [];
  await page.context().route('**/gql', async (route) => {
    const name = (route.request().postDataJSON() as { operationName?: string } | null)?.operationName ?? '';
    // Aborted requests return before the name is noted, so `asked` lists only operations sent
    // after the server came back.
    if (down) return route.abort('connectionrefused').catch(() => undefined);
    asked.push(name);
    return route.fallback();
  });
  await page.goto(webUrl + '/');
  await waitForTabs(page);
  // Leaves time for rows to turn up, so that the count of zero means something.
  await page.waitForTimeout(2_500);
  assert.equal(
    await page.locator('[data-testid^="feed-row-"]').count(),
    0,
    'no rows while the server is down',
  );

  // From here the test neither reloads nor presses anything; whatever fills the feed is the app's
  // own retry.
  down = false;
  await eventually(async () => {
    assert.ok((await page.locator('[data-testid^="feed-row-"]').count()) > 0, 'feed rows drawn');
  }, 40_000);
  assert.ok(asked.includes('StickyPosts'), `the pinned posts are asked again (asked: ${asked.join(', ')})`);
  await screenshot(page, 'session-recovered-feed');
  assertNoErrors(session, [/ERR_CONNECTION_REFUSED/]);
  await session.context.close();
});

test('a sign-out and a sign-in in one tab reach the other tab of the same browser', async () => {
  const session = await openApp(browser, '/me/settings', { signInAs: 'demo' });
  const first = session.page;
  // Both pages belong to one context and so share localStorage, as two tabs of one browser do.
  const second = await session.context.newPage();
  await second.goto(webUrl + '/');
  await waitForTabs(second);

  const logout = first.getByRole('button', { name: 'Logout' });
  await eventually(async () => assert.ok(await logout.isVisible(), 'the settings show "Logout"'), 20_000);
  await logout.click();
  await eventually(
    async () => assert.ok((await rootText(first)).includes('Or enter with your email')),
    15_000,
  );
  await eventually(
    async () => assert.ok((await rootText(second)).includes('Or enter with your email')),
    15_000,
  );
  assert.ok(!(await rootText(second)).includes(demo.fullName), 'no data of the signed-out user stays');

  // Signing in again in the second tab brings the first one in too.
  const field = (id: string) => second.locator(`[data-testid="${id}"]`).first();
  await field('landing-email').pressSequentially(DEMO_EMAIL, { delay: 20 });
  await field('landing-password').pressSequentially(DEMO_PASSWORD, { delay: 20 });
  await field('landing-login').click();
  await waitForTabs(second);
  // Nothing has been done in the first tab since its sign-out, so its tabs can only return through
  // the sign-in made in the second.
  await waitForTabs(first);
  assertNoErrors(session);
  await session.context.close();
});
