import type { ReactNode } from 'react';
import { AutocompleteDropdownContextProvider } from 'react-native-autocomplete-dropdown';

/**
 * The layer in which suggestion lists of searchable fields float over everything drawn inside it.
 * The root holds one; every modal holds its own so a list opened there covers the modal's content.
 */
export function AutocompleteLayer({ children }: { children: ReactNode }) {
  return <AutocompleteDropdownContextProvider>{children}</AutocompleteDropdownContextProvider>;
}

export default AutocompleteLayer;
