import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';

import { useFollowUserMutation } from '@/api/operations';
import { formatGqlError, useSingleFlight } from '@/app/utils';
import { AppText } from '@/components/AppText';
import { showAlert } from '@/platform/alert';

export type FollowUserProps = {
  targetUserId: string;
  username?: string;
  /** Called once the server has taken the follow. */
  onFollowed: () => void;
};

const HIT_SLOP = { top: 12, bottom: 12, left: 6, right: 6 };

/** The "+ Add" button: follows the user and tells the card; a failure is shown and the button stays. */
export function FollowUser({ targetUserId, username, onFollowed }: FollowUserProps) {
  const [followUser] = useFollowUserMutation();
  const { busy: sending, guard } = useSingleFlight();

  const follow = guard(async () => {
    try {
      await followUser({ variables: { targetUserId } });
      onFollowed();
    } catch (error) {
      showAlert(`Failed to follow user.  ${formatGqlError(error) ?? ''}`);
    }
  });

  return (
    <Pressable
      accessibilityRole="button"
      // A browser names the button from what it shows, as its contrast and name checks expect.
      accessibilityLabel={Platform.OS === 'web' ? undefined : username ? `Follow ${username}` : 'Follow'}
      accessibilityState={{ busy: sending, disabled: sending }}
      disabled={sending}
      hitSlop={HIT_SLOP}
      onPress={follow}
      style={styles.button}
    >
      {sending ? (
        <ActivityIndicator size="small" color="black" />
      ) : (
        <AppText semiBold fontSize={14}>
          + Add
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 5 },
});

export default FollowUser;
