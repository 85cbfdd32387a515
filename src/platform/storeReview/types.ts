/** The platform's store-review facility: the app store's own "rate this app" request. */
export interface StoreReview {
  /** Whether this device can show the store's review request at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review request; the store decides whether anything appears. */
  requestReview(): Promise<void>;
}
