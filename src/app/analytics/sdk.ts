import { settings } from '@/platform/settings';
import { analyticsPlatform, type AnalyticsSdk } from '@/platform/analytics';

import { analyticsServiceUrl } from './serviceUrl';

/** The one analytics SDK instance, created and initialised as the app's modules load. */
const mixpanel: AnalyticsSdk = analyticsPlatform.createSdk({
  token: settings.mixpanelToken,
  trackAutomaticEvents: true,
  serverUrl: analyticsServiceUrl(settings.mixpanelApiHost),
});

export const getMixpanel = (): AnalyticsSdk => mixpanel;
