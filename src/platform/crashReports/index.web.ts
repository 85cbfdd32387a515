import type { CrashReports } from './types';

export type { CrashContext, CrashReportOptions, CrashReports } from './types';

/**
 * The browser build is our test target, and the crash-report SDK would add most of a megabyte to it;
 * drawing errors there surface in the page console instead.
 */
export const crashReports = {
  init: () => undefined,
  wrap: (component) => component,
  captureException: (error, { area }) => {
    console.error(`Crash report (${area}):`, error);
  },
} satisfies CrashReports;
