import { settings } from '@/platform/settings';
import { allowConsoleErrors } from '../../../jest.after-env';

import { base64Utf8 } from './base64';
import { Mixpanel, MixpanelEvent, trackEvent } from './Mixpanel';

const fetchMock = jest.fn();
const sent = () => {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const url = fetchMock.mock.calls[0][0] as string;
  const [path, data] = url.split('?data=');
  return { path, data, json: Buffer.from(data, 'base64').toString('utf8') };
};

beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue({ ok: true, status: 200 });
  global.fetch = fetchMock;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('trackEvent', () => {
  it('sends one GET to /track/ whose data decodes to the event record', async () => {
    await trackEvent('user-7', MixpanelEvent.PUSH_NOTIFICATION_CLICKED, {
      body: 'Your feed has 3 new posts',
    });

    const { path, json } = sent();
    expect(path).toBe(`${settings.mixpanelApiHost}/track/`);
    // Key order matters to the service's record: caller's properties first, then the sender's own.
    expect(json).toBe(
      JSON.stringify({
        event: 'PUSH_NOTIFICATION_CLICKED',
        properties: {
          distinct_id: 'user-7',
          body: 'Your feed has 3 new posts',
          token: settings.mixpanelOwnToken,
          client_id: 'test-device-id',
          os_version: '18.0',
        },
      }),
    );
  });

  it('leaves distinct_id out without a user and lets the caller repeat it', async () => {
    await trackEvent(undefined, MixpanelEvent.PUSH_NOTIFICATION_CLICKED);
    expect(JSON.parse(sent().json).properties).not.toHaveProperty('distinct_id');

    fetchMock.mockClear();
    await trackEvent('user-7', 'x', { distinct_id: 'override' });
    expect(JSON.parse(sent().json).properties.distinct_id).toBe('override');
  });

  it('writes the failure to the console and changes nothing else', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(trackEvent('user-7', 'x')).resolves.toBeUndefined();
    fetchMock.mockResolvedValue({ ok: false, status: 503 });
    await expect(trackEvent('user-7', 'x')).resolves.toBeUndefined();
    expect((console.error as jest.Mock).mock.calls.map((call) => call[0])).toEqual([
      'Analytics request failed',
      'Analytics request failed',
    ]);
    allowConsoleErrors();
  });
});

describe('Mixpanel sender', () => {
  it('adds what it learned about the device, in order, once the platform has reported it', async () => {
    const sender = new Mixpanel();
    sender.superProps = { plan: 'free' };
    await new Promise((resolve) => setTimeout(resolve, 0));
    await sender.track('opened', { screen: 'Feed' });

    const { properties } = JSON.parse(sent().json);
    expect(Object.keys(properties)).toEqual([
      'screen',
      'plan',
      'token',
      'user_agent',
      'app_name',
      'app_id',
      'app_version',
      'screen_size',
      'client_id',
      'device_name',
      'platform',
      'model',
      'os_version',
    ]);
    expect(properties).toMatchObject({
      user_agent: 'KeldraTest/1.0',
      app_name: 'Keldra',
      platform: 'iPhone17,1',
      model: 'iPhone 16 Pro',
    });
    expect(properties.screen_size).toMatch(/^\d+x\d+$/);
  });

  it('sends profile updates to /engage/ with the same encoding', async () => {
    await new Mixpanel().engage({ $distinct_id: 'user-7', $set: { $name: 'Zoë' } });
    const { path, data, json } = sent();
    expect(path).toBe(`${settings.mixpanelApiHost}/engage/`);
    expect(data).toBe(base64Utf8(json));
    expect(JSON.parse(json)).toEqual({
      $token: settings.mixpanelOwnToken,
      $distinct_id: 'user-7',
      $set: { $name: 'Zoë' },
    });
  });
});

describe('base64Utf8', () => {
  it.each(['', 'a', 'ab', 'abc', 'Zoë ü €', '🥃 dram?>>', '\u{1F600}\u00ff/+'])(
    'matches the standard encoding of the UTF-8 bytes of %j',
    (text) => {
      expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );
});
