import type { ReactElement } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText, FONT_REGULAR } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { Colors } from '@/constants/Colors';

export type OnboardingInputProps = {
  label: string;
  placeholder?: string;
  /** Applied to the text field as given: at least `value` and `onChangeText`. */
  textProps: TextInputProps;
  wrapperStyle?: StyleProp<ViewStyle>;
  rightElement?: ReactElement | null;
  testID?: string;
};

export const LABEL_COLOR = Colors.INK + '77';

/** The label of a signed-out form field, over whatever control follows it. */
export function OnboardingLabel({ label }: { label: string }) {
  return (
    <AppText bold fontSize={11} style={styles.label}>
      {label}
    </AppText>
  );
}

/** A labelled text field in the onboarding box; the text reaches `onChangeText` raw. */
export function OnboardingInput({
  label,
  placeholder,
  textProps,
  wrapperStyle,
  rightElement,
  testID,
}: OnboardingInputProps) {
  return (
    <View style={[OnboardingStyles.inputWrapper, wrapperStyle]} testID={testID}>
      <View style={styles.column}>
        <OnboardingLabel label={label} />
        <TextInput accessibilityLabel={label} placeholder={placeholder} style={styles.field} {...textProps} />
      </View>
      {rightElement ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  label: { color: LABEL_COLOR, marginBottom: 5 },
  field: { width: '100%', fontSize: 16, fontFamily: FONT_REGULAR, padding: 0 },
});

export default OnboardingInput;
