import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { Colors } from '@/constants/Colors';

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
  /** Empties the text after each choice, keeping the field (and its focus) for the next one. */
  clearAfterChoice?: boolean;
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

/** The suggestions the control shows for a typed text: any part of the label, ignoring case and accents. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
export function matchingItems<T extends { title?: string | null }>(items: readonly T[], typed: string): T[] {
  const wanted = folded(typed.trim());
  if (!wanted) return [...items];
  return items.filter((item) => typeof item.title === 'string' && folded(item.title).includes(wanted));
}

type KeyPress = { nativeEvent: { key?: string }; preventDefault?: () => void };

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
  clearAfterChoice = false,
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

  // Keyboard use: the arrow keys move a highlight through the shown suggestions, Enter chooses the
  // highlighted one and Escape closes the list; the text field keeps the focus throughout.
  const listId = useId();
  const [isOpen, setIsOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [active, setActive] = useState(-1);
  const shown = useMemo(() => matchingItems(dataSet, typed), [dataSet, typed]);
  const activeId = isOpen && active >= 0 ? shown[active]?.id : undefined;
  const optionId = (id: string) => `${listId}-option-${id}`;

  useEffect(() => {
    if (activeId === undefined || Platform.OS !== 'web') return;
    const row = globalThis.document?.getElementById(`${listId}-option-${activeId}`);
    row?.scrollIntoView?.({ block: 'nearest' });
  }, [activeId, listId]);

  const onOpenSuggestionsList = useCallback((opened: boolean) => {
    setIsOpen(opened);
    setActive(-1);
  }, []);
  const onTypedText = useCallback(
    (text: string) => {
      setTyped(text);
      setActive(-1);
      onChangeText?.(text);
    },
    [onChangeText],
  );
  // A browser dialog closes on Escape too: the Escape that closed the list stops at the field.
  const inputRef = useRef<unknown>(null);
  const escapeClosedList = useRef(false);
  useEffect(() => {
    const node = inputRef.current as Partial<
      Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
    > | null;
    if (Platform.OS !== 'web' || !node?.addEventListener || !node.removeEventListener) return;
    const onKeyUp = (event: Event) => {
      if ((event as KeyboardEvent).key !== 'Escape' || !escapeClosedList.current) return;
      escapeClosedList.current = false;
      event.stopPropagation();
    };
    node.addEventListener('keyup', onKeyUp);
    return () => node.removeEventListener?.('keyup', onKeyUp);
  }, []);

  const onFocus = useCallback(() => {
    // The control empties the text on focus.
    setTyped('');
    setActive(-1);
  }, []);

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
    (item: AutocompleteDropdownItem | null) => {
      if (!item) return;
      report(item.id);
      if (!clearAfterChoice) return;
      // Ready for the next choice: nothing chosen, nothing typed.
      valueRef.current = undefined;
      // The control takes null for "no choice" (its own clear button does so); its type leaves it out.
      controller.current?.setItem(null as unknown as AutocompleteDropdownItem);
      controller.current?.setInputText('');
      setTyped('');
    },
    [report, clearAfterChoice],
  );
  const onClear = useCallback(() => report(undefined), [report]);

  const onKeyPress = useCallback(
    (event: KeyPress) => {
      const key = event.nativeEvent.key;
      if (key === 'ArrowDown' || key === 'ArrowUp') {
        event.preventDefault?.();
        if (!isOpen) {
          void controller.current?.open();
          return;
        }
        if (shown.length === 0) return;
        setActive((current) =>
          key === 'ArrowDown'
            ? Math.min(current + 1, shown.length - 1)
            : current <= 0
              ? shown.length - 1
              : current - 1,
        );
      } else if (key === 'Enter') {
        const item = isOpen && active >= 0 ? shown[active] : undefined;
        if (!item) return;
        // Keeps the field from submitting and giving up the focus.
        event.preventDefault?.();
        controller.current?.setItem(item);
        controller.current?.close();
        setActive(-1);
      } else if (key === 'Escape' && isOpen) {
        event.preventDefault?.();
        escapeClosedList.current = true;
        controller.current?.close();
        setActive(-1);
      }
    },
    [active, isOpen, shown],
  );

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
        accessibilityState={{ selected: item.id === activeId }}
        nativeID={optionId(item.id)}
        testID={item.id === activeId ? 'suggestion-active' : undefined}
        style={[
          styles.row,
          { backgroundColor: colors.get(item.id) ?? 'white' },
          item.id === activeId ? styles.rowActive : null,
        ]}
      >
        <AppText style={styles.rowText}>{item.title}</AppText>
      </View>
    ),
    // optionId follows listId.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [colors, activeId, listId],
  );

  return (
    <AutocompleteDropdown
      ref={inputRef as never}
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
      onFocus={onFocus}
      onOpenSuggestionsList={onOpenSuggestionsList}
      onChangeText={onTypedText}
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
        onKeyPress,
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
  // Drawn inside the row so the row's own colour stays visible.
  rowActive: { borderWidth: 3, borderColor: 'black', padding: 12 },
  rowText: { color: 'black' },
  separator: { height: 1, width: '100%', backgroundColor: Colors.SEPARATOR_GREY },
});
