import type { CrashReports } from '@/platform/crashReports/types';

export const crashReports = {
  init: jest.fn(),
  wrap: <P extends object>(component: React.ComponentType<P>) => component,
  captureException: jest.fn(),
} satisfies CrashReports;
