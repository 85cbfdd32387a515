/*
 * Lays out a product sheet inside the shared modal wrapper: a close button, the photo box, then an
 * optional name, an optional heading and the caller's children. It holds no state, and a press on
 * the close button only calls the caller's onCancel, so closing is up to the caller.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { ModalWrapper, type ModalWrapperProps } from '@/components/ModalWrapper';
import { Colors } from '@/constants/Colors';

export type ProductModalProps = {
  modalProps: ModalWrapperProps;
  product: { name: string; photoUrls?: readonly string[] | null };
  /**
   * Off unless set; the name still serves as the modal's label when no action is given.
   */
  showName?: boolean;
  /** The sheet's heading, e.g. "Add to collection". */
  action?: string;
  /**
   * Drawn last, below the heading.
   */
  children?: ReactNode;
};

/** A sheet headed by the product's picture, straddling its top edge, holding a form. */
export function ProductModal({ modalProps, product, showName, action, children }: ProductModalProps) {
  // Without a photo the white box stays, empty, so the sheet keeps its shape.
  const photo = product.photoUrls?.[0];
  // modalProps is spread after the label, so a label supplied there wins. onCancel is optional,
  // and without it the close button does nothing.
  return (
    <ModalWrapper accessibilityLabel={action ?? product.name} {...modalProps}>
      <View style={styles.sheet}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={() => modalProps.onCancel?.()}
          style={styles.close}
        >
          <Image source={Images.close} style={styles.closeIcon} />
        </Pressable>
        <View style={styles.photoBox}>
          {photo ? <Image source={{ uri: photo }} style={styles.photo} resizeMode="contain" /> : null}
        </View>
        {showName ? (
          <AppText semiBold fontSize={13} style={styles.centred}>
            {product.name}
          </AppText>
        ) : null}
        {action ? (
          <AppText bold fontSize={14} accessibilityRole="header" style={[styles.centred, styles.action]}>
            {action}
          </AppText>
        ) : null}
        {children}
      </View>
    </ModalWrapper>
  );
}

/**
 * The box starts at the sheet's 15 padding and is pulled up by 45, so 30 of its 90 points stand
 * above the edge. The close button comes first among its siblings and needs its zIndex and
 * elevation to stay above them.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.TAB_BACKGROUND, padding: 15, borderRadius: 20, marginBottom: 50 },
  close: { position: 'absolute', top: 10, left: 10, zIndex: 10, elevation: 10 },
  closeIcon: { width: 20, height: 20 },
  photoBox: {
    width: 90,
    height: 90,
    padding: 5,
    borderRadius: 10,
    backgroundColor: 'white',
    alignSelf: 'center',
    marginTop: -45,
  },
  photo: { width: '100%', height: '100%' },
  centred: { textAlign: 'center' },
  action: { marginTop: 20 },
});

export default ProductModal;
