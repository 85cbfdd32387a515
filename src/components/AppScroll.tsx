import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { STANDARD_PADDING } from '@/constants/Colors';

export type PersistTaps = 'never' | 'handled';

export type AppScrollProps = {
  children?: ReactNode;
  padded?: boolean;
  scrollBackgroundColor?: string;
  /**
   * "never": a tap outside the focused field only dismisses the keyboard.
   * "handled": a tap on a control reaches it and the keyboard stays up.
   */
  persistTaps?: PersistTaps;
  testID?: string;
};

export const SCROLL_BOTTOM_INSET = 10;
export const SCROLL_END_STRIP = 25;

export function AppScroll({
  children,
  padded,
  scrollBackgroundColor,
  persistTaps = 'never',
  testID,
}: AppScrollProps) {
  const inset = padded ? STANDARD_PADDING : 0;
  return (
    <ScrollView
      testID={testID}
      style={[styles.scroll, scrollBackgroundColor ? { backgroundColor: scrollBackgroundColor } : null]}
      contentContainerStyle={{ padding: inset, paddingBottom: inset + SCROLL_BOTTOM_INSET }}
      keyboardShouldPersistTaps={persistTaps}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    >
      {children}
      <View testID="app-scroll-end" style={styles.endStrip} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  endStrip: { height: SCROLL_END_STRIP },
});

export default AppScroll;
