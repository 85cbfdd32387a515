import type { Mixpanel } from 'mixpanel-react-native';

import type { AnalyticsSdk, AnalyticsSdkOptions } from './types';

/**
 * Wraps an SDK instance: initialises it at once and keeps its failures on the console. `started`
 * settles when the initialisation has (whether or not it succeeded).
 */
export function wrapSdk(
  mixpanel: Mixpanel,
  options: AnalyticsSdkOptions,
): AnalyticsSdk & { started: Promise<void> } {
  const started = mixpanel.init(false, {}, options.serverUrl).catch((error: unknown) => {
    console.warn('Analytics SDK failed to start', error);
  });
  return {
    started,
    identify: (userId) => {
      mixpanel.identify(userId).catch((error: unknown) => {
        console.warn('Analytics identify failed', error);
      });
    },
    track: (eventName, properties) => {
      mixpanel.track(eventName, properties as Parameters<Mixpanel['track']>[1]);
    },
    reset: () => {
      mixpanel.reset();
    },
  };
}
