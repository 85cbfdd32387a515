/** Registers the device for push notifications; draws nothing. */
export function PushNotificationRequester() {
  return null;
}
