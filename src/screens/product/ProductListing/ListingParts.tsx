import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { OfflineSince } from '@/app/offline';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { GqlNetworkingError } from '@/components/GqlNetworkingError';
import { NotFound } from '@/components/NotFound';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';

/** The page draws its own back arrow, there from the first moment, whatever the listing does. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={onPress}
      style={styles.back}
      testID="product-back"
    >
      <Image source={Images.back} style={styles.backIcon} />
    </Pressable>
  );
}

/** The page's top row (back arrow and the whiskey's name), and how old the shown copy is when offline. */
export function ListingTitle({
  name,
  productId,
  onBack,
}: {
  name: string;
  productId: number;
  onBack: () => void;
}) {
  return (
    <>
      <View style={styles.header}>
        <BackArrow onPress={onBack} />
        <AppText bold fontSize={16} style={styles.name} testID="product-name">
          {name}
        </AppText>
        <View style={styles.back} />
      </View>
      <OfflineSince operation="ProductListing" variables={{ productId }} />
    </>
  );
}

/** The page before its product: "Loading...", the product that does not exist, or the failure with a retry. */
export function ListingStatus({
  missing,
  failed,
  error,
  onBack,
  onRetry,
}: {
  missing: boolean;
  failed: boolean;
  error: unknown;
  onBack: () => void;
  onRetry: () => Promise<unknown>;
}) {
  return (
    <SafeView
      backgroundColor={Colors.TAB_BACKGROUND}
      testID={missing ? 'product-not-found' : failed ? 'product-failed' : 'product-loading'}
    >
      <View style={styles.page}>
        <View style={styles.header}>
          <BackArrow onPress={onBack} />
        </View>
        {missing ? (
          <NotFound onBack={onBack} what="whiskey" />
        ) : failed ? (
          <GqlNetworkingError error={error} onRetry={onRetry} />
        ) : (
          <AppText style={styles.loading}>Loading...</AppText>
        )}
      </View>
    </SafeView>
  );
}

/** The product's photo, 80 % of the window wide (following the window); a tap enlarges it. */
export function ProductPhoto({ uri, name, onPress }: { uri: string; name: string; onPress: () => void }) {
  // Follows the window: a resized browser window or a turned phone redraws the photo.
  const photoWidth = useWindowDimensions().width * 0.8;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Enlarge the photo of ${name}`}
      onPress={onPress}
      style={styles.photoTouch}
      testID="product-photo"
    >
      <Image source={{ uri }} style={[styles.photo, { width: photoWidth }]} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, textAlign: 'center' },
  loading: { margin: 20, textAlign: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  photoTouch: { alignSelf: 'center', marginTop: 15 },
  photo: { height: 200 },
});
