import { useEffect, useRef } from 'react';

interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Runs `action` whenever the screen gains focus, from its first drawing on. Call it like a hook, at the
 * top of the screen component. The latest `action` runs, so it may read the screen's current state.
 */
export function useRegisterOnFocus(navigation: FocusSource, action: () => void): void {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  useEffect(() => navigation.addListener('focus', () => actionRef.current()), [navigation]);
}

export const registerOnFocus = useRegisterOnFocus;
