import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import {
  assertAccessible,
  analyticsEvents,
  assertNoErrors,
  assertNotLogged,
  eventually,
  gql,
  launchBrowser,
  openApp,
} from './harness';

// The build's analytics project tokens (development defaults unless the run sets them).
const OWN_TOKEN = process.env.KELDRA_MIXPANEL_OWN_TOKEN || 'fedcba9876543210fedcba9876543210';
const SDK_TOKEN = process.env.KELDRA_MIXPANEL_TOKEN || '0123456789abcdef0123456789abcdef';
// The browser's stand-in for a tapped push notification (see src/platform/push/index.web.ts).
const PUSH_RESPONSE_EVENT = 'keldra:push-response';

interface AnalyticsEvent {
  event?: string;
  properties?: Record<string, unknown>;
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a tapped notification that mentions the feed opens it and its event reaches the analytics sink', async () => {
  const session = await openApp(browser, '/search', { signInAs: 'demo' });
  const { page } = session;
  const { me } = await gql<{ me: { user: { id: string } } }>(
    'query { me { user { id } } }',
    {},
    session.token,
  );

  const ownRequests: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().includes('/track/?data='))
      ownRequests.push(request.url());
  });
  await page.getByTestId('search-screen').waitFor();
  await assertAccessible(page, 'search');

  // Three ">" in a row put a "+" into the base64 text, whatever their position.
  const body = `Your Feed has news >>> ${Date.now()}`;
  await page.evaluate(
    ([name, text]) => window.dispatchEvent(new CustomEvent(name, { detail: { body: text } })),
    [PUSH_RESPONSE_EVENT, body],
  );

  // The Feed tab of Home is shown at its own address.
  await eventually(async () => assert.equal(new URL(page.url()).pathname, '/'));

  // The wire form: one plain GET whose data is standard base64 of the event's JSON text.
  const sent = await eventually(async () => {
    const url = ownRequests.find((address) => address.startsWith(`${process.env.E2E_API_URL}/track/?data=`));
    assert.ok(url, 'own sender request');
    return url;
  });
  const data = sent.split('?data=')[1];
  assert.match(data, /^[A-Za-z0-9+/]*={0,2}$/, 'standard base64, sent without further encoding');
  assert.ok(data.includes('+'), 'the data holds a "+" as it stands');
  const wire = JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as AnalyticsEvent;
  assert.equal(wire.event, 'PUSH_NOTIFICATION_CLICKED');
  assert.deepEqual(Object.keys(wire.properties ?? {}).slice(0, 3), ['distinct_id', 'body', 'token']);
  assert.deepEqual(
    Object.keys(wire.properties ?? {}).filter((key) => !['client_id', 'os_version'].includes(key)),
    ['distinct_id', 'body', 'token'],
    'a new sender knows nothing else yet',
  );
  assert.equal(wire.properties?.distinct_id, me.user.id);
  assert.equal(wire.properties?.body, body);
  assert.equal(wire.properties?.token, OWN_TOKEN);

  // The sink decoded the same record.
  const received = await eventually(async () => {
    const match = (await analyticsEvents()).find(
      (entry) => entry.path === '/track' && (entry.payload as AnalyticsEvent).properties?.body === body,
    );
    assert.ok(match, 'event recorded by the sink');
    return match.payload;
  });
  assert.deepEqual(received, wire);

  assertNoErrors(session);
  assertNotLogged(session, [session.token ?? '']);
  await session.context.close();
});

test('the analytics SDK runs in the browser and its identify event reaches the sink', async () => {
  const session = await openApp(browser, '/', { signInAs: 'demo' });
  const { me } = await gql<{ me: { user: { id: string } } }>(
    'query { me { user { id } } }',
    {},
    session.token,
  );

  // The SDK's browser mode sends its queue about every ten seconds.
  await eventually(
    async () => {
      const match = (await analyticsEvents()).find((entry) => {
        const payload = entry.payload as AnalyticsEvent;
        return (
          entry.path === '/track' &&
          payload.event === '$identify' &&
          payload.properties?.token === SDK_TOKEN &&
          payload.properties?.distinct_id === me.user.id
        );
      });
      assert.ok(match, 'identify event recorded by the sink');
      return match;
    },
    30_000,
    500,
  );
  assert.ok(
    !session.blockedRequests.some((url) => url.includes('mixpanel')),
    'no request to the real service',
  );
  assertNoErrors(session);
  assertNotLogged(session, [session.token ?? '']);
  await session.context.close();
});
