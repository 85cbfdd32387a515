import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { ModalWrapper, type ModalWrapperProps } from '@/components/ModalWrapper';
import { Colors } from '@/constants/Colors';

export type ToastAction = {
  label: string;
  onClick: () => void;
  labelColor?: string;
  backgroundColor?: string;
};

export type GenericToastProps = {
  modalProps: ModalWrapperProps;
  description: string;
  actions: ToastAction[];
};

/** A notice with a text and a row of half-width action buttons; only its caller closes it. */
export function GenericToast({ modalProps, description, actions }: GenericToastProps) {
  return (
    <ModalWrapper accessibilityLabel={description} {...modalProps}>
      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent}>
        <Image source={Images.success} style={styles.success} accessibilityLabel="Success" />
        <AppText fontSize={14} style={styles.description}>
          {description}
        </AppText>
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <View key={`${index}-${action.label}`} testID="toast-action-slot" style={styles.half}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={action.onClick}
                style={[styles.button, { backgroundColor: action.backgroundColor }]}
              >
                <AppText semiBold style={{ color: action.labelColor }}>
                  {action.label}
                </AppText>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.TAB_BACKGROUND, borderRadius: 20 },
  sheetContent: { padding: 15 },
  success: { width: 32, height: 32, alignSelf: 'center' },
  description: { textAlign: 'center', marginTop: 15 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  half: { width: '50%' },
  button: {
    height: 40,
    borderRadius: 58,
    margin: 5,
    marginTop: 20,
    borderWidth: 1,
    borderColor: Colors.BLACK + '22',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default GenericToast;
