import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * A browser has no protected credential storage: the token is kept in the page origin's
 * localStorage under a prefixed key, readable by any script of that origin.
 */
export const WEB_SECURE_PREFIX = 'keldra.secure.';
const PREFIX = WEB_SECURE_PREFIX;

export const secureStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
  // The storage event reaches every other window of the origin (a cleared storage has no key).
  onExternalChange: (key, listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key === PREFIX + key) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies SecureStore;
