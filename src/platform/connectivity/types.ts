/** When it is worth asking the server again after it could not be reached. */
export interface Connectivity {
  /**
   * Calls the listener whenever the app may have its connection back: the app comes to the front
   * again, or (in a browser) the network returns or the page regains focus. Gives the unsubscribe.
   */
  onRegained(listener: () => void): () => void;
}
