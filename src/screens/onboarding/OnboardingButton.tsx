import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { AppText } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';

export interface OnboardingButtonProps {
  label: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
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
  testID,
  children,
}: OnboardingButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[OnboardingStyles.baseButton, style]}
    >
      {children ?? (
        <AppText bold fontSize={18} style={[{ color: 'white' }, textStyle]}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}
