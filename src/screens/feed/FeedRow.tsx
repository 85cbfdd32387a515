import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CollectionItemType, SocialPostType, UserType } from '@/api/enums';
import { failureLogger } from '@/api/errors';
import {
  useAddCollectionItemMutation,
  useCheersSocialPostMutation,
  useSocialPostCheersQuery,
  useWishlistItemQuery,
  wasKept,
} from '@/api/operations';
import { AppRoutes, type AppNavigation } from '@/app/navigation/routes';
import { useHasPendingAdd, useHasPendingCheer } from '@/app/offline';
import { formatGqlError, getMixpanel, useSingleFlight } from '@/app/utils';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';

import { getPostData, sentenceText, type SentencePiece } from './postData';
import { RowPicture, TimeAgo, UserHeader } from './rowParts';
import type { SocialPost } from './feedEntries';

export interface FeedRowProps {
  feedItem: SocialPost;
  navigation: Pick<AppNavigation, 'navigate'>;
}

const logFailure = failureLogger('[FeedRow] ');

/** The profile a post leads to: its user's, or a profile that does not exist when it has none. */
const MISSING_USER = 'DNE';

export function Sentence({ body }: { body: readonly SentencePiece[] }) {
  return (
    <AppText fontSize={14} testID="post-sentence">
      {body.map((part, index) => (
        <AppText key={index} semiBold={part.orange} style={part.orange ? styles.orange : undefined}>
          {part.text}
        </AppText>
      ))}
    </AppText>
  );
}

