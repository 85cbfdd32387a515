import type { PushNotifications } from './types';

export type {
  AndroidChannel,
  PushNotifications,
  PushPermissionStatus,
  PushResponse,
  PushSubscription,
} from './types';

/** Browsers get no push notifications: permission is refused and no tap ever arrives. */
export const push: PushNotifications = {
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => {
    throw new Error('Push notifications are not available in the browser');
  },
  setAndroidChannel: async () => undefined,
  addResponseListener: () => ({ remove: () => undefined }),
  useLastResponse: () => null,
};
