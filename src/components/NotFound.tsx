import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

export type NotFoundProps = {
  /** Leaves the dead end: back to the previous screen, or to the tab's first one. */
  onBack: () => void;
  /** What is missing, for screen readers ("product", "review"). */
  what?: string;
};

/** A record the server says does not exist: "Not found" and a way back. */
export function NotFound({ onBack, what }: NotFoundProps) {
  return (
    <View
      style={styles.box}
      testID="not-found"
      accessibilityLabel={what ? `This ${what} was not found` : undefined}
    >
      <AppText bold fontSize={20}>
        Not found
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={onBack}
        style={styles.button}
        testID="not-found-back"
      >
        <AppText semiBold style={styles.buttonText}>
          Go back
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 20 },
  button: {
    minHeight: 44,
    minWidth: 140,
    marginTop: 16,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: Colors.ORANGE,
  },
  buttonText: { color: 'black', fontSize: 16 },
});

export default NotFound;
