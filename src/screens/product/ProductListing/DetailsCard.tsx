import { StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

import type { FlavorCount } from '../flavorCounts';
import { factColumns, flavorsText } from '../productListingRules';
import { renderDetailsItem } from '../renderDetailsItem';

/** One fact column: an orange label over its value; nothing when the value is absent. */
export function renderCenteredColumn(label: string, value: string | null | undefined) {
  if (value == null || value === '') return null;
  return (
    <View key={label} style={styles.factColumn} testID={`fact-${label}`}>
      <AppText semiBold fontSize={11} style={styles.orange}>
        {label}
      </AppText>
      <AppText semiBold fontSize={14} style={styles.centered}>
        {value}
      </AppText>
    </View>
  );
}

/** The facts row: strength, where it is sold, country and MSRP in the user's currency. */
export function FactsRow({
  product,
  currency,
}: {
  product: Parameters<typeof factColumns>[0];
  currency: string | null | undefined;
}) {
  return (
    <View style={styles.facts}>
      {factColumns(product, currency).map((column) => renderCenteredColumn(column.label, column.value))}
    </View>
  );
}

export interface DetailsCardProps {
  product: {
    caskType?: string | null;
    category?: string | null;
    ageStatement?: string | null;
    vintage?: string | null;
    flavors?: readonly (FlavorCount | null | undefined)[] | null;
  };
}

/** Barrel type, category, flavours, age and release year; nothing when the product has none of them. */
export function DetailsCard({ product }: DetailsCardProps) {
  const hasDetails =
    product.caskType != null ||
    product.category != null ||
    product.ageStatement != null ||
    product.vintage != null ||
    (product.flavors ?? []).length > 0;
  if (!hasDetails) return null;
  const detailsFlavors = flavorsText(product.flavors);
  return (
    <AppCard style={styles.detailsCard} testID="product-details">
      <AppText bold fontSize={11} style={styles.white}>
        DETAILS
      </AppText>
      <View style={styles.detailsLine}>
        {renderDetailsItem(Images.barrel, 'BARREL TYPE', product.caskType)}
        {renderDetailsItem(Images.category, 'CATEGORY', product.category)}
        {detailsFlavors ? renderDetailsItem(Images.bottle, 'FLAVORS', detailsFlavors) : null}
      </View>
      <View style={styles.detailsLine}>
        {renderDetailsItem(Images.age, 'AGE', product.ageStatement)}
        {renderDetailsItem(Images.releaseYear, 'RELEASE YEAR', product.vintage)}
      </View>
    </AppCard>
  );
}

/** The product's description; nothing without one. */
export function AboutCard({ description }: { description?: string | null }) {
  if (!description) return null;
  return (
    <AppCard style={styles.aboutCard}>
      <AppText bold fontSize={11}>
        ABOUT
      </AppText>
      <AppText fontSize={13} style={styles.about}>
        {description}
      </AppText>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  // Four columns side by side where they fit, two (or one) to a line where they do not.
  facts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 10, marginTop: 15 },
  factColumn: { flexGrow: 1, flexShrink: 0, flexBasis: 64, alignItems: 'center', paddingHorizontal: 4 },
  orange: { color: Colors.ORANGE },
  centered: { textAlign: 'center', marginTop: 4 },
  detailsCard: { backgroundColor: Colors.DETAILS_BROWN, marginTop: 15, padding: 14 },
  white: { color: 'white' },
  detailsLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginTop: 6 },
  aboutCard: { marginTop: 15, padding: 14 },
  about: { marginTop: 6 },
});
