import type { ComponentType } from 'react';
import * as Sentry from '@sentry/react-native';

import type { CrashReports } from './types';

export type { CrashContext, CrashReportOptions, CrashReports } from './types';

export const crashReports = {
  init: (options) => {
    Sentry.init({
      dsn: options.dsn || undefined,
      tracesSampleRate: options.tracesSampleRate,
      debug: options.debug,
      enabled: options.enableInDevelopment || !__DEV__,
      enableNativeCrashHandling: options.enableNativeCrashHandling,
    });
  },
  wrap: <P extends object>(component: ComponentType<P>) =>
    Sentry.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>,
  captureException: (error, { area, componentStack }) => {
    Sentry.captureException(error, {
      tags: { area },
      contexts: componentStack ? { react: { componentStack } } : undefined,
    });
  },
} satisfies CrashReports;
