import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppScroll, type PersistTaps } from '@/components/AppScroll';
import { Colors, STANDARD_PADDING } from '@/constants/Colors';

export type SafeViewProps = {
  children?: ReactNode;
  backgroundColor?: string;
  /** Colours the safe area (and so the status-bar strip) red when no `backgroundColor` is given. */
  statusBackground?: boolean;
  /** Fixed strip at the top: neither scrolls nor moves with the keyboard. */
  header?: ReactElement | null;
  padded?: boolean;
  paddingAmount?: number;
  scroll?: boolean;
  persistTaps?: PersistTaps;
  scrollBackgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  bgSource?: ImageSourcePropType;
  testID?: string;
};

type Inset = ViewStyle['paddingTop'];

/**
 * The content area's inset: the general amount on every edge, except where the
 * caller's style names that edge (a top inset of 10 stays 10 at the top).
 */
export function contentInset(style: StyleProp<ViewStyle>, amount: number): ViewStyle {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const pick = (...candidates: Inset[]): Inset => candidates.find((v) => v !== undefined) ?? amount;
  return {
    padding: amount,
    paddingTop: pick(flat.paddingTop, flat.paddingVertical),
    paddingBottom: pick(flat.paddingBottom, flat.paddingVertical),
    paddingLeft: pick(flat.paddingLeft, flat.paddingStart, flat.paddingHorizontal),
    paddingRight: pick(flat.paddingRight, flat.paddingEnd, flat.paddingHorizontal),
  };
}

export function safeAreaGround(backgroundColor?: string, statusBackground?: boolean): string {
  if (backgroundColor) return backgroundColor;
  if (statusBackground) return Colors.RED;
  return 'transparent';
}

/** The frame of every screen: safe area, optional header, keyboard-avoiding content. */
export function SafeView({
  children,
  backgroundColor,
  statusBackground,
  header,
  padded,
  paddingAmount,
  scroll,
  persistTaps,
  scrollBackgroundColor,
  style,
  bgSource,
  testID,
}: SafeViewProps) {
  const amount = padded ? (paddingAmount ?? STANDARD_PADDING) : 0;
  const {
    padding: _p,
    paddingVertical: _v,
    paddingHorizontal: _h,
    ...callerStyle
  } = StyleSheet.flatten(style) ?? {};
  const contentStyle: ViewStyle = {
    ...callerStyle,
    backgroundColor: backgroundColor ?? undefined,
    flex: 1,
    flexDirection: 'column',
    ...contentInset(style, amount),
  };

  return (
    <View style={styles.screen} testID={testID}>
      {bgSource ? (
        <Image source={bgSource} resizeMode="stretch" style={StyleSheet.absoluteFill} testID="safe-view-bg" />
      ) : null}
      <SafeAreaView
        testID="safe-view-area"
        style={[styles.screen, { backgroundColor: safeAreaGround(backgroundColor, statusBackground) }]}
      >
        {header ?? null}
        {/* The keyboard lift is the outer box's own bottom padding, so the inset lives one level in. */}
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          enabled={Platform.OS === 'ios'}
          style={styles.screen}
        >
          <View testID="safe-view-content" style={contentStyle}>
            {scroll ? (
              <AppScroll persistTaps={persistTaps} scrollBackgroundColor={scrollBackgroundColor}>
                {children}
              </AppScroll>
            ) : (
              children
            )}
          </View>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default SafeView;
