import * as Notifications from 'expo-notifications';
import { useMemo } from 'react';

import type { PushNotifications, PushResponse } from './types';

export type {
  AndroidChannel,
  PushNotifications,
  PushPermissionStatus,
  PushResponse,
  PushSubscription,
} from './types';

// iOS reports a notification's date in seconds since the epoch, Android in milliseconds. No date in
// milliseconds is below 1e11 (1973), and none in seconds above it until the year 5138.
const toMilliseconds = (date: number) => (date < 1e11 ? date * 1000 : date);

function toResponse(response: Notifications.NotificationResponse): PushResponse {
  return {
    isDefaultAction: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
    date: toMilliseconds(response.notification.date),
    body: response.notification.request.content.body ?? null,
  };
}

/** expo-notifications on phones. */
export const push: PushNotifications = {
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  getPushToken: async () => String((await Notifications.getDevicePushTokenAsync()).data),
  setAndroidChannel: async (id, { name, vibrationPattern }) => {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern,
    });
  },
  addResponseListener: (listener) =>
    Notifications.addNotificationResponseReceivedListener((response) => listener(toResponse(response))),
  useLastResponse: () => {
    const last = Notifications.useLastNotificationResponse();
    return useMemo(() => (last ? toResponse(last) : last), [last]);
  },
};
