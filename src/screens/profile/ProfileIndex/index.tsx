import { FlashList } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { failureLogger } from '@/api/errors';
import { CollectionItemType, type CollectionOrderByField } from '@/api/enums';
import {
  useBadgesQuery,
  useCollectionItemsQuery,
  useFollowUserMutation,
  useUserBadgesQuery,
  useUserProductReviewsQuery,
  useUserQuery,
  type CollectionFilters,
} from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import {
  OfflineSince,
  useOffline,
  usePendingAdds,
  usePendingRemovals,
  type QueuedWrite,
} from '@/app/offline';
import { useAuth } from '@/app/session/AuthContext';
import { calculateBadgeCount, formatGqlError, getMixpanel, openUrl, useRegisterOnFocus } from '@/app/utils';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { keepShownData } from '@/components/GqlQueryRender';
import { ProductCard, type ProductCardProduct } from '@/components/ProductCard';
import { REPLACED_ROWS } from '@/components/listPolicies';
import { Colors, MUTED_TEXT } from '@/constants/Colors';
import { showAlert } from '@/platform/alert';

import { CollectionFilterModal } from './CollectionFilterModal';
import { ProfileStatsEntry } from '../stats';

import { ProfileHeader } from './ProfileHeader';
import { ProfileListBar } from './ProfileListBar';
import {
  flipDirection,
  hasFilterFields,
  initialTabSettings,
  isWebAddress,
  listVariables,
  PROFILE_TABS,
  reviewListVariables,
  type ProfileTab,
  type TabSettings,
} from './profileRules';

type Props = AppScreenProps<'Profile'>;

/** One row of the shown list: a product, with the review whose rating it shows on the tasted tab. */
interface ListRow {
  key: string;
  id: number;
  product: ProductCardProduct;
  review?: { rating?: number | null };
  record: object;
  /** A bottle added without a connection, waiting to be sent. */
  pending?: QueuedWrite;
}

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export const PRIVATE_PROFILE_TEXT = 'This profile is private';
/** What an empty list of one's own says will appear there, and how to start it. */
export const OWN_EMPTY_TEXTS: Partial<Record<ProfileTab, string>> = {
  collection:
    'Bottles you own appear here. Find a whiskey in Search or Scan and tap Collection on its page to add it.',
  wishlist:
    'Bottles you want appear here. Find a whiskey in Search or Scan and tap Wishlist on its page to add it.',
};
export const NO_MATCH_TEXT = 'Nothing here matches the filter.';

const logFailure = failureLogger('[ProfileIndex] ');

/**
 * A user's profile: the signed-in user's own without a `userId` (or with their own id), anyone
 * else's with theirs. Another user opened on the same screen starts a page of its own, so no tab,
 * sort or filter of the previous user carries over.
 */
export function ProfileIndex(props: Props) {
  const { currentUser } = useAuth();
  const profileUserId = props.route.params?.userId ?? currentUser?.id;
  return <ProfilePage key={profileUserId ?? ''} {...props} profileUserId={profileUserId} />;
}

