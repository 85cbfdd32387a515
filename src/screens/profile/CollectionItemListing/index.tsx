import { useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { failureLogger } from '@/api/errors';
import { useCollectionItemQuery, useModifyCollectionItemMutation } from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { formatGqlError, getMixpanel } from '@/app/utils';
import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';
import {
  type CollectionFormRecord,
  EnlargedPhoto,
  ProductAddToCollection,
  renderDetailsItem,
} from '@/screens/product';

import { listingStyles } from '../listingStyles';
import { acquiredForServer, itemPriceText, localDate } from './itemRules';

const logFailure = failureLogger('[CollectionItemListing] ');

const HALF = { flexGrow: 0, flexShrink: 0, flexBasis: '50%', width: '50%' } as const;

/** One bottle of the signed-in user's collection or wishlist: its details, notes, edit and removal. */
export function CollectionItemListing({ route, navigation }: AppScreenProps<'CollectionItem'>) {
  const collectionItemId = Number(route.params.collectionItemId);
  const collectionType = route.params.collectionType ?? 'collection';
  const { currentUser } = useAuth();
  const [showForm, setShowForm] = useState(false);
  // What was typed into a save that failed: the form opens on it again instead of the stored values.
  const [draft, setDraft] = useState<CollectionFormRecord | undefined>(undefined);
  const [showPhoto, setShowPhoto] = useState(false);
  const busy = useRef(false);

  const query = useCollectionItemQuery({
    variables: { collectionItemId },
    skip: !Number.isInteger(collectionItemId),
  });
  const [modifyItem] = useModifyCollectionItemMutation();

  const item = query.data?.collectionItem;
  const product = item?.product;
  if (!item || !product) {
    return (
      <SafeView backgroundColor={Colors.TAB_BACKGROUND}>
        <AppText style={styles.loading}>Loading...</AppText>
      </SafeView>
    );
  }
  const photoUrl = product.photoUrls?.[0];
  const price = itemPriceText(item.priceCents, item.currency);
  const showNotes = typeof item.notes === 'string' && item.notes !== '' && item.userId === currentUser?.id;

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  const save = async (values: CollectionFormRecord) => {
    setShowForm(false);
    if (busy.current) return;
    busy.current = true;
    try {
      await modifyItem({
        variables: {
          collectionItemId,
          collectionItemInput: { ...values, acquired: acquiredForServer(values.acquired) },
        },
      });
    } catch (error) {
      logFailure('saving the bottle')(error);
      setDraft(values);
      showAlert(`Failed to modify collection item.  ${formatGqlError(error) ?? ''}`);
      return;
    } finally {
      busy.current = false;
    }
    setDraft(undefined);
    getMixpanel().track('product-rating-updated', item);
    query.refetch().catch(logFailure('refreshing the bottle'));
  };

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await modifyItem({
        variables: {
          collectionItemId,
          collectionItemInput: { archived: true, productId: product.id, type: item.type },
        },
      });
    } catch (error) {
      logFailure('removing the bottle')(error);
      return;
    } finally {
      busy.current = false;
    }
    goBack();
  };

  return (
    <SafeView backgroundColor={Colors.TAB_BACKGROUND} scroll testID="collection-item">
      <View style={styles.page}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={goBack}
            style={styles.back}
          >
            <Image source={Images.back} style={styles.backIcon} />
          </Pressable>
          <View style={styles.titles}>
            <View style={styles.tag}>
              <AppText semiBold fontSize={11} style={styles.tagText}>
                {`in your ${collectionType}`}
              </AppText>
            </View>
            <AppText bold fontSize={16} style={styles.name} testID="collection-item-name">
              {product.name}
            </AppText>
          </View>
          <View style={styles.back} />
        </View>

        {photoUrl ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Enlarge the photo of ${product.name}`}
            onPress={() => setShowPhoto(true)}
            style={styles.photoTouch}
          >
            <Image source={{ uri: photoUrl }} style={styles.photo} resizeMode="contain" />
          </Pressable>
        ) : null}

        <AppCard style={styles.details} testID="bottle-details">
          <AppText bold fontSize={11}>
            {`BOTTLE IN YOUR ${collectionType.toUpperCase()}`}
          </AppText>
          <View style={styles.detailLines}>
            {renderDetailsItem(
              Images.dateAdded,
              'DATE ADDED',
              localDate(item.createdAt) ?? '',
              'black',
              HALF,
            )}
            {renderDetailsItem(
              Images.datePurchased,
              'DATE PURCHASED',
              localDate(item.acquired),
              'black',
              HALF,
            )}
            {renderDetailsItem(Images.purchasePrice, 'PURCHASE PRICE', price, 'black', HALF)}
            {renderDetailsItem(Images.bottleType, 'BOTTLE TYPE', item.size, 'black', HALF)}
            {renderDetailsItem(Images.bottleType, 'BOTTLE STATUS', item.status, 'black', HALF)}
          </View>
        </AppCard>

        {showNotes ? (
          <AppCard style={styles.notes}>
            <AppText bold fontSize={11}>
              PERSONAL NOTES
            </AppText>
            <AppText fontSize={13} style={styles.notesText}>
              {item.notes}
            </AppText>
          </AppCard>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update bottle information"
          onPress={() => setShowForm(true)}
          style={styles.outlined}
        >
          <AppText semiBold fontSize={15} style={styles.outlinedText}>
            Update bottle information
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go to whiskey profile"
          onPress={() => navigation.navigate(AppRoutes.PRODUCT, { productId: product.id })}
          style={[OnboardingStyles.baseButton, styles.filled]}
        >
          <AppText bold fontSize={15} style={styles.filledText}>
            Go to whiskey profile
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove from my ${collectionType}`}
          onPress={() => void remove()}
          style={styles.remove}
        >
          <AppText semiBold fontSize={13} style={styles.removeText}>
            {`Remove from my ${collectionType}`}
          </AppText>
        </Pressable>
      </View>

      {/* Made anew on each opening, so the form starts from the item (or from a failed save's entries). */}
      {showForm ? (
        <ProductAddToCollection
          show
          onCancel={() => setShowForm(false)}
          product={product}
          defaultValues={draft ? { ...item, ...draft } : item}
          handleOnSave={(values) => void save(values)}
        />
      ) : null}
      {photoUrl ? (
        <EnlargedPhoto uri={photoUrl} visible={showPhoto} onClose={() => setShowPhoto(false)} />
      ) : null}
    </SafeView>
  );
}

const screenWidth = Dimensions.get('window').width;

const styles = StyleSheet.create({
  ...listingStyles,
  loading: { margin: 20, textAlign: 'center' },
  page: { paddingHorizontal: 15, paddingTop: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  titles: { flex: 1, alignItems: 'center' },
  tag: { backgroundColor: '#CE9B7C', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { color: 'white' },
  name: { textAlign: 'center', marginTop: 4 },
  photoTouch: { alignSelf: 'center', marginTop: 15 },
  photo: { height: 200, width: screenWidth * 0.8 },
  details: { backgroundColor: '#F9ECE5', marginTop: 15, padding: 14 },
  detailLines: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  notes: { marginTop: 15, padding: 14 },
  notesText: { marginTop: 6 },
});

export default CollectionItemListing;
