import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { ModalWrapper } from '@/components/ModalWrapper';
import { Colors } from '@/constants/Colors';

import { BadgeCircle } from './BadgeCircle';
import { badgeDescription, badgeTitle, isEarned, type Badge, type UserBadge } from './badgeRules';

export interface BadgeModalProps {
  badge: Badge;
  userBadge?: UserBadge;
  modalProps: { show: boolean; onCancel: () => void };
}

/** A badge up close: its circle, name and level, and what earns it. */
export function BadgeModal({ badge, userBadge, modalProps }: BadgeModalProps) {
  const { width } = useWindowDimensions();
  const diameter = width * 0.25;
  return (
    <ModalWrapper
      show={modalProps.show}
      onCancel={modalProps.onCancel}
      skipLayout
      accessibilityLabel={badge.name}
    >
      <View style={[styles.sheet, { marginTop: diameter / 2 }]} testID="badge-modal">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={modalProps.onCancel}
          style={styles.close}
        >
          <Image source={Images.close} style={styles.closeIcon} />
        </Pressable>
        <View style={[styles.circle, { marginTop: -diameter / 2 - 15 }]}>
          <BadgeCircle badge={badge} earned={isEarned(badge, userBadge)} diameter={diameter} />
        </View>
        <AppText bold fontSize={16} style={styles.centered} testID="badge-modal-title">
          {badgeTitle(badge, userBadge)}
        </AppText>
        <AppText fontSize={13} style={[styles.centered, styles.description]} testID="badge-modal-description">
          {badgeDescription(badge, userBadge)}
        </AppText>
      </View>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.TAB_BACKGROUND, borderRadius: 20, padding: 15, paddingBottom: 25 },
  close: { position: 'absolute', top: 10, left: 10, zIndex: 1, width: 44, height: 44 },
  closeIcon: { width: 20, height: 20 },
  circle: { alignItems: 'center', marginBottom: 15 },
  centered: { textAlign: 'center' },
  description: { marginTop: 10 },
});

export default BadgeModal;
