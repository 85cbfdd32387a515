import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

/** Ground of the dark form, used on an influencer's profile. */
export const DARK_TAB_GROUND = Colors.INK;

/** In the light form the selected tab is black; in the dark form every tab is orange and only opacity differs. */
export function tabColor(dark: boolean, active: boolean): string {
  return active && !dark ? 'black' : Colors.ORANGE;
}

type TabProps = {
  dark: boolean;
  label: string;
  active: boolean;
  onPress: () => void;
  count?: number | null;
};

function Tab({ dark, label, active, onPress, count }: TabProps) {
  const color = tabColor(dark, active);
  const showCount = count !== undefined && count !== null && count !== 0;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={showCount ? `${label}, ${count}` : label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, { backgroundColor: dark ? DARK_TAB_GROUND : 'white', borderBottomColor: color }]}
    >
      {/* The label comes first in reading order, as the tab's name does; the badge is drawn over it. */}
      <View style={styles.content}>
        <AppText bold fontSize={14} style={{ color, opacity: active ? 1 : 0.6 }}>
          {label}
          {/* A browser joins the two texts without a blank ("Collection13"); the blank keeps them two words. */}
          {showCount && Platform.OS === 'web' ? ' ' : null}
        </AppText>
        {showCount ? (
          <View testID="tab-badge" style={[styles.badge, { opacity: active ? 1 : 0.5 }]}>
            <AppText semiBold fontSize={11} style={styles.badgeText}>
              {String(count)}
            </AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One tab of a tab bar; `count`, when present and not zero, sits in a badge over the label. */
export function generateTabs(
  dark: boolean,
  label: string,
  active: boolean,
  onPress: () => void,
  count?: number | null,
): ReactElement {
  return <Tab key={label} dark={dark} label={label} active={active} onPress={onPress} count={count} />;
}

/** The bar that lays the tabs out in one row across the full width. */
export function wrapTabs(dark: boolean, tabs: ReactElement[]): ReactElement {
  return (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: dark ? DARK_TAB_GROUND : 'white' }]}
    >
      {tabs}
    </View>
  );
}

const styles = StyleSheet.create({
  // Tabs share the width; on a window too narrow for their labels they wrap onto a second line.
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', width: '100%' },
  tab: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 0,
    // Equal widths, but never narrower than the label: a browser then moves a tab to the next line.
    ...Platform.select({ web: { minWidth: 'auto' as const } }),
    paddingHorizontal: 6,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    paddingBottom: 5,
  },
  content: { alignItems: 'center', flexDirection: 'column-reverse' },
  badge: {
    marginBottom: 8,
    backgroundColor: Colors.ORANGE,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  badgeText: { color: 'white' },
});
