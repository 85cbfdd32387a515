import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { Colors } from '@/constants/Colors';

/** The labelled box every field of the collection and review forms stands in. */
export const ProductStyles = StyleSheet.create({
  inputWrapper: {
    borderRadius: 12,
    backgroundColor: 'rgba(242, 213, 195, 0.44)',
    padding: 10,
    marginTop: 10,
  },
  inputLabel: { fontSize: 11, marginBottom: 10 },
});

export function generateProductInput(label: string, content: ReactNode) {
  return (
    <View style={ProductStyles.inputWrapper} key={label}>
      <AppText semiBold style={ProductStyles.inputLabel}>
        {label}
      </AppText>
      {content}
    </View>
  );
}

/**
 * Height a form may scroll in inside a product sheet: at most 90% of the screen, less what the
 * sheet around it takes (the dimmed ground's margins, the photo, name and heading), so the save
 * button can always be scrolled to.
 */
function formScrollHeight(windowHeight: number): number {
  return Math.max(200, Math.min(windowHeight * 0.9, windowHeight - 380));
}

/** The scrolling body of a form in a product sheet; a tap on a field or button lands while typing. */
export function ProductFormScroll({ testID, children }: { testID: string; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={{ maxHeight: formScrollHeight(height) }}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

type FormSaveButtonProps = {
  label: string;
  testID: string;
  onPress: () => void;
  /** While a save is on its way: dimmed, with a spinner, and deaf to taps. */
  busy?: boolean;
};

/** The filled button that ends a form in a product sheet. */
export function FormSaveButton({ label, testID, onPress, busy = false }: FormSaveButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      testID={testID}
      onPress={onPress}
      style={[OnboardingStyles.baseButton, saveStyles.button, busy && saveStyles.busy]}
    >
      {busy ? <ActivityIndicator size="small" color="white" style={saveStyles.spinner} /> : null}
      <AppText bold fontSize={16} style={saveStyles.text}>
        {label}
      </AppText>
    </Pressable>
  );
}

const saveStyles = StyleSheet.create({
  button: { marginTop: 20, flexDirection: 'row' },
  busy: { opacity: 0.7 },
  spinner: { marginRight: 10 },
  text: { color: 'white' },
});

/** Two side-by-side choices of which the current one is dark; used for size and buy-again. */
export const toggleStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  chosen: { backgroundColor: Colors.INK },
  chosenText: { color: 'white' },
  idleText: { color: 'rgba(39, 28, 27, 0.44)' },
});
