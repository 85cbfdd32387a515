/** When it is worth asking the server again after it could not be reached, and when it surely cannot be. */
export interface Connectivity {
  /**
   * Calls the listener whenever the app may have its connection back: the app comes to the front
   * again, or (in a browser) the network returns or the page regains focus. Gives the unsubscribe.
   */
  onRegained(listener: () => void): () => void;
  /**
   * Calls the listener when the device says it has lost its network (a browser's offline event);
   * a device that cannot tell never calls it. Gives the unsubscribe.
   */
  onLost(listener: () => void): () => void;
  /** Whether the device says it has no network at all right now; false when it cannot tell. */
  isOffline(): boolean;
}
