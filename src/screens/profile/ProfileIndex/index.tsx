import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CollectionOrderByField } from '@/api/enums';
import type { CollectionFilters } from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { OfflineSince, useOffline } from '@/app/offline';
import { useAuth } from '@/app/session/AuthContext';
import { calculateBadgeCount, getMixpanel, openUrl } from '@/app/utils';
import { AppText } from '@/components/AppText';
import { keepShownData } from '@/components/GqlQueryRender';
import { REPLACED_ROWS } from '@/components/listPolicies';
import { Colors, MUTED_TEXT } from '@/constants/Colors';

import { ProfileStatsEntry } from '../stats';
import { CollectionFilterModal } from './CollectionFilterModal';
import { ProfileHeader } from './ProfileHeader';
import { ProfileListBar } from './ProfileListBar';
import { ProfileRow, useProfileHeaderButton } from './ProfileParts';
import { logFailure, useProfileQueries, useProfileRows, type ListRow } from './profileData';
import {
  flipDirection,
  hasFilterFields,
  initialTabSettings,
  isWebAddress,
  PROFILE_TABS,
  type ProfileTab,
  type TabSettings,
} from './profileRules';

type Props = AppScreenProps<'Profile'>;

export const PRIVATE_PROFILE_TEXT = 'This profile is private';
/** What an empty list of one's own says will appear there, and how to start it. */
export const OWN_EMPTY_TEXTS: Partial<Record<ProfileTab, string>> = {
  collection:
    'Bottles you own appear here. Find a whiskey in Search or Scan and tap Collection on its page to add it.',
  wishlist:
    'Bottles you want appear here. Find a whiskey in Search or Scan and tap Wishlist on its page to add it.',
};
export const NO_MATCH_TEXT = 'Nothing here matches the filter.';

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

  const [tab, setTab] = useState<ProfileTab>('collection');
  const [filterTab, setFilterTab] = useState<ProfileTab | undefined>(undefined);
  const [settings, setSettings] = useState<Record<ProfileTab, TabSettings>>(() => ({
    collection: initialTabSettings(),
    wishlist: initialTabSettings(),
    tasted: initialTabSettings(),
  }));
  const updateTab = (key: ProfileTab, change: Partial<TabSettings>) =>
    setSettings((all) => ({ ...all, [key]: { ...all[key], ...change } }));

  const { user, userBadges, badges, collection, wishlist, tasted, follow } = useProfileQueries({
    navigation,
    profileUserId,
    settings,
  });

  useProfileHeaderButton({ navigation, own, user: user.data?.user, follow });

  const { showList } = useOffline();
  const { rows, counts } = useProfileRows({
    own,
    collectionItems: collection.data?.collectionItems,
    wishlistItems: wishlist.data?.collectionItems,
    reviews: tasted.data?.userProductReviews,
  });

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
    ({ item }: { item: ListRow }) => <ProfileRow row={item} onPress={() => openRow(item)} />,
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
  footer: { height: 25 },
});

export default ProfileIndex;
