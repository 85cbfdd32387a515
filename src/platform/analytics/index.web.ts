import { Mixpanel } from 'mixpanel-react-native';

import { wrapSdk } from './shared';
import type { AnalyticsPlatform } from './types';

export type { AnalyticsPlatform, AnalyticsProperties, AnalyticsSdk, AnalyticsSdkOptions } from './types';

/** Browsers: the SDK's JavaScript mode (no native module), queueing in the key-value store. */
export const analyticsPlatform = {
  createSdk: (options) => wrapSdk(new Mixpanel(options.token, options.trackAutomaticEvents, false), options),
  getUserAgent: async () => (typeof navigator === 'undefined' ? null : (navigator.userAgent ?? null)),
} satisfies AnalyticsPlatform;
