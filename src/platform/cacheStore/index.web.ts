import { indexedDbStore } from '../indexedDb';

import type { CacheStore } from './types';

export type { CacheStore } from './types';

/** Browsers: IndexedDB, which holds far more than localStorage and does not block the page to write. */
const entries = indexedDbStore('keldra-cache', 'entries');

export const cacheStore = {
  getItem: (key) => entries.get(key),
  setItem: (key, value) => entries.put(key, value),
  removeItem: (key) => entries.remove(key),
} satisfies CacheStore;
