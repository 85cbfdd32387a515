import { useFocusEffect } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type NotificationFieldsFragment, useNotificationsQuery } from '@/api/operations';
import type { AppRoutes, AppScreenProps } from '@/app/navigation/routes';
import { failureLogger } from '@/api/errors';
import { Colors, STANDARD_PADDING } from '@/constants/Colors';

import { NotificationRow } from './NotificationRow';
import { shownData } from './shownData';

const logFailure = failureLogger('[Notifications] ')('loading the notifications');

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

  const items = (shownData(notifications)?.notifications ?? []).filter(
    (item): item is NotificationFieldsFragment => !!item,
  );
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
  list: { padding: STANDARD_PADDING },
});

export default Notifications;
