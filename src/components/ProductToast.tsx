import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { ModalWrapper, type ModalWrapperProps } from '@/components/ModalWrapper';
import { Colors } from '@/constants/Colors';

export type ProductToastProps = {
  modalProps: ModalWrapperProps;
  product: { name: string };
  /** "You've shared your review for" reads before the name; "was successfully added..." after it. */
  action: string;
};

/** Which comes first: the action text when it leads into the name (ends with "for"), else the name. */
export function toastLines(action: string, name: string): { text: string; bold: boolean }[] {
  const nameLine = { text: name, bold: true };
  const actionLine = { text: action, bold: false };
  return action.trimEnd().endsWith('for') ? [actionLine, nameLine] : [nameLine, actionLine];
}

/** A success notice naming a product. */
export function ProductToast({ modalProps, product, action }: ProductToastProps) {
  return (
    <ModalWrapper
      accessibilityLabel={toastLines(action, product.name)
        .map((line) => line.text)
        .join(' ')}
      {...modalProps}
    >
      <View style={styles.sheet}>
        <Image source={Images.success} style={styles.success} accessibilityLabel="Success" />
        {toastLines(action, product.name).map((line, index) => (
          <AppText key={index} bold={line.bold} fontSize={14} style={styles.line}>
            {line.text}
          </AppText>
        ))}
      </View>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.TAB_BACKGROUND, padding: 15, borderRadius: 20 },
  success: { width: 32, height: 32, alignSelf: 'center', marginBottom: 10 },
  line: { textAlign: 'center' },
});

export default ProductToast;
