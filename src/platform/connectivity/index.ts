import { AppState } from 'react-native';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

/** Phones: the app coming back to the front (a network change while in front shows on the next request). */
export const connectivity = {
  onRegained(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
} satisfies Connectivity;
