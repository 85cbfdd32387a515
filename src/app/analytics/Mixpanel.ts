import { errorText } from '@/api/errors';
import { Dimensions, Platform } from 'react-native';

import { settings } from '@/platform/settings';
import { analyticsPlatform, type AnalyticsProperties } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device';

import { base64Utf8 } from './base64';
import { analyticsServiceUrl } from './serviceUrl';

/** Event names of the app's own analytics sender. */
export const MixpanelEvent = {
  PUSH_NOTIFICATION_CLICKED: 'PUSH_NOTIFICATION_CLICKED',
} as const;
export type MixpanelEventName = (typeof MixpanelEvent)[keyof typeof MixpanelEvent];

// Measured once, as the module loads.
const window = Dimensions.get('window');
const SCREEN_SIZE = `${Math.round(window.width)}x${Math.round(window.height)}`;

// The device id is only reported asynchronously; it is asked for once and kept.
let knownDeviceId: string | undefined;
const deviceIdReady: Promise<string | undefined> = deviceInfo
  .getDeviceId()
  .then((id) => {
    knownDeviceId = id ?? undefined;
    return knownDeviceId;
  })
  .catch(() => undefined);

/**
 * The app's own small analytics sender: builds the service's event record itself and sends it with a
 * plain GET whose `data` query key holds the record as base64 JSON.
 */
export class Mixpanel {
  superProps: AnalyticsProperties = {};
  queue: unknown[] = [];
  token: string;
  clientId?: string;
  osVersion?: string;

  // Learned once the platform has reported the web view's user agent.
  userAgent?: string;
  appName?: string;
  appId?: string;
  appVersion?: string;
  screenSize?: string;
  deviceName?: string;
  platform?: string;
  model?: string;

  constructor(token: string = settings.mixpanelOwnToken) {
    this.token = token;
    this.clientId = knownDeviceId;
    this.osVersion = deviceInfo.osVersion ?? undefined;
    void this.learnDevice();
  }

  private async learnDevice() {
    try {
      const [userAgent] = await Promise.all([analyticsPlatform.getUserAgent(), deviceInfo.load()]);
      this.userAgent = userAgent ?? undefined;
      this.osVersion = deviceInfo.osVersion ?? undefined;
      this.appName = deviceInfo.appName ?? undefined;
      this.appId = deviceInfo.appId ?? undefined;
      this.appVersion = deviceInfo.appVersion ?? undefined;
      this.screenSize = SCREEN_SIZE;
      this.deviceName = deviceInfo.deviceName ?? undefined;
      if (Platform.OS === 'ios') {
        this.platform = deviceInfo.modelId ?? undefined;
        this.model = deviceInfo.modelName ?? undefined;
      } else {
        // A browser build reports itself rather than pretending to be a phone.
        this.platform = Platform.OS === 'web' ? 'web' : 'android';
      }
    } catch (error) {
      console.warn('mixpanel error', errorText(error));
    }
  }

  /** The service's event record; keys whose value is not known yet are left out of the JSON. */
  eventRecord(eventName: string, properties: AnalyticsProperties = {}) {
    return {
      event: eventName,
      properties: {
        ...properties,
        ...this.superProps,
        token: this.token,
        user_agent: this.userAgent,
        app_name: this.appName,
        app_id: this.appId,
        app_version: this.appVersion,
        screen_size: this.screenSize,
        client_id: this.clientId,
        device_name: this.deviceName,
        ...(this.platform ? { platform: this.platform } : {}),
        ...(this.model ? { model: this.model } : {}),
        ...(this.osVersion ? { os_version: this.osVersion } : {}),
      },
    };
  }

  track(eventName: string, properties: AnalyticsProperties = {}): Promise<void> {
    console.log('Tracking event', eventName, properties, new Date().toLocaleString());
    const record = this.eventRecord(eventName, properties);
    return this.send('/track/', record, (resolved) => {
      record.properties.client_id = resolved;
    });
  }

  /** Profile update: a Mixpanel profile record (`$set` and friends), sent to /engage/. */
  engage(profile: AnalyticsProperties): Promise<void> {
    return this.send('/engage/', { $token: this.token, ...profile });
  }

  private async send(path: string, record: object, fillClientId?: (id: string | undefined) => void) {
    try {
      if (fillClientId && this.clientId === undefined) {
        this.clientId = await deviceIdReady;
        fillClientId(this.clientId);
      }
      const data = base64Utf8(JSON.stringify(record));
      const response = await fetch(`${analyticsServiceUrl(settings.mixpanelApiHost)}${path}?data=${data}`);
      if (!response.ok) throw new Error(`Analytics request failed with status ${response.status}`);
    } catch (error) {
      console.error('Analytics request failed', error);
    }
  }
}

/** Sends one event through a new sender, attributed to `distinctId` (left out when there is none). */
export function trackEvent(
  distinctId: string | null | undefined,
  eventName: string,
  properties: AnalyticsProperties = {},
): Promise<void> {
  return new Mixpanel().track(eventName, { distinct_id: distinctId ?? undefined, ...properties });
}