/** The icon and "Say cheers!" or the count; a cheer is followed by the server's new count. */
export function CheersControl({
  socialPostId,
  onOpenList,
}: {
  socialPostId: number;
  onOpenList: () => void;
}) {
  const cheers = useSocialPostCheersQuery({ variables: { socialPostId } });
  const [cheerPost] = useCheersSocialPostMutation();
  const { guard: singleFlight } = useSingleFlight();
  const summary = cheers.error ? undefined : cheers.data?.socialPostCheers;
  // A cheer made without a connection shows at once; it is sent when the connection is back.
  const pendingCheer = useHasPendingCheer(socialPostId);
  const serverCheered = summary?.currentUserCheered === true;
  const count = (summary?.cheersCount ?? 0) + (pendingCheer && !serverCheered ? 1 : 0);
  const cheered = serverCheered || pendingCheer;

  const onCheer = singleFlight(async () => {
    try {
      if (wasKept(await cheerPost({ variables: { socialPostId } }))) return;
    } catch (error) {
      logFailure('cheering the post')(error);
      return;
    }
    await cheers.refetch().catch(logFailure('reloading the cheers count'));
  });

  return (
    <View style={[styles.cheers, { opacity: cheered ? 1 : 0.4 }]} testID="cheers-control">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={count === 0 ? 'Say cheers!' : 'Cheers'}
        accessibilityState={{ selected: cheered }}
        hitSlop={15}
        onPress={onCheer}
        style={styles.cheerButton}
        testID="cheer-button"
      >
        <Image source={Images.cheers} style={styles.cheersIcon} resizeMode="contain" />
        {count === 0 ? (
          <AppText semiBold fontSize={12}>
            Say cheers!
          </AppText>
        ) : null}
      </Pressable>
      {count > 0 ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${count} cheers`}
          hitSlop={{ top: 15, bottom: 15, right: 15 }}
          onPress={onOpenList}
          testID="cheers-count"
        >
          <AppText semiBold fontSize={12}>{`${count} cheers`}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "+ Add to wishlist" until the product is on the wishlist (and not archived), then "Added to wishlist". */
export function WishlistButton({ product }: { product: NonNullable<SocialPost['product']> }) {
  const wishlist = useWishlistItemQuery({ variables: { productId: product.id } });
  const [addItem] = useAddCollectionItemMutation();
  const { guard: singleFlight } = useSingleFlight();
  const item = wishlist.data?.wishlistItem;
  const pending = useHasPendingAdd(product.id, CollectionItemType.Wishlist);
  const added = (!!item && item.archived !== true) || pending;

  const onAdd = singleFlight(async () => {
    try {
      const answer = await addItem({
        variables: { collectionItemInput: { productId: product.id, type: CollectionItemType.Wishlist } },
      });
      if (wasKept(answer)) return;
    } catch (error) {
      showAlert('Failed to add to wishlist.  ' + (formatGqlError(error) ?? ''));
      return;
    }
    getMixpanel().track('wishlist-added-product', product);
    await wishlist.refetch().catch(logFailure('reloading the wishlist item'));
  });

  return added ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Added to wishlist"
      accessibilityState={{ disabled: true }}
      style={[styles.wishlist, styles.wishlistAdded]}
      testID="wishlist-button"
    >
      <AppText semiBold fontSize={12} style={styles.wishlistAddedText}>
        Added to wishlist
      </AppText>
    </Pressable>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="+ Add to wishlist"
      hitSlop={8}
      onPress={onAdd}
      style={styles.wishlist}
      testID="wishlist-button"
    >
      <AppText semiBold fontSize={12} style={styles.orange}>
        + Add to wishlist
      </AppText>
    </Pressable>
  );
}

/** One social post as a card; a post the app cannot word draws nothing. */
export const FeedRow = memo(function FeedRow({ feedItem, navigation }: FeedRowProps) {
  const data = useMemo(() => getPostData(feedItem), [feedItem]);
  if (!data) return null;

  const { user, product } = feedItem;
  const influencer = user?.userType === UserType.Influencer;
  const edge = influencer ? Colors.ORANGE : 'white';
  const trending = (feedItem.type as string) === SocialPostType.WhiskeyTrending;

  const openUser = () => {
    getMixpanel().track('feed-user-clicked', feedItem);
    navigation.navigate(AppRoutes.PROFILE, { userId: user?.id ?? MISSING_USER });
  };
  const onCardPress = () => {
    if (product) {
      getMixpanel().track('feed-product-clicked', feedItem);
      navigation.navigate(AppRoutes.PRODUCT, { productId: product.id });
    } else if (user) {
      openUser();
    }
  };

  // The whole card opens the post's product (or user): its time, padding and blank space too. For a
  // screen reader the header, the sentence and the controls stay sibling targets, each reached alone.
  return (
    <Pressable
      accessible={false}
      onPress={onCardPress}
      style={[styles.card, { borderColor: edge }]}
      testID={`feed-row-${feedItem.id}`}
    >
      <View style={styles.topLine}>
        {data.isUserHeader ? (
          <UserHeader user={user ?? {}} influencer={influencer} onPress={openUser} />
        ) : (
          <Pressable accessible={false} onPress={onCardPress} style={styles.standardHeader}>
            {data.standardHeader ? (
              <>
                <Image source={data.standardHeader.icon} style={styles.headerIcon} resizeMode="cover" />
                <AppText semiBold fontSize={13}>
                  {data.standardHeader.title}
                </AppText>
              </>
            ) : null}
          </Pressable>
        )}
        <TimeAgo value={feedItem.createdAt} />
      </View>
      <View style={styles.content}>
        <View style={styles.left}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sentenceText(data.body)}
            onPress={onCardPress}
            style={styles.sentence}
          >
            <Sentence body={data.body} />
          </Pressable>
          {trending ? (
            product ? (
              <WishlistButton product={product} />
            ) : null
          ) : (
            <CheersControl
              socialPostId={feedItem.id}
              onOpenList={() =>
                navigation.navigate(AppRoutes.FEED_ITEM_CHEERS, { socialPostId: feedItem.id })
              }
            />
          )}
        </View>
        {data.imageUrl ? <RowPicture uri={data.imageUrl} onPress={onCardPress} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 20,
    borderWidth: 1.5,
    padding: 10,
    marginBottom: 10,
  },
  // The time moves under the name when both do not fit on one line.
  topLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 4,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  standardHeader: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: 24 },
  headerIcon: { width: 24, height: 24, borderRadius: 12, marginRight: 6 },
  content: { flexDirection: 'row' },
  left: { flex: 1, justifyContent: 'space-between' },
  sentence: { paddingBottom: 10 },
  orange: { color: Colors.ORANGE },
  cheers: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 24 },
  cheerButton: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  cheersIcon: { width: 20, height: 20, marginRight: 6 },
  wishlist: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Colors.ORANGE,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  wishlistAdded: { backgroundColor: Colors.ORANGE_LIGHT, borderColor: Colors.ORANGE_LIGHT },
  wishlistAddedText: { color: Colors.ORANGE_BG },
});
