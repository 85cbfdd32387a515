import Constants from 'expo-constants';
import { Mixpanel } from 'mixpanel-react-native';

import { wrapSdk } from './shared';
import type { AnalyticsPlatform } from './types';

export type { AnalyticsPlatform, AnalyticsProperties, AnalyticsSdk, AnalyticsSdkOptions } from './types';

/** Phones: Mixpanel's native SDK. */
export const analyticsPlatform = {
  createSdk: (options) => wrapSdk(new Mixpanel(options.token, options.trackAutomaticEvents), options),
  getUserAgent: () => Constants.getWebViewUserAgentAsync(),
} satisfies AnalyticsPlatform;
