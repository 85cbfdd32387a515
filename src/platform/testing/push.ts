import { useSyncExternalStore } from 'react';

import type { PushNotifications, PushPermissionStatus, PushResponse } from '@/platform/push';

type Listener = (response: PushResponse) => void;

const listeners = new Set<Listener>();
const lastResponseWatchers = new Set<() => void>();
let lastResponse: PushResponse | null = null;

/** Grants permission and hands out a fixed token; tests change the mocks and play taps. */
export const push = {
  getPermissionStatus: jest.fn(async (): Promise<PushPermissionStatus> => 'granted'),
  requestPermission: jest.fn(async (): Promise<PushPermissionStatus> => 'granted'),
  getPushToken: jest.fn(async () => 'device-push-token-1'),
  setAndroidChannel: jest.fn(async () => undefined),
  addResponseListener: jest.fn((listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }),
  useLastResponse: () =>
    useSyncExternalStore(
      (watch) => {
        lastResponseWatchers.add(watch);
        return () => lastResponseWatchers.delete(watch);
      },
      () => lastResponse,
    ),
} satisfies PushNotifications;

/** A tap reported by the response listener. */
export function tapNotification(response: PushResponse) {
  listeners.forEach((listener) => listener(response));
}

/** The tap that opened or resumed the app. */
export function setLastResponse(response: PushResponse | null) {
  lastResponse = response;
  lastResponseWatchers.forEach((watch) => watch());
}

export const responseListenerCount = () => listeners.size;

export function resetPush() {
  listeners.clear();
  setLastResponse(null);
}
