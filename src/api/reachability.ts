/**
 * Tells the session when a request found the server unreachable (or failing), so that it can probe
 * the server until it answers again and then ask again for what the screens show.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export const reachability = {
  /** A request met a failure that may pass (no answer, a time-out, a 5xx or 429 answer). */
  reportFailure(): void {
    listeners.forEach((listener) => listener());
  },
  /** Calls the listener at each reported failure; gives the unsubscribe. */
  onFailure(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
