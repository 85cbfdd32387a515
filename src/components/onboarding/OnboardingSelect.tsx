import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppInput, InputType, type SelectionItem } from '@/components/AppInput';
import { OnboardingLabel } from '@/components/onboarding/OnboardingInput';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';

export type OnboardingSelectProps = {
  label: string;
  selectionItems: SelectionItem[];
  /** `value` is the current choice; `onChangeText` receives a chosen row's value ("" for the blank row). */
  textProps: { value?: string | null; onChangeText?: (value: string) => void };
  wrapperStyle?: StyleProp<ViewStyle>;
  rightElement?: ReactElement | null;
  testID?: string;
};

/** A labelled picker in the onboarding box; its first row is blank (no placeholder). */
export function OnboardingSelect({
  label,
  selectionItems,
  textProps,
  wrapperStyle,
  rightElement,
  testID,
}: OnboardingSelectProps) {
  return (
    <View style={[OnboardingStyles.inputWrapper, wrapperStyle]}>
      <View style={styles.column}>
        <OnboardingLabel label={label} />
        <AppInput
          type={InputType.SELECT}
          hideWrapper
          testID={testID}
          selectionItems={selectionItems}
          selectPlaceholder={{ label: '', value: '' }}
          value={textProps.value}
          onChange={(chosen: string | undefined) => textProps.onChangeText?.(chosen ?? '')}
        />
      </View>
      {rightElement ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});

export default OnboardingSelect;
