import type { Connectivity } from '@/platform/connectivity/types';

const listeners = new Set<() => void>();

/** Tests say when the connection comes back; the app's listeners run at once. */
export const connectivity = {
  onRegained(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies Connectivity;

export const regainConnection = () => [...listeners].forEach((listener) => listener());
