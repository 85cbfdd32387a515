import type { FacebookSdk } from './types';

export type { FacebookLoginResult, FacebookProfile, FacebookSdk } from './types';

/** The Facebook SDK has no browser build: settings are ignored and login is unavailable. */
export const facebook = {
  initialize: () => undefined,
  setAppId: () => undefined,
  setAdvertiserTrackingEnabled: async () => undefined,
  logIn: async () => {
    throw new Error('Facebook sign-in is not available in the browser');
  },
  getCurrentProfile: async () => null,
} satisfies FacebookSdk;
