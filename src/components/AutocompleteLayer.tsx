import type { ReactNode } from 'react';
import { AutocompleteDropdownContextProvider } from 'react-native-autocomplete-dropdown';

/**
 * The layer in which suggestion lists of searchable fields float over everything drawn inside it.
 * A screen with such fields holds one around its content (the root holds none, so the first script
 * carries no part of the library); every modal holds its own so a list opened there covers the
 * modal's content.
 */
export function AutocompleteLayer({ children }: { children: ReactNode }) {
  return <AutocompleteDropdownContextProvider>{children}</AutocompleteDropdownContextProvider>;
}

export default AutocompleteLayer;
