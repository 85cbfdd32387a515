/*
 * Draws the recommendations tab: the query's sections, each a title above a sideways row of
 * product cards. The outer screen counts visits and supplies the scrolling frame, the middle
 * component runs the query and decides what a tap does, and the inner one turns sections into
 * cards. A tap travels back up through onProductPress, which records the product and then opens
 * its page.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type RecommendationsV2Query, useRecommendationsV2Query } from '@/api/operations';
import { getMixpanel } from '@/app/utils';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { AppText } from '@/components/AppText';
import { GqlQueryRender } from '@/components/GqlQueryRender';
import { ProductCard } from '@/components/ProductCard';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';

type Section = NonNullable<RecommendationsV2Query['recommendationsV2']>[number];
type Product = NonNullable<NonNullable<Section>['products']>[number];

/** The sections worth drawing: those with at least one product, in the server's order. */
export function filledSections(sections: readonly (Section | null)[] | null | undefined) {
  // A null or missing list becomes an empty one, and null sections and those with missing or empty
  // products drop out. Product counts of 1, 0 and 2 leave the first and third sections. The type
  // guard lets callers map over products without checking for null again.
  return (sections ?? []).filter(
    (section): section is NonNullable<Section> & { products: Product[] } => !!section?.products?.length,
  );
}

export function RecommendationsSections({
  sections,
  onProductPress,
}: {
  sections: RecommendationsV2Query['recommendationsV2'];
  onProductPress: (product: Product) => void;
}) {
  // The index in the section key keeps two sections with the same title apart; product ids need to
  // be unique only within their own row.
  return (
    <>
      {filledSections(sections).map((section, index) => (
        <View key={`${index}-${section.title}`} style={styles.section}>
          <AppText bold fontSize={12} style={styles.title}>
            {section.title}
          </AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {section.products.map((product) => (
              <ProductCard
                key={product.id}
                product={product}
                compact
                onPress={() => onProductPress(product)}
              />
            ))}
          </ScrollView>
        </View>
      ))}
    </>
  );
}

/** The server's picks for the signed-in user, grouped into the sections it names. */
export function RecommendationsIndexV2({
  navigation,
}: Pick<AppScreenProps<typeof AppRoutes.RECOMMENDATIONS_INDEX>, 'navigation'>) {
  const recommendations = useRecommendationsV2Query();
  return (
    <GqlQueryRender query={recommendations}>
      {(data) => (
        <RecommendationsSections
          sections={data.recommendationsV2}
          onProductPress={(product) => {
            // Analytics receives the whole product, while the route gets just the id.
            getMixpanel().track('recommendation-product-clicked', product);
            navigation.navigate(AppRoutes.PRODUCT, { productId: product.id });
          }}
        />
      )}
    </GqlQueryRender>
  );
}

/**
 * The query lives in the child component, so its answer redraws the child and does not by itself
 * run the visit effect here again.
 */
export function RecommendationsIndex({ navigation }: AppScreenProps<typeof AppRoutes.RECOMMENDATIONS_INDEX>) {
  const isFocused = useIsFocused();
  // Every redraw while the tab is in view counts as a visit.
  useEffect(() => {
    if (isFocused) getMixpanel().track('tab-clicked', { tab: 'recommendations' });
  });
  return (
    <SafeView padded scroll backgroundColor={Colors.TAB_BACKGROUND} testID="recommendations-screen">
      <RecommendationsIndexV2 navigation={navigation} />
    </SafeView>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 15 },
  title: { marginBottom: 8 },
  row: { alignItems: 'stretch' },
});

export default RecommendationsIndex;
