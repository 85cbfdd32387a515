/*
 * Registers a new account, opens its /me page signed in and prints the page's text, console lines
 * and errors. It asserts nothing, so it fails only when a step throws.
 */
import { test } from 'node:test';
import { launchBrowser, openApp, screenshot, gql, loginToken } from './harness';

test('debug', async () => {
  const browser = await launchBrowser();
  const stamp = Date.now().toString(36);
  const email = `dbg${stamp}@example.com`;
  // A failed registration is only logged, and the sign-in below is still tried.
  await gql('mutation R($i: UserInput!) { register(userInput: $i) { token } }', { i: { email, password: 'secret-pass-1', username: `dbg${stamp}`, firstName: 'D', lastName: 'B' } }).catch((e) => console.log('register', String(e)));
  const session = await openApp(browser, '/me', { signInAs: { email, password: 'secret-pass-1' } });
  // Attached after the first load, so the reload below is what brings that page's responses
  // through it.
  session.page.on('response', async (r) => {
    if (r.status() === 400) console.log('BAD', r.request().postData()?.slice(0, 3000), await r.text());
  });
  await session.page.reload();
  await new Promise((r) => setTimeout(r, 8000));
  await screenshot(session.page, 'dbg-me');
  console.log('TEXT', (await session.page.innerText('body')).slice(0, 1500));
  console.log('LINES', session.consoleLines.slice(-30).join('\n'));
  console.log('ERRS', session.pageErrors.join('\n'));
  await browser.close();
});
