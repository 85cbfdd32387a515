import { AppState } from 'react-native';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

/**
 * Phones: the app coming back to the front (a network change while in front shows on the next request).
 * The phone's own network state is not read: a failed request is what tells the app it is offline.
 */
export const connectivity = {
  onRegained(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
  onLost(listener) {
    void listener;
    return () => undefined;
  },
  isOffline(): boolean {
    return false;
  },
} satisfies Connectivity;
