import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useSocialPostsQuery, useStickyPostsQuery } from '@/api/operations';
import { AfterRestore, OfflineSince } from '@/app/offline';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { failureLogger } from '@/api/errors';
import { Images } from '@/assets/images';
import { generateTabs, wrapTabs } from '@/components/Tabs';
import { Colors } from '@/constants/Colors';

import { FeedRow } from './FeedRow';
import { feedEntries, liveStickyPosts, type FeedEntry } from './feedEntries';
import { StickyPostCard } from './StickyPostCard';
import { shownData } from './shownData';

export type FeedTab = 'public' | 'following';

/** An account this young when the feed first sees it was just created: it gets the walkthrough. */
export const NEW_ACCOUNT_MS = 7000;
export const WALKTHROUGH_DELAY_MS = 250;

export function isNewAccount(createdAt: string | null | undefined, now = Date.now()): boolean {
  const created = createdAt ? Date.parse(createdAt) : NaN;
  return created + NEW_ACCOUNT_MS > now;
}

function Bell({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={12}
      onPress={onPress}
      style={styles.bell}
      testID="feed-bell"
    >
      <Image source={Images.notifications} style={styles.bellIcon} resizeMode="contain" />
    </Pressable>
  );
}

const logFailure = failureLogger('[FeedIndex] ');

/**
 * The Home tab: everybody's posts and those of followed users, with pinned picture posts. Its frame
 * (the header, the two tabs) draws at once; the lists once the saved cache has been read.
 */
export function FeedIndex({ navigation }: AppScreenProps<typeof AppRoutes.FEED_INDEX>) {
  const { currentUser } = useAuth();
  const [tab, setTab] = useState<FeedTab>('public');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <Bell onPress={() => navigation.navigate(AppRoutes.NOTIFICATIONS)} />,
    });
  }, [navigation]);

  const userId = currentUser?.id;
  const createdAt = currentUser?.createdAt;
  useEffect(() => {
    if (!userId || !isNewAccount(createdAt)) return;
    const timer = setTimeout(() => navigation.navigate(AppRoutes.WALKTHROUGH), WALKTHROUGH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [userId, createdAt, navigation]);

  return (
    <View style={styles.screen} testID="feed-screen">
      {wrapTabs(false, [
        generateTabs(false, 'Public Feed', tab === 'public', () => setTab('public')),
        generateTabs(false, 'Following', tab === 'following', () => setTab('following')),
      ])}
      <AfterRestore fallback={<View style={styles.listFrame} />}>
        <FeedLists tab={tab} navigation={navigation} />
      </AfterRestore>
    </View>
  );
}

function FeedLists({
  tab,
  navigation,
}: {
  tab: FeedTab;
  navigation: AppScreenProps<typeof AppRoutes.FEED_INDEX>['navigation'];
}) {
  const list = useRef<FlashListRef<FeedEntry>>(null);

  // Both lists load from the start, so switching tabs shows the other one at once.
  const publicFeed = useSocialPostsQuery({ variables: { version: 1 } });
  const followingFeed = useSocialPostsQuery({ variables: { friends: true } });
  const stickyPosts = useStickyPostsQuery();

  useEffect(() => {
    if (publicFeed.error) logFailure('loading the public feed')(publicFeed.error);
  }, [publicFeed.error]);
  useEffect(() => {
    if (followingFeed.error) logFailure('loading the following feed')(followingFeed.error);
  }, [followingFeed.error]);
  useEffect(() => {
    if (stickyPosts.error) logFailure('loading the sticky posts')(stickyPosts.error);
  }, [stickyPosts.error]);

  // Which pinned posts are live is decided when their answer arrives, not on every drawing.
  const stickyAnswer = stickyPosts.data?.stickyPosts;
  const stickies = useMemo(() => liveStickyPosts(stickyAnswer), [stickyAnswer]);

  const posts = shownData(tab === 'public' ? publicFeed : followingFeed)?.socialPosts;
  const entries = useMemo(() => feedEntries(posts, stickies), [posts, stickies]);

  // The first focus is the first load; every later one asks the server again, keeping the shown rows.
  const { refetch: refetchPublic } = publicFeed;
  const { refetch: refetchFollowing } = followingFeed;
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      refetchPublic().catch(logFailure('refetching the public feed'));
      refetchFollowing().catch(logFailure('refetching the following feed'));
    }, [refetchPublic, refetchFollowing]),
  );

  // The other tab's list starts at its top.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [tab]);

  const renderItem: ListRenderItem<FeedEntry> = useCallback(
    ({ item }) =>
      item.kind === 'sticky' ? (
        <StickyPostCard sticky={item.sticky} />
      ) : (
        <FeedRow feedItem={item.post} navigation={navigation} />
      ),
    [navigation],
  );

  return (
    <>
      <OfflineSince
        operation="SocialPosts"
        variables={tab === 'public' ? { version: 1 } : { friends: true }}
      />
      <View style={styles.listFrame} testID={`feed-list-${tab}`}>
        <FlashList
          ref={list}
          data={entries}
          renderItem={renderItem}
          keyExtractor={(entry) => entry.key}
          getItemType={(entry) => entry.kind}
          contentContainerStyle={styles.list}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
  listFrame: { flex: 1 },
  list: { padding: 10 },
  bell: { marginRight: 15, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bellIcon: { width: 22, height: 22 },
});

export default FeedIndex;
