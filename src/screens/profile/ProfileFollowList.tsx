import { FlashList } from '@shopify/flash-list';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureLogger } from '@/api/errors';
import { useFollowersQuery, useFollowingQuery, type GenericPublicUserFragment } from '@/api/operations';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { parseBoolean } from '@/app/navigation/linking';
import { UserCard } from '@/components/UserCard';
import { REPLACED_ROWS } from '@/components/listPolicies';
import { Colors, STANDARD_PADDING } from '@/constants/Colors';

/** Whether the list is of followers; an address carries the flag as text. */
const followersWanted = (value: unknown): boolean =>
  typeof value === 'string' ? parseBoolean(value) : value === true;

/** The users who follow a user, or whom that user follows; each card opens that user's profile. */
export function ProfileFollowList({ route, navigation }: AppScreenProps<'ProfileFollowList'>) {
  const userId = route.params.userId;
  const isFollowers = followersWanted(route.params.isFollowers);

  useLayoutEffect(() => {
    navigation.setOptions({ title: isFollowers ? 'Followers' : 'Following' });
  }, [navigation, isFollowers]);

  const followers = useFollowersQuery({ variables: { userId }, skip: !isFollowers });
  const following = useFollowingQuery({ variables: { userId }, skip: isFollowers });
  const error = isFollowers ? followers.error : following.error;
  useEffect(() => {
    if (error) failureLogger('[ProfileFollowList] ')('loading the users')(error);
  }, [error]);

  const users: GenericPublicUserFragment[] = (
    followers.data?.followers ??
    following.data?.following ??
    []
  ).filter((user): user is GenericPublicUserFragment => user != null);

  return (
    <View style={styles.screen} testID="follow-list">
      <FlashList
        data={users}
        maintainVisibleContentPosition={REPLACED_ROWS}
        keyExtractor={(user) => user.id}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          // Each opening stacks a new profile, so going back retraces every step.
          <UserCard user={item} onPress={() => navigation.push(AppRoutes.PROFILE, { userId: item.id })} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
  content: { padding: STANDARD_PADDING },
});

export default ProfileFollowList;
