import { isIos } from '@/platform/device/checks';
import { deviceInfo } from '@/platform/device';
import { push } from '@/platform/push';

/** The token a simulator stands in with; it is never sent to the server. */
export const SIMULATOR_PUSH_TOKEN = 'simulator-push-token';

export interface PushTokens {
  iosPushToken?: string;
  androidPushToken?: string;
}

/**
 * Asks for permission and obtains this installation's push token, under the name of its platform; on
 * Android the "default" channel is then set up. Nothing on a simulator or when permission is refused.
 */
export async function registerForPushNotificationsAsync(
  onToken: (tokens: PushTokens) => void,
): Promise<void> {
  if (!deviceInfo.isDevice) {
    console.log('Must use physical device for Push Notifications');
    return;
  }
  let status = await push.getPermissionStatus();
  if (status !== 'granted') status = await push.requestPermission();
  if (status !== 'granted') {
    console.log('Failed to get push token for push notification!');
    return;
  }
  const token = await push.getPushToken();
  if (isIos()) {
    onToken({ iosPushToken: token });
    return;
  }
  onToken({ androidPushToken: token });
  await push.setAndroidChannel('default', { name: 'default', vibrationPattern: [0, 250, 250, 250] });
}
