import { useMemo, useState } from 'react';

import { type BrandsQuery, useBrandsQuery } from '@/api/operations';
import { AppInput, InputType } from '@/components/AppInput';

import { brandChoices, findBrand } from './submission';

export type BrandRecord = BrandsQuery['brands'][number];

export interface BrandSelectorProps {
  brand: { id: number } | null;
  onChange: (brand: BrandRecord) => void;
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
      value={brand ? String(brand.id) : undefined}
      selectionItems={choices}
      onChangeText={setText}
      onChange={(value: unknown) => {
        const picked = findBrand(brands, value);
        if (picked) onChange(picked);
      }}
      custProps={{ accessibilityLabel: 'Brand Search' }}
      testID="brand-selector"
    />
  );
}

export default BrandSelector;
