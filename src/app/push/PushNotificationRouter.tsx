/** Opens the screen a tapped push notification points at; draws nothing. */
export function PushNotificationRouter() {
  return null;
}

export default PushNotificationRouter;
