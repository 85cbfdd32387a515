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
} satisfies Connectivity;
