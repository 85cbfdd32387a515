import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NotificationFieldsFragment } from '@/api/operations';
import { AppRoutes, type AppNavigation } from '@/app/navigation/routes';
import { AppCard } from '@/components/AppCard';
import { AppText } from '@/components/AppText';

import { getNotificationData } from './postData';
import { RowPicture, TimeAgo, UserHeader } from './rowParts';

export interface NotificationRowProps {
  item: NotificationFieldsFragment;
  navigation: Pick<AppNavigation, 'navigate'>;
}

/** One notification: who or what it is about, when, the server's text and the whiskey's picture. */
export const NotificationRow = memo(function NotificationRow({ item, navigation }: NotificationRowProps) {
  const { body, imageUrl } = getNotificationData(item);
  const { user, product } = item;
  const onCardPress = product
    ? () => navigation.navigate(AppRoutes.PRODUCT, { productId: product.id })
    : undefined;

  return (
    // The whole card opens the product; for a screen reader the header and the text stay separate targets.
    <Pressable accessible={false} onPress={onCardPress} style={styles.card}>
      <AppCard testID={`notification-${item.id}`}>
        <View style={styles.topLine}>
          {user ? (
            <UserHeader
              user={user}
              onPress={() => navigation.navigate(AppRoutes.PROFILE, { userId: user.id })}
            />
          ) : (
            <AppText semiBold fontSize={13} style={styles.title}>
              {item.title ?? ''}
            </AppText>
          )}
          <TimeAgo value={item.createdAt} />
        </View>
        <View style={styles.content}>
          <Pressable
            accessibilityRole={onCardPress ? 'button' : 'text'}
            accessibilityLabel={body}
            onPress={onCardPress}
            disabled={!onCardPress}
            style={styles.body}
          >
            <AppText fontSize={14}>{body}</AppText>
          </Pressable>
          {imageUrl ? <RowPicture uri={imageUrl} onPress={onCardPress} /> : null}
        </View>
      </AppCard>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  // The time moves under the name when both do not fit on one line.
  topLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 4,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { flexShrink: 1 },
  content: { flexDirection: 'row' },
  body: { flex: 1 },
});
