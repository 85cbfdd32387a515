import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';

export interface OnboardingButtonProps {
  label: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** The request it sent is running: a spinner beside the label, and presses are not taken. */
  busy?: boolean;
  testID?: string;
  children?: React.ReactNode;
}

/** The primary button of the signed-out screens, with a bold label of size 18 (white unless styled). */
export function OnboardingButton({
  label,
  onPress,
  style,
  textStyle,
  disabled,
  busy,
  testID,
  children,
}: OnboardingButtonProps) {
  const content = children ?? (
    <AppText bold fontSize={18} style={[{ color: 'white' }, textStyle]}>
      {label}
    </AppText>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled || busy), busy: Boolean(busy) }}
      disabled={disabled || busy}
      onPress={onPress}
      testID={testID}
      style={[OnboardingStyles.baseButton, style, busy && styles.busy]}
    >
      {busy ? (
        <View style={styles.row}>
          <ActivityIndicator
            size="small"
            color="white"
            style={styles.spinner}
            testID={testID && `${testID}-busy`}
          />
          {content}
        </View>
      ) : (
        content
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 10 },
});
