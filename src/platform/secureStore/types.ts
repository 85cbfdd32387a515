/** The platform's protected credential storage (keychain / keystore). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls the listener when another holder of the same store (another window of the same browser)
   * changed or removed the item; gives the unsubscribe. Phones have one holder and never call it.
   */
  onExternalChange(key: string, listener: () => void): () => void;
}
