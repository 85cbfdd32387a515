import { Picker } from '@react-native-picker/picker';
import { type ReactElement, useEffect, useState } from 'react';
import {
  Keyboard,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { loadAutocomplete } from '@/app/navigation/areas';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import { AppText, FONT_REGULAR } from '@/components/AppText';
import { Colors } from '@/constants/Colors';

import { DatePickerDialog } from './AppInputDatePicker';
import { formatDateText, parseDateText } from './AppInputDateText';

export { formatDateText, parseDateText } from './AppInputDateText';

// The searchable field and its library load with the later areas, where every such field is: the
// first script (the landing's fields) does not carry them.
const AutocompleteField = lazyScreen(() => loadAutocomplete().then((kit) => kit.AutocompleteField));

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
  /** Searchable field only: the text empties after each choice (a field that collects several). */
  clearAfterChoice?: boolean;
  testID?: string;
};

const DEFAULT_PLACEHOLDER_COLOR = Colors.GREY_FAINT;
const FOCUSED_BORDER = Colors.RED;
const IDLE_BORDER = Colors.FIELD_BORDER;

const isNumeric = (type: InputType) => type === InputType.NUMBER || type === InputType.CODE;

/** A number on its way to being typed: digits with at most one decimal mark, point or comma. */
const NUMBER_DRAFT = /^[-+]?\d*([.,]\d*)?$/;

/**
 * What `onChange` receives for typed text: numbers for NUMBER and CODE, where a comma is read as
 * the decimal mark and anything unreadable (or empty) is 0.
 */
export function convertInput(type: InputType, text: string): string | number {
  if (isNumeric(type)) {
    const trimmed = text.trim();
    if (!NUMBER_DRAFT.test(trimmed)) return 0;
    const number = Number(trimmed.replace(',', '.'));
    return Number.isFinite(number) ? number : 0;
  }
  return text;
}

/**
 * The text a number field shows: what the person typed while it still reads as the value (so
 * "45." and "45.50" stay as typed), otherwise the value itself; an emptied field shows "0".
 */
export function numberFieldText(typed: string | undefined, value: InputValue): string {
  const draft = typed?.trim();
  if (draft && NUMBER_DRAFT.test(draft) && convertInput(InputType.NUMBER, draft) === value) return typed!;
  return shownText(InputType.NUMBER, value);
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

/** Browser and Android autofill hints; a form that sets a new password passes 'new-password'. */
function autoCompleteFor(type: InputType): TextInputProps['autoComplete'] {
  if (type === InputType.PASSWORD) return 'current-password';
  if (type === InputType.PHONE) return 'tel';
  return undefined;
}

/** What an e-mail field hands its text field: the keyboard, autofill and no capitals or spelling fixes. */
export const EMAIL_FIELD_PROPS = {
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
  autoComplete: 'email',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const satisfies Partial<TextInputProps>;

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
    clearAfterChoice,
    testID,
  } = props;
  const [focused, setFocused] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [typed, setTyped] = useState<string | undefined>(undefined);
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
        clearAfterChoice={clearAfterChoice}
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

  if (!isDate) {
    return boxed(
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        value={isNumeric(type) ? numberFieldText(typed, value) : shownText(type, value)}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType={keyboardFor(type)}
        textContentType={autofillFor(type)}
        autoComplete={autoCompleteFor(type)}
        secureTextEntry={type === InputType.PASSWORD}
        multiline={multiline}
        autoFocus={autofocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(text) => {
          setTyped(text);
          onChange?.(convertInput(type, text));
        }}
        style={[styles.text, hideWrapper ? styles.bareText : styles.boxedText, inputStyle]}
        {...custProps}
      />,
    );
  }

  // A date field takes no typing: it is one button that shows the date and opens the picker.
  const shown = shownText(type, value, hideTime);
  const label = placeholder ?? 'Pick a date';
  return (
    <>
      {boxed(
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? `${label}, ${shown}` : label}
          onPress={() => setPickerOpen(true)}
          style={styles.dateTouch}
        >
          <AppText
            testID={testID}
            numberOfLines={1}
            style={[
              styles.text,
              !shown && { color: placeholderTextColor },
              inputStyle as StyleProp<TextStyle>,
            ]}
          >
            {shown || placeholder || ' '}
          </AppText>
        </Pressable>,
      )}
      <DatePickerDialog
        open={pickerOpen}
        value={
          parseDateText(typeof value === 'string' ? value : '') ?? (value instanceof Date ? value : undefined)
        }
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
  picker: Platform.select({
    // In a browser the picker is a <select>: drawn as the app's field, not as the browser's own box.
    web: {
      width: '100%',
      height: '100%',
      borderWidth: 0,
      backgroundColor: 'transparent',
      fontSize: 18,
      fontWeight: '600',
      fontFamily: FONT_REGULAR,
      color: 'black',
    },
    default: { width: '100%' },
  }),
  autocompleteText: { fontFamily: FONT_REGULAR, color: 'black' },
});

export default AppInput;
