import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CollectionItemSize, CollectionItemStatus, membersOf } from '@/api/enums';
import type { CollectionFilters } from '@/api/operations';
import { hookStateChangeInjector } from '@/app/utils';
import { AppCard } from '@/components/AppCard';
import { AppInput, InputType, type SelectionItem } from '@/components/AppInput';
import { AppSwitch } from '@/components/AppSwitch';
import { AppText } from '@/components/AppText';
import { ModalWrapper } from '@/components/ModalWrapper';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { Colors, MUTED_TEXT } from '@/constants/Colors';
import { WHISKEY_CATEGORIES } from '@/constants/whiskey';
import { WHISKEY_COUNTRIES } from '@/constants/whiskeyCountries';

import type { ProfileTab } from './profileRules';

export const REGIONS: readonly string[] = [
  'Islay',
  'Speyside',
  'Highlands',
  'Islands',
  'Campbeltown',
  'Lowlands',
];

const choices = (values: readonly string[]): SelectionItem[] =>
  values.map((value) => ({ label: value, value }));

type SelectField = 'category' | 'country' | 'region' | 'status' | 'size';

const SELECTS: readonly {
  field: SelectField;
  caption: string;
  items: SelectionItem[];
  collectionOnly: boolean;
}[] = [
  { field: 'category', caption: 'Category', items: choices(WHISKEY_CATEGORIES), collectionOnly: false },
  { field: 'country', caption: 'Country', items: choices(WHISKEY_COUNTRIES), collectionOnly: false },
  { field: 'region', caption: 'Region', items: choices(REGIONS), collectionOnly: false },
  {
    field: 'status',
    caption: 'Status',
    items: choices(membersOf(CollectionItemStatus)),
    collectionOnly: true,
  },
  {
    field: 'size',
    caption: 'Bottle type',
    items: choices(membersOf(CollectionItemSize)),
    collectionOnly: true,
  },
];

export interface CollectionFilterModalProps {
  tab: ProfileTab;
  filters: CollectionFilters;
  setFilters: (filters: CollectionFilters) => void;
  modalProps: { show: boolean; onCancel: () => void };
}

/**
 * The sheet that narrows one profile list. It edits a copy of the applied set taken when it is
 * created; only "Apply filters" and "Clear filters" change the applied set.
 */
export function CollectionFilterModal({ tab, filters, setFilters, modalProps }: CollectionFilterModalProps) {
  const [working, setWorking] = useState<CollectionFilters>(() => ({ ...filters }));
  const set = hookStateChangeInjector(working, setWorking);
  const collection = tab === 'collection';

  const apply = () => {
    setFilters(working);
    modalProps.onCancel();
  };
  const clear = () => {
    setFilters({});
    modalProps.onCancel();
  };

  return (
    <ModalWrapper
      show={modalProps.show}
      onCancel={modalProps.onCancel}
      skipLayout
      accessibilityLabel="Filter by"
    >
      <View style={styles.sheet} testID={`filter-sheet-${tab}`}>
        <AppText bold fontSize={14} style={styles.title}>
          FILTER BY
        </AppText>
        <ScrollView style={styles.selects} keyboardShouldPersistTaps="handled">
          {SELECTS.filter((select) => collection || !select.collectionOnly).map(
            ({ field, caption, items }) => (
              <AppInput
                key={field}
                type={InputType.SELECT}
                testID={`filter-${field}`}
                value={working[field] ?? ''}
                onChange={(value: string) => set(field)(value as never)}
                selectionItems={items}
                selectPlaceholder={{ label: caption, value: '' }}
              />
            ),
          )}
          {collection ? (
            <AppCard style={styles.switchCard}>
              <View style={styles.switchText}>
                <AppText bold fontSize={13}>
                  Only show whiskies with
                </AppText>
                <AppText fontSize={13}>ratings or reviews</AppText>
              </View>
              <AppSwitch
                accessibilityLabel="Only show whiskies with ratings or reviews"
                testID="filter-reviewed"
                value={working.reviewed === true}
                onValueChange={(on) => set('reviewed')(on)}
                trackColor={{ false: Colors.GREY_PALE, true: Colors.ORANGE }}
              />
            </AppCard>
          ) : null}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Apply filters"
          onPress={apply}
          style={[OnboardingStyles.baseButton, styles.apply]}
        >
          <AppText bold fontSize={16} style={styles.applyText}>
            Apply filters
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear filters"
          onPress={clear}
          style={styles.clear}
        >
          <AppText semiBold fontSize={14} style={styles.clearText}>
            Clear filters
          </AppText>
        </Pressable>
      </View>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.TAB_BACKGROUND, borderRadius: 20, padding: 15 },
  title: { textAlign: 'center', marginBottom: 10 },
  selects: { maxHeight: 420 },
  switchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 6,
  },
  switchText: { flexShrink: 1 },
  apply: { marginTop: 15, marginBottom: 5 },
  applyText: { color: 'white' },
  clear: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { color: MUTED_TEXT },
});

export default CollectionFilterModal;
