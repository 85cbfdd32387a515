import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type NotificationFieldsFragment, useNotificationsQuery } from '@/api/operations';
import type { AppRoutes, AppScreenProps } from '@/app/navigation/routes';
import { failureLogger } from '@/api/errors';
import { AppText } from '@/components/AppText';
import { Colors, MUTED_TEXT, STANDARD_PADDING } from '@/constants/Colors';

import { NotificationRow } from './NotificationRow';
import { shownData } from './shownData';

const logFailure = failureLogger('[Notifications] ')('loading the notifications');

export const NO_NOTIFICATIONS_TEXT =
  'New followers, cheers and news about your whiskeys appear here. Follow collectors and share reviews to get started.';

/** The signed-in user's notifications in the server's order; empty until they arrive. */
export function Notifications({ navigation }: AppScreenProps<typeof AppRoutes.NOTIFICATIONS>) {
  const notifications = useNotificationsQuery();
  useEffect(() => {
    if (notifications.error) logFailure(notifications.error);
  }, [notifications.error]);

  const { refetch } = notifications;
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      refetch().catch(logFailure);
    }, [refetch]),
  );

  const answered = shownData(notifications)?.notifications;
  const items = (answered ?? []).filter((item): item is NotificationFieldsFragment => !!item);
  const renderItem: ListRenderItem<NotificationFieldsFragment> = useCallback(
    ({ item }) => <NotificationRow item={item} navigation={navigation} />,
    [navigation],
  );

  return (
    <View style={styles.screen} testID="notifications-screen">
      <FlashList
        data={items}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          // Only once the server has answered with an empty list: a failed answer stays silent.
          answered ? (
            <AppText style={styles.empty} testID="notifications-empty">
              {NO_NOTIFICATIONS_TEXT}
            </AppText>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
  list: { padding: STANDARD_PADDING },
  empty: { marginVertical: 20, marginHorizontal: 15, textAlign: 'center', color: MUTED_TEXT },
});

export default Notifications;
