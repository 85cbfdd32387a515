import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { loadFeed } from '@/app/navigation/areas';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import { AfterRestore } from '@/app/offline';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { Images } from '@/assets/images';
import { generateTabs, wrapTabs } from '@/components/Tabs';
import { AreaBoundary } from '@/components/AreaBoundary';
import { Colors } from '@/constants/Colors';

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

const FeedLists = lazyScreen(() => loadFeed().then((feed) => feed.FeedLists));

/**
 * The Home tab: everybody's posts and those of followed users, with pinned picture posts. Its frame
 * (the header, the two tabs) draws at once; the lists once the saved cache has been read and their
 * script (with the later areas) is in. A list that fails to draw or load shows the recovery view
 * under the tabs.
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
        <AreaBoundary area="Home/lists">
          <FeedLists tab={tab} navigation={navigation} />
        </AreaBoundary>
      </AfterRestore>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
  listFrame: { flex: 1 },
  bell: { marginRight: 15, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bellIcon: { width: 22, height: 22 },
});

export default FeedIndex;
