import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import {
  AutocompleteDropdown,
  type AutocompleteDropdownItem,
  type IAutocompleteDropdownRef,
} from 'react-native-autocomplete-dropdown';

import { AppText } from '@/components/AppText';
import { ChevronDown, XCircle } from '@/components/fieldIcons';

export type AutocompleteItem = { label: string; value: string; color?: string };

export type AutocompleteFieldProps = {
  value?: unknown;
  items: AutocompleteItem[];
  placeholder?: string;
  placeholderTextColor?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
  textInputProps?: TextInputProps;
  onChange?: (value: string | undefined) => void;
  onChangeText?: (text: string) => void;
};

const HIT_SLOP = { top: 12, bottom: 12, left: 10, right: 10 };
// The control's `flex: 0` gives its button strip no width in a browser, which pushes the chevron
// (and, with a long choice, the clear button) past the strip's clipped right edge.
const RIGHT_BUTTONS: ViewStyle | undefined = Platform.select({
  web: { flex: undefined, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The box's look without its margins and its top and bottom insets. */
export function autocompleteContainerStyle(wrapperStyle: StyleProp<ViewStyle>): ViewStyle {
  const {
    margin: _m,
    marginTop: _mt,
    marginBottom: _mb,
    marginLeft: _ml,
    marginRight: _mr,
    marginHorizontal: _mh,
    marginVertical: _mv,
    marginStart: _ms,
    marginEnd: _me,
    padding,
    paddingTop: _pt,
    paddingBottom: _pb,
    paddingVertical: _pv,
    ...rest
  } = StyleSheet.flatten(wrapperStyle) ?? {};
  const sides: ViewStyle =
    padding !== undefined && rest.paddingHorizontal === undefined ? { paddingHorizontal: padding } : {};
  return { ...sides, ...rest, zIndex: 10 };
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The searchable field: the platform's autocomplete control (its list floats in the nearest
 * `AutocompleteLayer`) with the app's look, plus two text rules: the initial value is shown at
 * once, and leaving the field brings back the chosen label after an abandoned search.
 */
export function AutocompleteField({
  value,
  items,
  placeholder,
  placeholderTextColor,
  wrapperStyle,
  textInputProps,
  onChange,
  onChangeText,
}: AutocompleteFieldProps) {
  const controller = useRef<IAutocompleteDropdownRef | null>(null);
  const valueRef = useRef(value);
  const itemsRef = useRef(items);
  useLayoutEffect(() => {
    valueRef.current = value;
    itemsRef.current = items;
  }, [value, items]);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const dataSet = useMemo<AutocompleteDropdownItem[]>(
    () => items.map((item) => ({ id: item.value, title: item.label })),
    [items],
  );
  const colors = useMemo(() => new Map(items.map((item) => [item.value, item.color])), [items]);

  // What is chosen when the field is first shown; later suggestions do not choose anything.
  const [initialValue] = useState(() => {
    const text = asText(value);
    return text && items.some((item) => item.value === text) ? text : undefined;
  });

  useEffect(() => {
    const text = asText(valueRef.current);
    if (text && initialValue === undefined) controller.current?.setInputText(text);
    return () => clearTimeout(blurTimer.current);
    // First showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = useCallback(
    (next: string | undefined) => {
      if (asText(next) === asText(valueRef.current)) return;
      valueRef.current = next;
      onChange?.(next);
    },
    [onChange],
  );

  // The control also announces "no choice" when it is first drawn; only the clear button drops a value.
  const onSelectItem = useCallback(
    (item: AutocompleteDropdownItem | null) => item && report(item.id),
    [report],
  );
  const onClear = useCallback(() => report(undefined), [report]);

  const onBlur = useCallback(() => {
    // Runs after a choice made by the same touch has been reported.
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      const text = asText(valueRef.current);
      const chosen = itemsRef.current.find((item) => item.value === text);
      if (text && chosen?.label) controller.current?.setInputText(chosen.label);
    }, 0);
  }, []);

  const renderItem = useCallback(
    (item: AutocompleteDropdownItem) => (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={item.title ?? ''}
        style={[styles.row, { backgroundColor: colors.get(item.id) ?? 'white' }]}
      >
        <AppText style={styles.rowText}>{item.title}</AppText>
      </View>
    ),
    [colors],
  );

  return (
    <AutocompleteDropdown
      controller={controller}
      dataSet={dataSet}
      initialValue={initialValue}
      clearOnFocus
      useFilter
      caseSensitive={false}
      ignoreAccents
      matchFrom="any"
      debounce={0}
      theme="light"
      emptyResultText="Nothing found"
      inputHeight={45}
      onSelectItem={onSelectItem}
      onClear={onClear}
      onBlur={onBlur}
      onChangeText={onChangeText}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      containerStyle={autocompleteContainerStyle(wrapperStyle)}
      inputContainerStyle={styles.inputStrip}
      rightButtonsContainerStyle={RIGHT_BUTTONS}
      suggestionsListContainerStyle={styles.list}
      ClearIconComponent={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          hitSlop={HIT_SLOP}
          onPress={() => controller.current?.clear()}
        >
          <XCircle />
        </Pressable>
      }
      ChevronIconComponent={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show suggestions"
          hitSlop={HIT_SLOP}
          onPress={() => {
            controller.current?.toggle();
            Keyboard.dismiss();
          }}
        >
          <ChevronDown />
        </Pressable>
      }
      textInputProps={{
        placeholder,
        placeholderTextColor,
        accessibilityLabel: placeholder,
        ...textInputProps,
      }}
    />
  );
}

const styles = StyleSheet.create({
  inputStrip: {
    height: 45,
    backgroundColor: 'white',
    borderRadius: 12,
    borderWidth: 0,
    padding: 0,
    marginVertical: 6,
  },
  list: { backgroundColor: 'white' },
  row: { width: '100%', padding: 15 },
  rowText: { color: 'black' },
  separator: { height: 1, width: '100%', backgroundColor: '#ddd' },
});
