/*
 * Draws a full-size text button in a filled or outlined look, leaving the action and the disabled
 * state to its caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

import { BROWN_TEXT } from './statsColors';

export interface StatsButtonProps {
  /**
   * Serves as both the visible text and the name a screen reader speaks, so the two cannot differ.
   */
  label: string;
  onPress: () => void;
  outlined?: boolean;
  disabled?: boolean;
  testID?: string;
}

export function StatsButton({ label, onPress, outlined, disabled, testID }: StatsButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, outlined ? styles.outlined : styles.filled, disabled && styles.disabled]}
    >
      <AppText semiBold style={outlined ? styles.outlinedText : styles.filledText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `disabled` only sets opacity, so it combines with either look. The bottom margin is part of the
 * button, so stacked buttons are spaced without help from their parent.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  filled: { backgroundColor: Colors.ORANGE },
  outlined: { borderWidth: 1, borderColor: Colors.ORANGE, backgroundColor: 'white' },
  disabled: { opacity: 0.5 },
  filledText: { color: 'white', fontSize: 15 },
  outlinedText: { color: BROWN_TEXT, fontSize: 15 },
});
