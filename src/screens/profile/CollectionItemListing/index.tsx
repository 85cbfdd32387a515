import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { failureLogger } from '@/api/errors';
import { useCollectionItemQuery, useModifyCollectionItemMutation } from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { PendingChangeNote, usePendingChange, writeInput } from '@/app/offline';
import { useAuth } from '@/app/session/AuthContext';
import { getMixpanel } from '@/app/utils';
import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';
import {
  type CollectionFormRecord,
  EnlargedPhoto,
  ProductAddToCollection,
  renderDetailsItem,
} from '@/screens/product';
import { Colors } from '@/constants/Colors';

import { leaveListing, ListingFrame, ListingLoading } from '../ListingFrame';
import { useListingEdit } from '../useListingEdit';
import { acquiredForServer, itemPriceText, localDate } from './itemRules';

const logFailure = failureLogger('[CollectionItemListing] ');

const HALF = { flexGrow: 0, flexShrink: 0, flexBasis: '50%', width: '50%' } as const;

/** One bottle of the signed-in user's collection or wishlist: its details, notes, edit and removal. */
export function CollectionItemListing({ route, navigation }: AppScreenProps<'CollectionItem'>) {
  // Follows the window: a resized browser window or a turned phone redraws the photo.
  const photoWidth = useWindowDimensions().width * 0.8;
  const collectionItemId = Number(route.params.collectionItemId);
  const collectionType = route.params.collectionType ?? 'collection';
  const { currentUser } = useAuth();
  const edit = useListingEdit<CollectionFormRecord>(logFailure);
  const [showPhoto, setShowPhoto] = useState(false);

  const query = useCollectionItemQuery({
    variables: { collectionItemId },
    skip: !Number.isInteger(collectionItemId),
  });
  const [modifyItem] = useModifyCollectionItemMutation();
  // A change made without a connection shows at once, over the server's record.
  const pending = usePendingChange('ModifyCollectionItem', 'collectionItemId', collectionItemId);

  const serverItem = query.data?.collectionItem;
  const item =
    serverItem && pending
      ? { ...serverItem, ...(writeInput(pending) as Partial<typeof serverItem>), id: serverItem.id }
      : serverItem;
  const product = item?.product;
  if (!item || !product) return <ListingLoading />;
  const photoUrl = product.photoUrls?.[0];
  const price = itemPriceText(item.priceCents, item.currency);
  const showNotes = typeof item.notes === 'string' && item.notes !== '' && item.userId === currentUser?.id;

  const goBack = () => leaveListing(navigation);

  const save = (values: CollectionFormRecord) =>
    edit.save(values, {
      send: () =>
        modifyItem({
          variables: {
            collectionItemId,
            collectionItemInput: { ...values, acquired: acquiredForServer(values.acquired) },
          },
        }),
      failure: 'saving the bottle',
      done: () => {
        getMixpanel().track('product-rating-updated', item);
        query.refetch().catch(logFailure('refreshing the bottle'));
      },
    });

  const remove = () =>
    edit.remove({
      send: () =>
        modifyItem({
          variables: {
            collectionItemId,
            collectionItemInput: { archived: true, productId: product.id, type: item.type },
          },
        }),
      failure: 'removing the bottle',
      done: goBack,
    });

  return (
    <ListingFrame
      testID="collection-item"
      tag={`in your ${collectionType}`}
      tagColor={Colors.ORANGE}
      name={product.name}
      nameTestID="collection-item-name"
      onBack={goBack}
      edit={{ label: 'Update bottle information', onPress: edit.openEdit }}
      toProduct={{
        label: 'Go to whiskey profile',
        onPress: () => navigation.navigate(AppRoutes.PRODUCT, { productId: product.id }),
      }}
      remove={{ label: `Remove from my ${collectionType}`, onPress: () => void remove() }}
      overlays={
        <>
          {/* Made anew on each opening, so the form starts from the item (or from a failed save's entries). */}
          {edit.editing ? (
            <ProductAddToCollection
              show
              onCancel={edit.closeEdit}
              product={product}
              defaultValues={edit.draft ? { ...item, ...edit.draft } : item}
              handleOnSave={(values) => void save(values)}
            />
          ) : null}
          {photoUrl ? (
            <EnlargedPhoto uri={photoUrl} visible={showPhoto} onClose={() => setShowPhoto(false)} />
          ) : null}
        </>
      }
    >
      {photoUrl ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Enlarge the photo of ${product.name}`}
          onPress={() => setShowPhoto(true)}
          style={styles.photoTouch}
        >
          <Image
            source={{ uri: photoUrl }}
            style={[styles.photo, { width: photoWidth }]}
            resizeMode="contain"
          />
        </Pressable>
      ) : null}

      <PendingChangeNote write={pending} />

      <AppCard style={styles.details} testID="bottle-details">
        <AppText bold fontSize={11}>
          {`BOTTLE IN YOUR ${collectionType.toUpperCase()}`}
        </AppText>
        <View style={styles.detailLines}>
          {renderDetailsItem(Images.dateAdded, 'DATE ADDED', localDate(item.createdAt) ?? '', 'black', HALF)}
          {renderDetailsItem(Images.datePurchased, 'DATE PURCHASED', localDate(item.acquired), 'black', HALF)}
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
    </ListingFrame>
  );
}

const styles = StyleSheet.create({
  photoTouch: { alignSelf: 'center', marginTop: 15 },
  photo: { height: 200 },
  details: { backgroundColor: Colors.BOTTLE_CARD, marginTop: 15, padding: 14 },
  detailLines: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  notes: { marginTop: 15, padding: 14 },
  notesText: { marginTop: 6 },
});

export default CollectionItemListing;
