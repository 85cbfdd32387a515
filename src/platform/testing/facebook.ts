import type { FacebookSdk } from '@/platform/facebook/types';

export const facebook = {
  initialize: jest.fn(),
  setAppId: jest.fn(),
  setAdvertiserTrackingEnabled: jest.fn(async () => undefined),
  logIn: jest.fn(async () => ({ isCancelled: true, grantedPermissions: [] })),
  getCurrentProfile: jest.fn(async () => null),
} satisfies FacebookSdk;
