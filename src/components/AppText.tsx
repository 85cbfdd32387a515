import { Text, type TextProps, type TextStyle } from 'react-native';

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
  return <Text {...rest} style={[sizeLayer, style, faceLayer]} />;
}

export default AppText;
