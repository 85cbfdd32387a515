import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import {
  assertAccessible,
  assertNoErrors,
  assertNotLogged,
  eventually,
  launchBrowser,
  DEMO_PASSWORD,
  openApp,
  screenshot,
} from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TAB_TITLES = ['Home', 'For You', 'Scan', 'Search', 'Profile'];

test('a fresh start shows the signed-out area in the app fonts without errors', async () => {
  const session = await openApp(browser, '/');
  const { page } = session;
  await eventually(async () => {
    const fonts = await page.evaluate(() => {
      const registered = [...document.fonts].map((face) => face.family.replace(/"/g, ''));
      const used = new Set<string>();
      for (const element of document.querySelectorAll('#root *')) {
        if (!element.childNodes.length || ![...element.childNodes].some((node) => node.nodeType === 3))
          continue;
        used.add(getComputedStyle(element).fontFamily.split(',')[0].replace(/"/g, '').trim());
      }
      return {
        registered,
        used: [...used],
        loaded: [...used].filter((family) => document.fonts.check(`16px "${family}"`)),
      };
    });
    for (const family of ['SF-Pro', 'SF-Pro-Semibold', 'SF-Pro-Bold', 'space-mono']) {
      assert.ok(
        fonts.registered.includes(family),
        `${family} registered (have ${fonts.registered.join(', ')})`,
      );
    }
    const appFaces = fonts.used.filter((family) => family.startsWith('SF-Pro'));
    assert.ok(appFaces.length > 0, `text is drawn in the app faces (used: ${fonts.used.join(', ')})`);
    assert.deepEqual(
      fonts.loaded.filter((f) => appFaces.includes(f)),
      appFaces,
      'the faces in use are loaded',
    );
  });
  await eventually(async () => {
    const text = await page.locator('#root').innerText();
    assert.ok(text.trim().length > 0, 'something is drawn');
    for (const title of ['For You', 'Scan']) assert.ok(!text.includes(title), 'no tab bar while signed out');
  });
  assert.equal(await page.title(), 'Keldra');
  await screenshot(page, 'startup-signed-out');
  await assertAccessible(page, 'landing');
  assertNoErrors(session);
  assert.deepEqual(session.blockedRequests, []);
  await session.context.close();
});

test('a stored token becomes a signed-in session once the server knows the user', async () => {
  const session = await openApp(browser, '/', { signInAs: 'demo' });
  const { page } = session;
  await eventually(async () => {
    const text = await page.locator('#root').innerText();
    for (const title of TAB_TITLES) assert.ok(text.includes(title), `tab ${title} shown`);
  }, 20_000);
  await screenshot(page, 'startup-signed-in');
  await assertAccessible(page, 'feed-tab');
  assertNoErrors(session);
  assertNotLogged(session, [session.token ?? '', DEMO_PASSWORD]);
  await session.context.close();
});
