import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';

/** Below this width (a phone's window at 200% zoom) five labels no longer fit on one line each. */
export const NARROW_TAB_BAR_WIDTH = 300;

type LabelProps = Parameters<
  Extract<BottomTabNavigationOptions['tabBarLabel'], (props: never) => unknown>
>[0];

/** A label that may take two lines ("For / You") instead of being cut short. */
function WrappingLabel({ color, children }: LabelProps) {
  return (
    <AppText semiBold fontSize={10} style={[styles.label, { color }]} maxFontSizeMultiplier={1.5}>
      {children}
    </AppText>
  );
}

/**
 * The tab bar's options for a narrow window: labels that wrap, tabs without side padding and a bar
 * tall enough for two lines. Nothing changes on a window wide enough for the usual bar.
 */
export function useNarrowTabBar(defaults: BottomTabNavigationOptions): BottomTabNavigationOptions {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  if (width >= NARROW_TAB_BAR_WIDTH) return defaults;
  return {
    ...defaults,
    tabBarLabel: WrappingLabel,
    tabBarItemStyle: styles.item,
    tabBarStyle: [defaults.tabBarStyle, { height: 64 + bottom }],
  };
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', lineHeight: 12 },
  item: { paddingHorizontal: 0 },
});
