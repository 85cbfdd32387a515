import { Platform } from 'react-native';

/**
 * The name of a touchable that is named by the texts it shows. Phones' screen readers get the
 * texts joined in reading order; a browser names the element from its own content, which always
 * matches what is shown (a label there would be compared to the texts run together).
 */
export function shownTextLabel(parts: readonly (string | null | undefined | false)[]): string | undefined {
  if (Platform.OS === 'web') return undefined;
  return parts.filter(Boolean).join(', ');
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Keys for a touchable drawn as a text link. A browser follows a link with Enter only when it has
 * an address; these links run code, so Enter and Space both run it, as on the app's buttons.
 */
export function textLinkKeys(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== 'Enter' && key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault?.();
      onPress();
    },
  };
}
