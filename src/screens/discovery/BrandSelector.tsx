import { useMemo, useState } from 'react';

import { type BrandsQuery, useBrandsQuery } from '@/api/operations';
import { AppInput, InputType } from '@/components/AppInput';
import { Colors } from '@/constants/Colors';

import { brandChoices, findBrand } from './submission';

export type BrandRecord = BrandsQuery['brands'][number];

export interface BrandSelectorProps {
  brand: { id: number } | null;
  /** Receives the picked brand, or null when the field is cleared. */
  onChange: (brand: BrandRecord | null) => void;
}

/** A searchable brand field: every change of the typed text asks the server for matching brands. */
export function BrandSelector({ brand, onChange }: BrandSelectorProps) {
  const [text, setText] = useState('');
  const { data, previousData } = useBrandsQuery({ variables: { pagination: { query: text } } });
  // While the next answer is on its way the previous choices stay offered.
  const brands = (data ?? (previousData as BrandsQuery | undefined))?.brands;
  const choices = useMemo(() => brandChoices(brands), [brands]);

  return (
    <AppInput
      type={InputType.AUTOCOMPLETE}
      placeholder="Brand Search"
      placeholderTextColor={Colors.GRAY_TEXT}
      value={brand ? String(brand.id) : undefined}
      selectionItems={choices}
      onChangeText={setText}
      onChange={(value: unknown) => {
        // The clear button drops the choice: the form must not keep sending a brand the field no longer shows.
        if (value === undefined || value === null || value === '') {
          onChange(null);
          return;
        }
        const picked = findBrand(brands, value);
        if (picked) onChange(picked);
      }}
      custProps={{ accessibilityLabel: 'Brand Search' }}
      testID="brand-selector"
    />
  );
}

export default BrandSelector;
