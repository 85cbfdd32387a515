import type { Connectivity } from './types';

export type { Connectivity } from './types';

/** Browsers: the network coming back, the window regaining focus, or the tab shown again. */
export const connectivity = {
  onRegained(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('online', listener);
    window.addEventListener('focus', listener);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('focus', listener);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
  onLost(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('offline', listener);
    return () => window.removeEventListener('offline', listener);
  },
  // A browser's "online" only means some network is there; "offline" is certain.
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
} satisfies Connectivity;
