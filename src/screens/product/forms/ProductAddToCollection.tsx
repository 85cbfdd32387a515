import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CollectionItemSize, CollectionItemStatus, membersOf } from '@/api/enums';
import { hookStateChangeInjector } from '@/app/utils';
import { AppInput, InputType, type SelectionItem } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { ProductModal } from '@/components/ProductModal';
import { CURRENCIES } from '@/constants/currencies';

import { initialCollectionRecord, type CollectionFormRecord } from './collectionForm';
import { formScrollHeight, generateProductInput } from './ProductStyles';
import { ToggleChoice } from './ToggleChoice';

export interface ProductAddToCollectionProps {
  show: boolean;
  onCancel: () => void;
  product: { id: number; name: string; photoUrls?: readonly string[] | null };
  handleOnSave: (record: CollectionFormRecord) => void;
  defaultValues?: Partial<Record<string, unknown>> | null;
}

const STATUS_CHOICES: SelectionItem[] = membersOf(CollectionItemStatus).map((status) => ({
  label: status,
  value: status,
}));

const CURRENCY_CHOICES: SelectionItem[] = Object.entries(CURRENCIES).map(([code, { symbol }]) => ({
  label: `${code.toUpperCase()} ${symbol}`,
  value: code,
}));

const SIZE_CHOICES = [
  { label: 'Sample', value: CollectionItemSize.Sample },
  { label: 'Bottle', value: CollectionItemSize.Bottle },
];

/**
 * The bottle form: size, opened or not, purchase date, price, place and a private note. It sends
 * nothing; the caller gets the record and runs the mutation.
 */
export function ProductAddToCollection({
  show,
  onCancel,
  product,
  handleOnSave,
  defaultValues,
}: ProductAddToCollectionProps) {
  const [record, setRecord] = useState<CollectionFormRecord>(() =>
    initialCollectionRecord(product.id, defaultValues),
  );
  const set = hookStateChangeInjector(record, setRecord);
  const editing = defaultValues != null;
  const { height } = useWindowDimensions();

  return (
    <ProductModal
      modalProps={{ show, onCancel }}
      product={product}
      showName
      action={editing ? 'Update' : 'ADD TO YOUR COLLECTION'}
    >
      <ScrollView
        style={{ maxHeight: formScrollHeight(height) }}
        keyboardShouldPersistTaps="handled"
        testID="collection-form"
      >
        {generateProductInput(
          'CHOOSE TYPE',
          <ToggleChoice options={SIZE_CHOICES} value={record.size} onChange={set('size')} />,
        )}
        {generateProductInput(
          'HAVE YOU OPENED IT YET?',
          <AppInput
            type={InputType.SELECT}
            testID="collection-status"
            value={record.status}
            onChange={set('status')}
            selectionItems={STATUS_CHOICES}
            selectPlaceholder={{ label: 'Select the status of the bottle', value: '' }}
          />,
        )}
        {generateProductInput(
          'PURCHASE DATE',
          <AppInput
            type={InputType.DATE}
            testID="collection-acquired"
            hideTime
            value={record.acquired}
            onChange={set('acquired')}
            placeholder="Purchase date"
            placeholderTextColor="#767676"
          />,
        )}
        {generateProductInput(
          'PRICE',
          <View style={styles.priceRow}>
            <View style={styles.priceBox}>
              <AppText semiBold fontSize={18} style={styles.dollar}>
                $
              </AppText>
              <View style={styles.grow}>
                <AppInput
                  type={InputType.NUMBER}
                  testID="collection-price"
                  value={record.priceCents}
                  onChange={set('priceCents')}
                  placeholder="Price"
                  placeholderTextColor="#767676"
                />
              </View>
            </View>
            <View style={styles.grow}>
              <AppInput
                type={InputType.SELECT}
                testID="collection-currency"
                value={record.currency}
                onChange={set('currency')}
                selectionItems={CURRENCY_CHOICES}
                selectPlaceholder={{ label: 'Currency', value: '' }}
              />
            </View>
          </View>,
        )}
        {generateProductInput(
          'PURCHASE LOCATION',
          <AppInput
            type={InputType.TEXT}
            testID="collection-source"
            value={record.source}
            onChange={set('source')}
            placeholder="Store, mall, online..."
            placeholderTextColor="#767676"
          />,
        )}
        {generateProductInput(
          'PERSONAL NOTES',
          <AppInput
            type={InputType.TEXT}
            testID="collection-notes"
            value={record.notes}
            onChange={set('notes')}
            placeholder="Add a note only visible to you..."
            placeholderTextColor="#767676"
          />,
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editing ? 'Update bottle information' : 'Add to my collection'}
          testID="collection-save"
          onPress={() => handleOnSave(record)}
          style={[OnboardingStyles.baseButton, styles.save]}
        >
          <AppText bold fontSize={16} style={styles.saveText}>
            {editing ? 'Update bottle information' : 'Add to my collection'}
          </AppText>
        </Pressable>
      </ScrollView>
    </ProductModal>
  );
}

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  priceBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dollar: { marginRight: 6 },
  grow: { flex: 1 },
  save: { marginTop: 20 },
  saveText: { color: 'white' },
});

export default ProductAddToCollection;
