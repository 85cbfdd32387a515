import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { type SocialPostCheersEnrichedQuery, useSocialPostCheersEnrichedQuery } from '@/api/operations';
import { semiBoldTitle } from '@/app/navigation/headerOptions';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { failureLogger } from '@/api/errors';
import { UserCard } from '@/components/UserCard';
import { Colors, STANDARD_PADDING } from '@/constants/Colors';

type CheeringUser = SocialPostCheersEnrichedQuery['socialPostCheers']['users'][number];

/** "4 Cheers", or "- Cheers" until the count is known. */
export const cheersTitle = (count: number | null | undefined) =>
  `${count === null || count === undefined ? '-' : count} Cheers`;

/** The users who cheered one post. */
export function FeedItemCheers({ navigation, route }: AppScreenProps<typeof AppRoutes.FEED_ITEM_CHEERS>) {
  const socialPostId = route.params.socialPostId;
  const cheers = useSocialPostCheersEnrichedQuery({ variables: { socialPostId } });
  useEffect(() => {
    if (cheers.error) failureLogger('[FeedItemCheers] ')('loading the cheers')(cheers.error);
  }, [cheers.error]);

  const summary = cheers.error ? undefined : cheers.data?.socialPostCheers;
  const title = cheersTitle(summary?.cheersCount);
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: semiBoldTitle(title), headerTintColor: 'black' });
  }, [navigation, title]);

  const users = (summary?.users ?? []).filter((user): user is CheeringUser => !!user);
  const renderItem: ListRenderItem<CheeringUser> = useCallback(
    // Keyed by user: a recycled card must not keep another user's "followed" state.
    ({ item }) => (
      <UserCard
        key={item.id}
        user={item}
        onPress={() => navigation.navigate(AppRoutes.PROFILE, { userId: item.id })}
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="cheers-screen">
      <FlashList
        data={users}
        renderItem={renderItem}
        keyExtractor={(user) => user.id}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
  list: { padding: STANDARD_PADDING },
});

export default FeedItemCheers;
