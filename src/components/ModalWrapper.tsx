import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { AutocompleteLayer } from '@/components/AutocompleteLayer';
import { Colors } from '@/constants/Colors';

export type ModalWrapperProps = {
  /** Only `false` hides the sheet; any other value, including none, shows it. */
  show?: boolean;
  children?: ReactNode;
  onCancel?: () => void;
  backgroundColor?: string;
  /** Leave the host screen's header alone. */
  skipLayout?: boolean;
  title?: string;
  onCancelText?: string;
  onNext?: () => void;
  onNextText?: string;
  /** The sheet's name for screen readers; the title when not given. */
  accessibilityLabel?: string;
};

const DIMMED_GROUND = 'rgba(0, 0, 0, 0.8)';
const HEADER_HIT_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };

function HeaderTextButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={HEADER_HIT_SLOP}
      onPress={onPress}
      style={styles.headerButton}
    >
      <AppText fontSize={16} style={{ color }}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The one modal sheet of the app: restyles the host screen's header (whether or not the sheet is
 * shown), then, unless `show` is false, slides the content up over a dimmed ground that cancels on tap.
 */
export function ModalWrapper({
  show,
  children,
  onCancel,
  backgroundColor,
  skipLayout,
  title,
  onCancelText,
  onNext,
  onNextText,
  accessibilityLabel,
}: ModalWrapperProps) {
  const navigation = useContext(NavigationContext);
  // The header buttons call the latest callbacks without the header being set anew for each one.
  const callbacks = useRef({ onCancel, onNext });
  useLayoutEffect(() => {
    callbacks.current = { onCancel, onNext };
  });
  const hasCancel = Boolean(onCancel);
  const hasNext = Boolean(onNext);

  useLayoutEffect(() => {
    if (skipLayout || !navigation) return;
    navigation.setOptions({
      headerStyle: { backgroundColor: backgroundColor ?? Colors.RED },
      headerShadowVisible: false,
      // The header's own title: the screen's `title` also names the browser tab, which a sheet's
      // blank heading would empty on screens whose header is hidden.
      headerTitle: `  ${title ?? ''}`,
      headerTitleStyle: { color: 'white' },
      headerTintColor: 'white',
      headerBackVisible: false,
      headerLeft: hasCancel
        ? () => (
            <HeaderTextButton
              text={onCancelText ?? 'cancel'}
              color="white"
              onPress={() => callbacks.current.onCancel?.()}
            />
          )
        : () => null,
      headerRight: hasNext
        ? () => (
            <HeaderTextButton
              text={onNextText ?? 'Next'}
              color={Colors.SEA_FOAM}
              onPress={() => callbacks.current.onNext?.()}
            />
          )
        : () => null,
    });
  }, [navigation, skipLayout, backgroundColor, title, hasCancel, onCancelText, hasNext, onNextText]);

  if (show === false) return null;

  const cancel = () => onCancel?.();
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={cancel}
      aria-label={accessibilityLabel || title || undefined}
      accessibilityLabel={accessibilityLabel || title || undefined}
    >
      <AutocompleteLayer>
        <View style={[styles.ground, { backgroundColor: backgroundColor ?? DIMMED_GROUND }]}>
          {/* Behind the content, so a touch on the content never reaches it. */}
          <Pressable
            testID="modal-ground"
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={cancel}
            style={StyleSheet.absoluteFill}
          />
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
            keyboardVerticalOffset={100}
            style={styles.content}
          >
            <View testID="modal-content">{children}</View>
          </KeyboardAvoidingView>
        </View>
      </AutocompleteLayer>
    </Modal>
  );
}

const styles = StyleSheet.create({
  headerButton: { minHeight: 24, justifyContent: 'center', paddingHorizontal: 4 },
  ground: { flex: 1, paddingTop: 75, paddingBottom: 120, paddingHorizontal: 10 },
  content: { maxHeight: '90%' },
});

export default ModalWrapper;
