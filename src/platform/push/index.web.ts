import type { PushNotifications, PushResponse } from './types';

export type {
  AndroidChannel,
  PushNotifications,
  PushPermissionStatus,
  PushResponse,
  PushSubscription,
} from './types';

/**
 * A browser has no push service for the app: permission is refused and no token is issued. A tap can
 * still be played for development and browser tests by dispatching this window event, whose `detail`
 * holds `body` and optionally `date` (ms) and `isDefaultAction`.
 */
export const PUSH_RESPONSE_EVENT = 'keldra:push-response';

function toResponse(detail: unknown): PushResponse {
  const given = (detail && typeof detail === 'object' ? detail : {}) as Partial<PushResponse>;
  return {
    isDefaultAction: given.isDefaultAction !== false,
    date: typeof given.date === 'number' ? given.date : Date.now(),
    body: typeof given.body === 'string' ? given.body : null,
  };
}

export const push: PushNotifications = {
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => {
    throw new Error('Push notifications are not available in the browser');
  },
  setAndroidChannel: async () => undefined,
  addResponseListener: (listener) => {
    if (typeof window === 'undefined') return { remove: () => undefined };
    const handle = (event: Event) => listener(toResponse((event as CustomEvent).detail));
    window.addEventListener(PUSH_RESPONSE_EVENT, handle);
    return { remove: () => window.removeEventListener(PUSH_RESPONSE_EVENT, handle) };
  },
  useLastResponse: () => null,
};
