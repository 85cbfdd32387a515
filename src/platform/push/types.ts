export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The user's interaction with a notification. */
export interface PushResponse {
  /** True when the notification itself was tapped, not one of its action buttons. */
  isDefaultAction: boolean;
  /** When the notification was delivered, in milliseconds since the epoch. */
  date: number;
  /** The notification's body text. */
  body: string | null;
}

export interface AndroidChannel {
  name: string;
  /** Vibration pattern in milliseconds: delay, vibrate, pause, vibrate... */
  vibrationPattern: number[];
}

export interface PushSubscription {
  remove(): void;
}

/** The platform's push notification client. */
export interface PushNotifications {
  getPermissionStatus(): Promise<PushPermissionStatus>;
  requestPermission(): Promise<PushPermissionStatus>;
  /** This installation's token from the platform's push service (APNs or FCM). */
  getPushToken(): Promise<string>;
  /** Creates or updates an Android channel at the highest importance. */
  setAndroidChannel(id: string, channel: AndroidChannel): Promise<void>;
  /** Taps on notifications while the app runs. */
  addResponseListener(listener: (response: PushResponse) => void): PushSubscription;
  /** Hook: the last tap that opened or resumed the app; undefined until known, null when there is none. */
  useLastResponse(): PushResponse | null | undefined;
}
