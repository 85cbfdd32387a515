import { LoginManager, Profile, Settings } from 'react-native-fbsdk-next';

import type { FacebookSdk } from './types';

export type { FacebookLoginResult, FacebookProfile, FacebookSdk } from './types';

export const facebook = {
  initialize: () => Settings.initializeSDK(),
  setAppId: (appId) => Settings.setAppID(appId),
  setAdvertiserTrackingEnabled: async (enabled) => {
    await Settings.setAdvertiserTrackingEnabled(enabled);
  },
  logIn: async (permissions) => {
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled, grantedPermissions: result.grantedPermissions ?? [] };
  },
  getCurrentProfile: async () => {
    const profile = await Profile.getCurrentProfile();
    if (!profile) return null;
    return {
      userID: profile.userID ?? null,
      name: profile.name ?? null,
      firstName: profile.firstName ?? null,
      lastName: profile.lastName ?? null,
      email: profile.email ?? null,
    };
  },
} satisfies FacebookSdk;
