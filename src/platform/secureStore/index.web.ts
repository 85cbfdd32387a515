import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * A browser has no protected credential storage: the token is kept in the page origin's
 * localStorage under a prefixed key, readable by any script of that origin.
 */
const PREFIX = 'keldra.secure.';

export const secureStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
} satisfies SecureStore;
