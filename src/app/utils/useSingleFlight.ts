import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /** True while a guarded action runs: buttons show it (a spinner, a disabled look). */
  busy: boolean;
  /**
   * Wraps an async action so that presses while one is still running are ignored: a second tap on
   * "Sign In" or "Share rating" must not send the request twice. Every action guarded by the same hook
   * shares the one flight.
   */
  guard<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void>;
}

/** The one double-tap guard of the app's buttons, with a busy flag to draw. */
export function useSingleFlight(): SingleFlight {
  // The ref decides (two taps in one frame see it at once); the state only draws.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const guard = useCallback(
    <A extends unknown[]>(action: (...args: A) => Promise<unknown>) =>
      async (...args: A) => {
        if (running.current) return;
        running.current = true;
        setBusy(true);
        try {
          await action(...args);
        } finally {
          running.current = false;
          setBusy(false);
        }
      },
    [],
  );
  return { busy, guard };
}
