import { useLayoutEffect } from 'react';

import { useFlavorProfileForProductQuery, useProductListingQuery } from '@/api/operations';
import type { AppScreenProps } from '@/app/navigation/routes';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';

import { Palate } from './Palate';

/** A product's palate, titled with its name. */
export function ProductPalate({ route, navigation }: AppScreenProps<'ProductPalate'>) {
  const productId = Number(route.params.productId);
  const skip = !Number.isInteger(productId);
  const listing = useProductListingQuery({ variables: { productId }, skip });
  const profile = useFlavorProfileForProductQuery({ variables: { productId }, skip });
  const name = listing.data?.product?.name;

  useLayoutEffect(() => {
    if (name) navigation.setOptions({ title: name, headerBackTitle: ' ' });
  }, [name, navigation]);

  return (
    <SafeView padded scroll backgroundColor={Colors.TAB_BACKGROUND} testID="product-palate">
      <Palate title={`${name ?? ''}'s palate`} flavors={profile.data?.product?.flavorProfile?.flavors} />
    </SafeView>
  );
}

export default ProductPalate;
