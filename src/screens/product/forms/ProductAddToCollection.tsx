import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CollectionItemSize, CollectionItemStatus, membersOf } from '@/api/enums';
import { hookStateChangeInjector } from '@/app/utils';
import { AppInput, InputType, type SelectionItem } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { ProductModal } from '@/components/ProductModal';
import { CURRENCIES } from '@/constants/currencies';
import { Colors } from '@/constants/Colors';

import { initialCollectionRecord, recordToSave, type CollectionFormRecord } from './collectionForm';
import { FormSaveButton, generateProductInput, ProductFormScroll } from './ProductStyles';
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

// Dark enough on the field's ground to pass AA contrast.
const PLACEHOLDER_GREY = Colors.GREY_AA;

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

  const textField = (label: string, field: 'source' | 'notes', placeholder: string) =>
    generateProductInput(
      label,
      <AppInput
        type={InputType.TEXT}
        testID={`collection-${field}`}
        value={record[field]}
        onChange={set(field)}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_GREY}
      />,
    );

  return (
    <ProductModal
      modalProps={{ show, onCancel }}
      product={product}
      showName
      action={editing ? 'Update' : 'ADD TO YOUR COLLECTION'}
    >
      <ProductFormScroll testID="collection-form">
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
            placeholderTextColor={PLACEHOLDER_GREY}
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
                  placeholderTextColor={PLACEHOLDER_GREY}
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
        {textField('PURCHASE LOCATION', 'source', 'Store, mall, online...')}
        {textField('PERSONAL NOTES', 'notes', 'Add a note only visible to you...')}
        <FormSaveButton
          label={editing ? 'Update bottle information' : 'Add to my collection'}
          testID="collection-save"
          onPress={() => handleOnSave(recordToSave(record))}
        />
      </ProductFormScroll>
    </ProductModal>
  );
}

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  priceBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dollar: { marginRight: 6 },
  grow: { flex: 1 },
});

export default ProductAddToCollection;
