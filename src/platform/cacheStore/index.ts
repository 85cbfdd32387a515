import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStore } from './types';

export type { CacheStore } from './types';

/** Phones: the app's private storage (async-storage). */
export const cacheStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies CacheStore;
