import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSocialPostsQuery, useStickyPostsQuery } from '@/api/operations';
import { failureLogger } from '@/api/errors';
import { OfflineSince } from '@/app/offline';
import type { AppRoutes, AppScreenProps } from '@/app/navigation/routes';

import type { FeedTab } from './FeedIndex';
import { FeedRow } from './FeedRow';
import { feedEntries, liveStickyPosts, type FeedEntry } from './feedEntries';
import { StickyPostCard } from './StickyPostCard';
import { shownData } from './shownData';

const logFailure = failureLogger('[FeedIndex] ');

/**
 * The Home tab's two lists (everybody's posts and those of followed users, with pinned picture
 * posts), drawn under its tabs once the saved cache has been read. Its script loads with the later
 * areas, so the landing's does not carry the list.
 */
export function FeedLists({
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
  listFrame: { flex: 1 },
  list: { padding: 10 },
});
