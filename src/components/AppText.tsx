import { type GestureResponderEvent, Platform, Text, type TextProps, type TextStyle } from 'react-native';

export const FONT_REGULAR = 'SF-Pro';
export const FONT_SEMIBOLD = 'SF-Pro-Semibold';
export const FONT_BOLD = 'SF-Pro-Bold';

export type AppTextProps = TextProps & {
  bold?: boolean;
  semiBold?: boolean;
  fontSize?: number;
};

export function fontFamilyFor(bold?: boolean, semiBold?: boolean): string {
  if (bold) return FONT_BOLD;
  if (semiBold) return FONT_SEMIBOLD;
  return FONT_REGULAR;
}

/**
 * The one text element of the app. Style layers, later winning: `fontSize`,
 * then the caller's `style`, then the face, so a caller may resize the text
 * but never leave the app's font family.
 */
export function AppText({ bold, semiBold, fontSize, style, ...rest }: AppTextProps) {
  const sizeLayer: TextStyle | undefined = fontSize === undefined ? undefined : { fontSize };
  const faceLayer: TextStyle = { fontFamily: fontFamilyFor(bold, semiBold) };
  return <Text {...rest} {...keyboardPress(rest)} style={[sizeLayer, style, faceLayer]} />;
}

/**
 * A tappable run of text (a link inside a sentence) in a browser: it takes focus, but only a click
 * reaches it there, so Enter opens it too, and Space when it is a button.
 */
function keyboardPress({ onPress, accessibilityRole, role }: TextProps) {
  if (Platform.OS !== 'web' || !onPress) return {};
  const buttonish = (role ?? accessibilityRole) === 'button';
  return {
    onKeyDown: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
      const { key } = event.nativeEvent;
      if (key !== 'Enter' && !(buttonish && key === ' ')) return;
      event.preventDefault?.();
      onPress(event as unknown as GestureResponderEvent);
    },
  };
}

export default AppText;
