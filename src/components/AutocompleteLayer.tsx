import type { ReactNode } from 'react';

/** The layer in which autocomplete suggestion lists float over the screen. */
export function AutocompleteLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
