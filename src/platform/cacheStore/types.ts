/**
 * The device's store for large, rebuildable data (the saved GraphQL cache): losing it costs a reload,
 * never a user's entry. Writes may be refused when the device is full; the caller carries on.
 */
export interface CacheStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
