import { useCallback, useRef } from 'react';

/**
 * Wraps a button's async action so that presses while it is still running are ignored: a second
 * tap on "Create Account" or "Send" must not send the request twice.
 */
export function useSingleFlight() {
  const running = useRef(false);
  return useCallback(
    (action: () => Promise<void>) => async () => {
      if (running.current) return;
      running.current = true;
      try {
        await action();
      } finally {
        running.current = false;
      }
    },
    [],
  );
}
