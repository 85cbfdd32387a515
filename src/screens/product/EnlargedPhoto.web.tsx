import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';

import type { EnlargedPhotoProps } from './EnlargedPhoto';

/**
 * The browser's enlarged photo. The full-screen viewer of the phones asks the image component for
 * sizes that react-native-web cannot give, so the browser shows the photo in a modal of its own:
 * scaled to fit over a dimmed backdrop, closed by the close button, a tap anywhere or Escape.
 */
export function EnlargedPhoto({ uri, visible, onClose }: EnlargedPhotoProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Enlarged photo"
    >
      <View style={styles.backdrop} testID="enlarged-photo">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the photo"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        >
          <Image source={{ uri }} style={styles.photo} resizeMode="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <AppText bold fontSize={22} style={styles.closeText}>
            ✕
          </AppText>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  photo: { flex: 1, margin: 20 },
  close: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: 'white' },
});
