import type { CrashReports } from '@/platform/crashReports/types';

export const crashReports = {
  init: jest.fn(),
  wrap: <P extends object>(component: React.ComponentType<P>) => component,
} satisfies CrashReports;