function ProfilePage({ navigation, profileUserId }: Props & { profileUserId?: string }) {
  const { currentUser } = useAuth();
  const own = !profileUserId || profileUserId === currentUser?.id;
  const userId = profileUserId ?? '';
  const skip = !profileUserId;

  const [tab, setTab] = useState<ProfileTab>('collection');
  const [filterTab, setFilterTab] = useState<ProfileTab | undefined>(undefined);
  const [settings, setSettings] = useState<Record<ProfileTab, TabSettings>>(() => ({
    collection: initialTabSettings(),
    wishlist: initialTabSettings(),
    tasted: initialTabSettings(),
  }));
  const updateTab = (key: ProfileTab, change: Partial<TabSettings>) =>
    setSettings((all) => ({ ...all, [key]: { ...all[key], ...change } }));

  // Everything starts at once, so each tab shows its count whichever is selected.
  const user = useUserQuery({ variables: { userId }, skip });
  const userBadges = useUserBadgesQuery({ variables: { userId }, skip });
  const badges = useBadgesQuery();
  const collection = useCollectionItemsQuery({
    variables: { type: CollectionItemType.Inventory, userId, ...listVariables(settings.collection) },
    skip,
  });
  const wishlist = useCollectionItemsQuery({
    variables: { type: CollectionItemType.Wishlist, userId, ...listVariables(settings.wishlist) },
    skip,
  });
  const tasted = useUserProductReviewsQuery({
    variables: { userId, ...reviewListVariables(settings.tasted) },
    skip,
  });
  const [followUser] = useFollowUserMutation();
  const following = useRef(false);

  // A query still on its way to its first answer is not asked again; every other one is.
  const refetchOnFocus = () => {
    if (skip) return;
    const queries = [
      ['the user', user],
      ['the collection', collection],
      ['the wishlist', wishlist],
      ['the reviews', tasted],
      ['the badges', userBadges],
    ] as const;
    for (const [what, query] of queries) {
      if (query.loading && !query.data) continue;
      query.refetch().catch(logFailure(`refreshing ${what}`));
    }
  };
  useRegisterOnFocus(navigation, refetchOnFocus);

  const follow = useCallback(async () => {
    // A second tap while the first follow is on its way would send it twice.
    if (following.current || !profileUserId) return;
    following.current = true;
    try {
      await followUser({ variables: { targetUserId: profileUserId } });
    } catch (error) {
      showAlert(`Failed to follow user.  ${formatGqlError(error) ?? ''}`);
      return;
    } finally {
      following.current = false;
    }
    user.refetch().catch(logFailure('refreshing the user'));
  }, [followUser, profileUserId, user]);

  const currentUserFollows = user.data?.user?.currentUserFollows;
  useLayoutEffect(() => {
    if (own) {
      navigation.setOptions({
        title: 'Your Profile',
        headerRight: () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Settings"
            hitSlop={HIT_SLOP}
            onPress={() => {
              // Only the Profile tab's stack holds the settings; elsewhere the icon does nothing.
              if (navigation.getState().routeNames.includes(AppRoutes.PROFILE_SETTINGS)) {
                navigation.navigate(AppRoutes.PROFILE_SETTINGS);
              }
            }}
            style={styles.headerButton}
          >
            <Image source={Images.cog} style={styles.cog} />
          </Pressable>
        ),
      });
      return;
    }
    navigation.setOptions({
      title: 'User Profile',
      headerRight:
        user.data?.user && currentUserFollows !== true
          ? () => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Follow"
                hitSlop={HIT_SLOP}
                onPress={() => void follow()}
                style={styles.headerButton}
              >
                <AppText semiBold fontSize={15} style={styles.followText}>
                  Follow
                </AppText>
              </Pressable>
            )
          : () => null,
    });
  }, [navigation, own, currentUserFollows, follow, user.data?.user]);

  const collectionItems = collection.data?.collectionItems;
  const wishlistItems = wishlist.data?.collectionItems;
  const reviews = tasted.data?.userProductReviews;
  const { showList } = useOffline();
  const pendingCollection = usePendingAdds(CollectionItemType.Inventory);
  const pendingWishlist = usePendingAdds(CollectionItemType.Wishlist);
  const removedItems = usePendingRemovals('ModifyCollectionItem', 'collectionItemId');
  const removedReviews = usePendingRemovals('ModifyProductReview', 'productReviewId');

  const rows = useMemo<Record<ProfileTab, ListRow[]>>(() => {
    const itemRows = (items: typeof collectionItems, key: ProfileTab): ListRow[] =>
      (items ?? []).flatMap((item) =>
        item?.product && !(own && removedItems.has(item.id))
          ? [{ key: `${key}-${item.id}`, id: item.id, product: item.product, record: item }]
          : [],
      );
    // The user's own bottles added without a connection come first, marked as waiting.
    const pendingRows = (writes: readonly QueuedWrite[], key: ProfileTab): ListRow[] =>
      own
        ? writes.flatMap((write) => {
            const product = write.subject.product;
            return product
              ? [{ key: `${key}-pending-${write.id}`, id: -1, product, record: write, pending: write }]
              : [];
          })
        : [];
    return {
      collection: [
        ...pendingRows(pendingCollection, 'collection'),
        ...itemRows(collectionItems, 'collection'),
      ],
      wishlist: [...pendingRows(pendingWishlist, 'wishlist'), ...itemRows(wishlistItems, 'wishlist')],
      tasted: (reviews ?? []).flatMap((review) =>
        review?.product && !(own && removedReviews.has(review.id))
          ? [{ key: `tasted-${review.id}`, id: review.id, product: review.product, review, record: review }]
          : [],
      ),
    };
  }, [
    collectionItems,
    wishlistItems,
    reviews,
    own,
    pendingCollection,
    pendingWishlist,
    removedItems,
    removedReviews,
  ]);

  const counts: Record<ProfileTab, number | undefined> = {
    collection: collectionItems ? rows.collection.length : undefined,
    wishlist: wishlistItems ? rows.wishlist.length : undefined,
    tasted: reviews ? rows.tasted.length : undefined,
  };

  const openRow = useCallback(
    (row: ListRow) => {
      if (row.pending) {
        showList(true);
        return;
      }
      if (own) {
        if (tab === 'tasted') navigation.navigate(AppRoutes.PRODUCT_REVIEW, { productReviewId: row.id });
        else
          navigation.navigate(AppRoutes.COLLECTION_ITEM, { collectionItemId: row.id, collectionType: tab });
        return;
      }
      getMixpanel().track(`${tab}-product-clicked`, row.record as Record<string, unknown>);
      navigation.navigate(AppRoutes.PRODUCT, { productId: row.product.id });
    },
    [navigation, own, tab, showList],
  );

  const renderItem = useCallback(
    ({ item }: { item: ListRow }) => (
      <View style={styles.row} testID="profile-row">
        <ProductCard product={item.product} productReview={item.review} onPress={() => openRow(item)} />
        {item.pending ? (
          <AppText
            fontSize={13}
            style={item.pending.state === 'refused' ? styles.refused : styles.pending}
            testID="profile-row-pending"
          >
            {item.pending.state === 'refused'
              ? `Not accepted: ${item.pending.refusal ?? ''}`
              : 'Waiting to be sent'}
          </AppText>
        ) : null}
      </View>
    ),
    [openRow],
  );

  const shownUser = keepShownData(user).data?.user;
  if (!shownUser) {
    return (
      <View style={styles.screen}>
        <AppText style={styles.loading}>Loading...</AppText>
      </View>
    );
  }

  // The server keeps a private profile's lists from everyone but the user and their followers.
  const isPrivate = !own && shownUser.private === true && shownUser.currentUserFollows !== true;
  const earnedBadges = calculateBadgeCount(badges.data?.badges ?? [], userBadges.data?.userBadges ?? []);
  const tabSettings = settings[tab];
  const shownQuery = tab === 'collection' ? collection : tab === 'wishlist' ? wishlist : tasted;

  const header = (
    <>
      <OfflineSince operation="User" variables={{ userId }} />
      <ProfileHeader
        user={shownUser}
        earnedBadges={earnedBadges}
        tab={tab}
        counts={counts}
        onTab={setTab}
        onFollowing={() => navigation.push(AppRoutes.PROFILE_FOLLOW_LIST, { userId, isFollowers: false })}
        onFollowers={() => navigation.push(AppRoutes.PROFILE_FOLLOW_LIST, { userId, isFollowers: true })}
        onBadges={() => navigation.navigate(AppRoutes.PROFILE_BADGES, { userId })}
        onPalate={() => navigation.navigate(AppRoutes.PROFILE_PALATE, { userId })}
        footer={
          own && navigation.getState().routeNames.includes(AppRoutes.PROFILE_STATS) ? (
            <ProfileStatsEntry />
          ) : null
        }
        onSocial={(url) => {
          if (isWebAddress(url)) openUrl(url).catch(logFailure('opening a link'));
          else console.log('[ProfileIndex] not a web address, not opened');
        }}
      />
      {isPrivate ? null : (
        <ProfileListBar
          tab={tab}
          settings={tabSettings}
          onSortField={(field: CollectionOrderByField) => updateTab(tab, { field })}
          onFlipDirection={() => updateTab(tab, { direction: flipDirection(tabSettings.direction) })}
          onFilter={() => setFilterTab(tab)}
        />
      )}
    </>
  );

  const filtered = hasFilterFields(tabSettings.filters);
  const emptyText = isPrivate
    ? PRIVATE_PROFILE_TEXT
    : filtered
      ? NO_MATCH_TEXT
      : own
        ? OWN_EMPTY_TEXTS[tab]
        : undefined;
  const empty =
    shownQuery.loading && !shownQuery.data && !isPrivate ? (
      <AppText style={styles.loading}>Loading...</AppText>
    ) : emptyText && (shownQuery.data || isPrivate) ? (
      <AppText style={styles.emptyText} testID="profile-empty">
        {emptyText}
      </AppText>
    ) : null;

  return (
    <View style={styles.screen} testID="profile-screen">
      <FlashList
        data={isPrivate ? [] : rows[tab]}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={styles.footer} />}
        testID={`profile-list-${tab}`}
        // A filter or sort replaces the rows: the list shows the head of the new answer.
        maintainVisibleContentPosition={REPLACED_ROWS}
      />
      {filterTab
        ? PROFILE_TABS.map(({ tab: key }) => (
            <CollectionFilterModal
              key={key}
              tab={key}
              filters={settings[key].filters}
              setFilters={(filters: CollectionFilters) => updateTab(key, { filters })}
              modalProps={{ show: key === filterTab, onCancel: () => setFilterTab(undefined) }}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
  loading: { margin: 20, textAlign: 'center' },
  emptyText: { marginVertical: 20, marginHorizontal: 25, textAlign: 'center', color: MUTED_TEXT },
  headerButton: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  cog: { width: 22, height: 22, resizeMode: 'contain' },
  followText: { color: Colors.ORANGE },
  row: { paddingHorizontal: 10 },
  pending: { color: MUTED_TEXT, marginHorizontal: 12, marginBottom: 8 },
  refused: { color: Colors.MAROON, marginHorizontal: 12, marginBottom: 8 },
  footer: { height: 25 },
});

export default ProfileIndex;
