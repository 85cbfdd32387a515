/*
 * Draws its children in a View with a fixed base look, passing other View props through.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

export type AppCardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
} & Omit<ViewProps, 'style'>;

/** The plain white card that panels and list rows sit on. */
export function AppCard({ children, style, ...rest }: AppCardProps) {
  // The caller's style comes after the base in the array, so its padding would override the 10.
  return (
    <View {...rest} style={[styles.card, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 20, padding: 10 },
});

export default AppCard;
