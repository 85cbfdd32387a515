/**
 * A small key-value store in one IndexedDB database of the browser, for the browser forms of our
 * storage capabilities (the saved cache, the kept pictures). Opened on first use; a failed opening is
 * tried again next time (a private window may refuse it once).
 */
export function indexedDbStore(database: string, storeName: string) {
  let opened: Promise<IDBDatabase> | undefined;

  const open = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(database, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };

  const run = async <T>(
    mode: IDBTransactionMode,
    step: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = step(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  };

  return {
    /** The text kept under the key, or null. */
    async get(key: string): Promise<string | null> {
      const value = await run<unknown>('readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    },
    async put(key: string, value: string): Promise<void> {
      await run('readwrite', (store) => store.put(value, key));
    },
    async remove(key: string): Promise<void> {
      await run('readwrite', (store) => store.delete(key));
    },
  };
}
