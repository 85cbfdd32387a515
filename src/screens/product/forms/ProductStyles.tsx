import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';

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
export function formScrollHeight(windowHeight: number): number {
  return Math.max(200, Math.min(windowHeight * 0.9, windowHeight - 380));
}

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
  chosen: { backgroundColor: '#271C1B' },
  chosenText: { color: 'white' },
  idleText: { color: 'rgba(39, 28, 27, 0.44)' },
});
