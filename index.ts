// Loading order matters: the analytics instance first, then the Facebook SDK and crash reporting,
// then the root component, wrapped by the crash-report client.
import '@/app/analytics/sdk';

import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { configureAnimations } from '@/platform/animation';
import { settings } from '@/platform/settings';
import { crashReports } from '@/platform/crashReports';
import { facebook } from '@/platform/facebook';

configureAnimations();
facebook.initialize();

crashReports.init({
  dsn: settings.sentryDsn,
  tracesSampleRate: 0.1,
  debug: true,
  enableInDevelopment: true,
  enableNativeCrashHandling: false,
});

registerRootComponent(crashReports.wrap(App));
