import { afterFirstFrame } from '@/platform/idle';

import { deferredSdk } from './deferred';
import { wrapSdk } from './shared';
import type { AnalyticsPlatform } from './types';

export type { AnalyticsPlatform, AnalyticsProperties, AnalyticsSdk, AnalyticsSdkOptions } from './types';

/**
 * Browsers: the SDK's JavaScript mode (no native module), queueing in the key-value store. Its code is
 * a script of its own, fetched once the first screen is drawn; calls made before it has started wait.
 */
export const analyticsPlatform = {
  createSdk: (options) =>
    deferredSdk(async () => {
      const { Mixpanel } = await import('mixpanel-react-native');
      const sdk = wrapSdk(new Mixpanel(options.token, options.trackAutomaticEvents, false), options);
      // The browser mode's calls fail until its initialisation has read the stored identity.
      await sdk.started;
      return sdk;
    }, afterFirstFrame),
  getUserAgent: async () => (typeof navigator === 'undefined' ? null : (navigator.userAgent ?? null)),
} satisfies AnalyticsPlatform;
