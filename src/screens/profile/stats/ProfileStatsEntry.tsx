/*
 * Renders a small pill-shaped button that pushes no data along, only a navigation to the
 * `PROFILE_STATS` route when pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { AppRoutes, type AppNavigation } from '@/app/navigation/routes';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

import { BROWN_TEXT } from './statsColors';

/** The "Stats" entry of the own profile: opens the collection statistics. */
export function ProfileStatsEntry() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Stats"
      testID="profile-stats-entry"
      hitSlop={8}
      style={styles.entry}
      onPress={() => navigation.navigate(AppRoutes.PROFILE_STATS)}
    >
      <AppText semiBold style={styles.text}>
        Stats
      </AppText>
    </Pressable>
  );
}

/**
 * The drawn pill is at least 36 high, and `hitSlop` of 8 on each side brings the touch area to at
 * least 52. A radius of 18 is half the minimum height, which keeps the ends fully round.
 */
const styles = StyleSheet.create({
  entry: {
    minHeight: 36,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: BROWN_TEXT, fontSize: 14 },
});
