import type { CacheStore } from '@/platform/cacheStore/types';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { SecureStore } from '@/platform/secureStore/types';

/** In-memory stand-ins of the device stores, emptied before every test. */
export const secureItems = new Map<string, string>();
export const keyValueItems = new Map<string, string>();
export const cacheItems = new Map<string, string>();

/** Listeners of changes made by "another window" (`changeElsewhere`). */
const externalListeners = new Map<string, Set<() => void>>();

/** Sets or removes a credential as another window of the same browser would, telling the listeners. */
export function changeElsewhere(key: string, value: string | undefined) {
  if (value === undefined) secureItems.delete(key);
  else secureItems.set(key, value);
  externalListeners.get(key)?.forEach((listener) => listener());
}

const memoryStore = (items: Map<string, string>) => ({
  getItem: jest.fn(async (key: string) => items.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    items.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    items.delete(key);
  }),
});

export const secureStore = {
  ...memoryStore(secureItems),
  onExternalChange: (key: string, listener: () => void) => {
    const listeners = externalListeners.get(key) ?? new Set();
    externalListeners.set(key, listeners);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies SecureStore;
export const keyValueStore = memoryStore(keyValueItems) satisfies KeyValueStore;
export const cacheStore = memoryStore(cacheItems) satisfies CacheStore;

export const secureStoreModule = { secureStore };
export const keyValueStoreModule = { keyValueStore };
export const cacheStoreModule = { cacheStore };

export function resetMemoryStores() {
  secureItems.clear();
  keyValueItems.clear();
  cacheItems.clear();
  for (const store of [secureStore, keyValueStore, cacheStore]) {
    store.getItem.mockClear();
    store.setItem.mockClear();
    store.removeItem.mockClear();
  }
}
