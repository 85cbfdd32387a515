import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { AppText } from '@/components/AppText';
import { Colors, MUTED_TEXT } from '@/constants/Colors';

/**
 * A stand-in screen that shows the route it was opened under and its parameters,
 * so every address of the app opens something before its real screen exists.
 */
export function makePlaceholder(subsystem: string): ComponentType {
  function PlaceholderScreen() {
    const route = useRoute();
    const params = route.params ? JSON.stringify(route.params) : '';
    return (
      <View style={styles.box} testID={`placeholder-${route.name}`}>
        <AppText bold fontSize={18}>
          {route.name}
        </AppText>
        <AppText fontSize={13} style={styles.sub}>
          {subsystem}
        </AppText>
        {params ? (
          <AppText fontSize={13} style={styles.sub} testID="placeholder-params">
            {params}
          </AppText>
        ) : null}
      </View>
    );
  }
  PlaceholderScreen.displayName = `${subsystem}Placeholder`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.TAB_BACKGROUND,
    padding: 15,
  },
  sub: { color: MUTED_TEXT, marginTop: 6, textAlign: 'center' },
});
