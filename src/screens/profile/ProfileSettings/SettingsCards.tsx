import { Pressable, StyleSheet, type TextInputProps } from 'react-native';

import { AppCard } from '@/components/AppCard';
import { AppInput, InputType, type SelectionItem } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

/** A captioned card holding one text field of the settings. */
export function TextCard({
  caption,
  field,
  value,
  onChange,
  captionColor = Colors.ORANGE,
  placeholder,
  fieldProps = { autoCapitalize: 'none' },
}: {
  caption: string;
  field: string;
  value: string;
  onChange: (value: string) => void;
  captionColor?: string;
  placeholder?: string;
  fieldProps?: Partial<TextInputProps>;
}) {
  return (
    <AppCard style={styles.card}>
      <AppText semiBold fontSize={13} style={{ color: captionColor }}>
        {caption}
      </AppText>
      <AppInput
        type={InputType.TEXT}
        hideWrapper
        testID={`settings-${field}`}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.PLACEHOLDER_GREY}
        custProps={{ accessibilityLabel: caption, ...fieldProps }}
      />
    </AppCard>
  );
}

/** A captioned card holding one choice of the settings; the empty choice is the caption. */
export function SelectCard({
  caption,
  field,
  value,
  onChange,
  items,
}: {
  caption: string;
  field: string;
  value: string;
  onChange: (value: string) => void;
  items: SelectionItem[];
}) {
  return (
    <AppCard style={styles.card}>
      <AppText semiBold fontSize={13} style={styles.orange}>
        {caption}
      </AppText>
      <AppInput
        type={InputType.SELECT}
        hideWrapper
        testID={`settings-${field}`}
        value={value}
        onChange={onChange}
        selectionItems={items}
        selectPlaceholder={{ label: caption, value: '' }}
      />
    </AppCard>
  );
}

export function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.outlined}
    >
      <AppText semiBold fontSize={13} style={styles.orange}>
        {label}
      </AppText>
    </Pressable>
  );
}

export function RedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.red}>
      <AppText semiBold fontSize={15} style={styles.redText}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10, paddingHorizontal: 14 },
  orange: { color: Colors.ORANGE },
  outlined: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  red: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  redText: { color: Colors.RED },
});
