import { Picker } from '@react-native-picker/picker';
import { type ReactElement, useEffect, useState } from 'react';
import {
  Keyboard,
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { FONT_REGULAR } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

import { AutocompleteField } from './AppInputAutocomplete';
import { DatePickerDialog } from './AppInputDatePicker';
import { formatDateText, parseDateText } from './AppInputDateText';

export { formatDateText, parseDateText } from './AppInputDateText';

/** The kind of field; the numbers are stable (forms store them). */
export enum InputType {
  DATE = 0,
  TIME = 1,
  NUMBER = 2,
  PHONE = 3,
  TEXT = 4,
  PASSWORD = 5,
  SELECT = 6,
  CODE = 7,
  AUTOCOMPLETE = 8,
}

/** A choice of a picker or a suggestion of a searchable field. */
export type SelectionItem = { label: string; value: string; color?: string };

export type InputValue = string | number | Date | null | undefined;

export type AppInputProps = {
  type: InputType;
  value?: InputValue;
  /** Receives the value converted to what the kind stands for (a number for NUMBER and CODE). */
  onChange?: (value: any) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  hideWrapper?: boolean;
  rightIcon?: ReactElement | null;
  multiline?: boolean;
  autofocus?: boolean;
  custProps?: Partial<TextInputProps>;
  hideTime?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  selectionItems?: SelectionItem[];
  selectPlaceholder?: SelectionItem;
  onChangeText?: (text: string) => void;
  testID?: string;
};

const DEFAULT_PLACEHOLDER_COLOR = '#eee';
const FOCUSED_BORDER = Colors.RED;
const IDLE_BORDER = '#d3d3d3';

/** What `onChange` receives for typed text: numbers for NUMBER and CODE (anything unreadable is 0). */
export function convertInput(type: InputType, text: string): string | number {
  if (type === InputType.NUMBER || type === InputType.CODE) {
    const trimmed = text.trim();
    if (trimmed === '') return 0;
    const number = Number(trimmed);
    return Number.isFinite(number) ? number : 0;
  }
  return text;
}

/** The text a field shows for its value; a date is written in the device locale's form. */
export function shownText(type: InputType, value: InputValue, hideTime?: boolean): string {
  if (value === undefined || value === null) return '';
  if (type === InputType.DATE) {
    if (value === '') return '';
    const date = value instanceof Date ? value : parseDateText(String(value));
    // An unreadable date is shown as it stands rather than as "Invalid Date".
    if (!date || Number.isNaN(date.getTime())) return String(value);
    return hideTime ? date.toLocaleDateString() : date.toLocaleString();
  }
  return value instanceof Date ? formatDateText(value) : String(value);
}

function keyboardFor(type: InputType): KeyboardTypeOptions {
  if (type === InputType.NUMBER || type === InputType.CODE) return 'numeric';
  if (type === InputType.PHONE) return 'phone-pad';
  return 'default';
}

function autofillFor(type: InputType): TextInputProps['textContentType'] {
  if (type === InputType.PASSWORD) return 'password';
  if (type === InputType.PHONE) return 'telephoneNumber';
  return 'none';
}

/** The one general form field: text, password, number, phone, date, choice or searchable field. */
export function AppInput(props: AppInputProps) {
  const {
    type,
    value,
    onChange,
    placeholder,
    placeholderTextColor = DEFAULT_PLACEHOLDER_COLOR,
    wrapperStyle,
    inputStyle,
    hideWrapper,
    rightIcon,
    multiline,
    autofocus,
    custProps,
    hideTime,
    minimumDate,
    maximumDate,
    selectionItems = [],
    selectPlaceholder,
    onChangeText,
    testID,
  } = props;
  const [focused, setFocused] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const isDate = type === InputType.DATE;

  useEffect(() => {
    if (isDate) Keyboard.dismiss();
  }, [isDate, pickerOpen]);

  if (type === InputType.TIME) return null;

  if (type === InputType.AUTOCOMPLETE) {
    return (
      <AutocompleteField
        value={value}
        items={selectionItems}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        wrapperStyle={wrapperStyle}
        textInputProps={{ testID, style: styles.autocompleteText, ...custProps }}
        onChange={onChange}
        onChangeText={onChangeText}
      />
    );
  }

  const boxed = (content: ReactElement) =>
    hideWrapper ? (
      content
    ) : (
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          { borderColor: focused ? FOCUSED_BORDER : IDLE_BORDER },
          rightIcon ? styles.spread : null,
          wrapperStyle,
        ]}
      >
        {content}
        {rightIcon ?? null}
      </View>
    );

  if (type === InputType.SELECT) {
    const firstLabel = selectPlaceholder?.label ?? placeholder ?? '';
    return boxed(
      <Picker
        testID={testID}
        accessibilityLabel={firstLabel || 'Choose'}
        style={styles.picker}
        selectedValue={value === undefined || value === null ? '' : String(value)}
        // The empty first row stands for no choice.
        onValueChange={(chosen) => onChange?.(chosen === '' ? undefined : String(chosen))}
      >
        <Picker.Item label={firstLabel} value="" />
        {selectionItems.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} />
        ))}
      </Picker>,
    );
  }

  const openPicker = () => setPickerOpen(true);
  const field = (
    <TextInput
      testID={testID}
      accessibilityLabel={placeholder}
      value={shownText(type, value, hideTime)}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      keyboardType={keyboardFor(type)}
      textContentType={autofillFor(type)}
      autoComplete={type === InputType.PASSWORD ? 'password' : type === InputType.PHONE ? 'tel' : undefined}
      secureTextEntry={type === InputType.PASSWORD}
      multiline={multiline}
      autoFocus={autofocus}
      editable={!(isDate && hideTime)}
      showSoftInputOnFocus={!isDate}
      onPressIn={isDate ? openPicker : undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // A date field takes no typing: the shown date stays.
      onChangeText={(text) => {
        if (!isDate) onChange?.(convertInput(type, text));
      }}
      style={[styles.text, hideWrapper ? styles.bareText : styles.boxedText, inputStyle]}
      {...custProps}
    />
  );

  if (!isDate) return boxed(field);

  return (
    <>
      {boxed(
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={placeholder ?? 'Pick a date'}
          onPress={openPicker}
          style={styles.dateTouch}
        >
          {field}
        </Pressable>,
      )}
      <DatePickerDialog
        open={pickerOpen}
        hideTime={hideTime}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onConfirm={(date) => {
          setPickerOpen(false);
          onChange?.(formatDateText(date));
        }}
        onCancel={() => setPickerOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: 12,
    height: 60,
    marginVertical: 6,
    paddingHorizontal: 15,
    paddingVertical: 10,
    width: '100%',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  spread: { justifyContent: 'space-between' },
  text: { fontSize: 18, fontWeight: '600', fontFamily: FONT_REGULAR },
  // A browser's text field keeps a minimum width of its own; inside a box it must shrink to the box.
  boxedText: { flexGrow: 1, flexShrink: 1, minWidth: 0, height: '100%' },
  bareText: { minWidth: '100%' },
  dateTouch: { flexGrow: 1, flexShrink: 1, minWidth: 0, height: '100%', justifyContent: 'center' },
  picker: { width: '100%' },
  autocompleteText: { fontFamily: FONT_REGULAR, color: 'black' },
});

export default AppInput;
