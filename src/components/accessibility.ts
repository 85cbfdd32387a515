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
