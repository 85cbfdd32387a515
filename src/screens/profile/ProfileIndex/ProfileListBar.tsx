import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CollectionOrderByField, OrderByDirection } from '@/api/enums';
import { Images } from '@/assets/images';
import { AppInput, InputType } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

import { hasFilterFields, sortOptions, type ProfileTab, type TabSettings } from './profileRules';

export interface ProfileListBarProps {
  tab: ProfileTab;
  settings: TabSettings;
  onSortField: (field: CollectionOrderByField) => void;
  onFlipDirection: () => void;
  onFilter: () => void;
}

/** "Sort by", the tab's sort field, its direction and the "Filter" button. */
export function ProfileListBar({
  tab,
  settings,
  onSortField,
  onFlipDirection,
  onFilter,
}: ProfileListBarProps) {
  const ascending = settings.direction === OrderByDirection.Asc;
  const filtered = hasFilterFields(settings.filters);
  return (
    <View style={styles.bar} testID="profile-list-bar">
      <AppText fontSize={13}>Sort by</AppText>
      <View style={styles.select}>
        <AppInput
          type={InputType.SELECT}
          testID="profile-sort-field"
          value={settings.field}
          // The empty row is not an order of its own: the choice stays as it was.
          onChange={(value?: string) => value && onSortField(value as CollectionOrderByField)}
          selectionItems={sortOptions(tab)}
          wrapperStyle={styles.selectBox}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          ascending ? 'Sorted ascending, sort descending' : 'Sorted descending, sort ascending'
        }
        testID="profile-sort-direction"
        onPress={onFlipDirection}
        style={styles.direction}
      >
        <Image source={ascending ? Images.up : Images.down} style={styles.arrow} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={filtered ? 'Filter, filters applied' : 'Filter'}
        accessibilityState={{ selected: filtered }}
        testID="profile-filter"
        onPress={onFilter}
        style={[styles.filter, { borderColor: filtered ? Colors.ORANGE : Colors.OUTLINE_GREY }]}
      >
        <Image source={filtered ? Images.filterActive : Images.filter} style={styles.filterIcon} />
        <AppText semiBold fontSize={13}>
          Filter
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The select keeps a usable width; the buttons move to a second line when they no longer fit.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  select: { flexGrow: 1, flexShrink: 1, flexBasis: 110 },
  selectBox: { height: 44, marginVertical: 0 },
  direction: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 16, height: 16 },
  filter: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    backgroundColor: 'white',
  },
  filterIcon: { width: 14, height: 14 },
});

export default ProfileListBar;
