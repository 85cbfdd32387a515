/*
 * Exercises the general form field, from its pure text conversions up to rendered fields of each
 * kind. The conversions are checked first, because the rendered fields depend on them to turn
 * typed text into a value and a value back into text. Many rendered tests go through a small
 * stateful wrapper that feeds each reported value back in, so a full cycle of typing, reporting
 * and redrawing is covered. The date dialog is replaced by a fake with a fixed answer, and the
 * searchable field runs with faked measurements and waits for its list to update.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  AppInput,
  convertInput,
  formatDateText,
  InputType,
  parseDateText,
  shownText,
} from '@/components/AppInput';
import { AutocompleteLayer } from '@/components/AutocompleteLayer';
import { Colors } from '@/constants/Colors';

// Jest lifts this call above the imports, so the factory can't use them and fetches its React
// Native parts itself.
jest.mock('react-native-modal-datetime-picker', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  // A stand-in dialog that shows its mode and offers confirm (with a fixed instant) and cancel.
  return function FakeDatePicker(props: {
    isVisible: boolean;
    mode: string;
    date: Date;
    onConfirm: (date: Date) => void;
    onCancel: () => void;
  }) {
    // Drawing nothing while hidden lets a test prove that the dialog closed by finding no
    // 'fake-confirm' text.
    if (!props.isVisible) return null;
    return (
      <View>
        <Text>mode:{props.mode}</Text>
        <Text>starts:{props.date.getTime()}</Text>
        <Pressable onPress={() => props.onConfirm(new Date(2024, 2, 5, 14, 3, 7))}>
          <Text>fake-confirm</Text>
        </Pressable>
        <Pressable onPress={props.onCancel}>
          <Text>fake-cancel</Text>
        </Pressable>
      </View>
    );
  };
});

describe('convertInput', () => {
  // A number may hold one decimal mark, so '45,50' gives 45.5 but '1,000.5' has two marks and
  // gives 0. The lone '.' passes the draft pattern yet is no number, and it ends as 0 too. A CODE
  // loses its leading zeros, as '0042' shows, while the text kinds come back untouched, spaces
  // included.
  it.each([
    [InputType.NUMBER, '42', 42],
    [InputType.NUMBER, '', 0],
    [InputType.NUMBER, '12a', 0],
    [InputType.NUMBER, '3.5', 3.5],
    [InputType.NUMBER, '45,50', 45.5],
    [InputType.NUMBER, '45.', 45],
    [InputType.NUMBER, '.', 0],
    [InputType.NUMBER, '1,000.5', 0],
    [InputType.CODE, '0042', 42],
    [InputType.CODE, 'abc', 0],
    [InputType.TEXT, ' hi ', ' hi '],
    [InputType.PHONE, '+1 555', '+1 555'],
    [InputType.PASSWORD, '', ''],
  ])('kind %s turns %j into %j', (type, text, expected) => {
    expect(convertInput(type, text)).toBe(expected);
  });
});

describe('date text', () => {
  it('writes the long English form and reads it back to the same instant', () => {
    // The written form stops at seconds, so the round trip is exact only because this date has no
    // milliseconds.
    const date = new Date(2024, 2, 5, 14, 3, 7);
    const text = formatDateText(date);
    // The offset is matched by shape alone, since it depends on the time zone of the machine that
    // runs the tests.
    expect(text).toMatch(/^Tue Mar 05 2024 14:03:07 GMT[+-]\d{4}$/);
    expect(parseDateText(text)?.getTime()).toBe(date.getTime());
  });

  // The offset in the text decides the instant, not the zone of the device: 14:03:07 at GMT-0530
  // is 19:33:07 UTC. A zone name in brackets is accepted, and so is the ISO form.
  it.each([
    ['Tue Mar 05 2024 14:03:07 GMT+0100', Date.UTC(2024, 2, 5, 13, 3, 7)],
    ['Tue Mar 05 2024 14:03:07 GMT-0530 (India Standard Time)', Date.UTC(2024, 2, 5, 19, 33, 7)],
    ['2024-03-05T13:03:07.000Z', Date.UTC(2024, 2, 5, 13, 3, 7)],
  ])('reads %j', (text, instant) => {
    expect(parseDateText(text)?.getTime()).toBe(instant);
  });

  // An unknown month name gives null instead of an invalid Date, so callers need only one check.
  it.each([[''], ['not a date'], ['Tue Foo 05 2024 14:03:07 GMT+0100']])('refuses %j', (text) => {
    expect(parseDateText(text)).toBeNull();
  });

  it('shows a date value in the locale form, date only with hideTime, and never "Invalid Date"', () => {
    const date = new Date(2024, 2, 5, 14, 3, 7);
    const text = formatDateText(date);
    expect(shownText(InputType.DATE, text, true)).toBe(date.toLocaleDateString());
    expect(shownText(InputType.DATE, text, false)).toBe(date.toLocaleString());
    expect(shownText(InputType.DATE, 'garbage', false)).toBe('garbage');
    // Zero must show as '0'. Only undefined and null count as no value, so a truthiness test would
    // blank the field.
    expect(shownText(InputType.NUMBER, 0)).toBe('0');
    expect(shownText(InputType.TEXT, undefined)).toBe('');
  });
});

/** A caller that holds the value and feeds it back, as the screens do. */
function Held({
  initial,
  onChange,
  ...props
}: Omit<Parameters<typeof AppInput>[0], 'value'> & { initial?: unknown }) {
  const [value, setValue] = useState(initial as never);
  return (
    <AppInput
      {...props}
      value={value}
      onChange={(next) => {
        // The test's handler runs before the state changes, and the new value reaches the field on
        // the redraw that follows.
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

describe('AppInput text kinds', () => {
  // Each step is the field's whole text after one more key, as a phone reports it.
  it.each([
    ['a decimal point', ['4', '45', '45.', '45.5', '45.50'], [4, 45, 45, 45.5, 45.5], '45.50'],
    ['a decimal comma', ['1', '12', '12,', '12,5'], [1, 12, 12, 12.5], '12,5'],
    ['a leading point', ['.', '.5'], [0, 0.5], '.5'],
    ['an emptied field', ['4', ''], [4, 0], '0'],
    ['a letter after digits', ['1', '12', '12a'], [1, 12, 0], '0'],
  ])('typing %s key by key hands over numbers and keeps what reads as one', (_case, steps, sent, shown) => {
    const onChange = jest.fn();
    render(<Held type={InputType.NUMBER} onChange={onChange} testID="n" />);
    // Each change redraws the field with the number just reported. After '45.' the value is 45,
    // and the draft still reads as 45, so the point stays on screen for the next key. For '12a'
    // the value is 0, which the draft doesn't match, so the field shows '0'.
    for (const text of steps) fireEvent.changeText(screen.getByTestId('n'), text);
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(sent);
    expect(screen.getByTestId('n').props.value).toBe(shown);
  });

  it('a number set from outside replaces what was typed', () => {
    const { rerender } = render(<AppInput type={InputType.NUMBER} value={45} testID="n" />);
    // No wrapper is used here, so the value moves only through rerender. With 45 passed again,
    // '45.' still reads as the value and stays. With 7 it no longer does, and the new number takes
    // over.
    fireEvent.changeText(screen.getByTestId('n'), '45.');
    rerender(<AppInput type={InputType.NUMBER} value={45} testID="n" />);
    expect(screen.getByTestId('n').props.value).toBe('45.');
    rerender(<AppInput type={InputType.NUMBER} value={7} testID="n" />);
    expect(screen.getByTestId('n').props.value).toBe('7');
  });

  it.each([
    [InputType.NUMBER, 'numeric', false, 'none'],
    [InputType.CODE, 'numeric', false, 'none'],
    [InputType.PHONE, 'phone-pad', false, 'telephoneNumber'],
    [InputType.PASSWORD, 'default', true, 'password'],
    [InputType.TEXT, 'default', false, 'none'],
  ])('kind %s: keyboard %s, masked %s, autofill %s', (type, keyboard, masked, autofill) => {
    render(<AppInput type={type} value="" testID="f" />);
    const field = screen.getByTestId('f');
    expect(field.props.keyboardType).toBe(keyboard);
    // Boolean makes an absent flag and false count alike.
    expect(Boolean(field.props.secureTextEntry)).toBe(masked);
    expect(field.props.textContentType).toBe(autofill);
  });

  it('turns the border red while focused and lays wrapperStyle and custProps over its own', () => {
    render(
      <AppInput
        type={InputType.TEXT}
        value="x"
        testID="t"
        wrapperStyle={{ height: 80 }}
        custProps={{ maxLength: 3, keyboardType: 'email-address' }}
      />,
    );
    // A function rather than a stored result, because the style has to be read again after each
    // redraw caused by focus or blur.
    const box = () => StyleSheet.flatten(screen.getByTestId('t-box').props.style);
    // The caller's style comes last in the list, so height 80 replaces the field's own 60 while
    // the radius of 12 remains.
    expect(box()).toMatchObject({ borderColor: Colors.FIELD_BORDER, height: 80, borderRadius: 12 });
    fireEvent(screen.getByTestId('t'), 'focus');
    expect(box().borderColor).toBe(Colors.RED);
    fireEvent(screen.getByTestId('t'), 'blur');
    expect(box().borderColor).toBe(Colors.FIELD_BORDER);
    // Since custProps is spread after the field's own props, its keyboard replaces the default
    // one. By the same order, an onFocus or onBlur passed there would replace the handlers that
    // colour the border.
    expect(screen.getByTestId('t').props).toMatchObject({ maxLength: 3, keyboardType: 'email-address' });
  });

  it('draws nothing for TIME and no box with hideWrapper', () => {
    const { toJSON } = render(<AppInput type={InputType.TIME} value="x" />);
    // This must be checked before the second render, after which screen refers to the newer tree.
    expect(toJSON()).toBeNull();
    render(<AppInput type={InputType.TEXT} value="x" hideWrapper testID="bare" />);
    expect(screen.queryByTestId('bare-box')).toBeNull();
  });
});

describe('AppInput DATE', () => {
  it.each([
    [true, 'date'],
    [false, 'datetime'],
  ])(
    'hideTime %s opens a %s picker; confirming reports the long text and the field shows it',
    (hideTime, mode) => {
      const onChange = jest.fn();
      render(
        <Held
          type={InputType.DATE}
          hideTime={hideTime}
          onChange={onChange}
          testID="d"
          placeholder="Purchased"
        />,
      );
      // With no value yet, the button's name is the placeholder alone. Once a date is shown, the
      // name gains a comma and that date.
      fireEvent.press(screen.getByRole('button', { name: 'Purchased' }));
      expect(screen.getByText(`mode:${mode}`)).toBeTruthy();
      fireEvent.press(screen.getByText('fake-confirm'));
      const chosen = new Date(2024, 2, 5, 14, 3, 7);
      // The caller receives the long text and not a Date. The wrapper hands that text back, and
      // the field parses it again to show the locale form.
      expect(onChange).toHaveBeenCalledWith(formatDateText(chosen));
      expect(screen.queryByText('fake-confirm')).toBeNull();
      expect(screen.getByTestId('d')).toHaveTextContent(
        hideTime ? chosen.toLocaleDateString() : chosen.toLocaleString(),
      );
    },
  );

  it("opens at the field's date, and cancelling leaves the value untouched", () => {
    const onChange = jest.fn();
    const date = new Date(2020, 0, 1, 9, 0, 0);
    render(<Held type={InputType.DATE} initial={formatDateText(date)} onChange={onChange} testID="d" />);
    // Without a placeholder the label starts with 'Pick a date'.
    fireEvent.press(screen.getByRole('button', { name: `Pick a date, ${date.toLocaleString()}` }));
    // The dialog starts from the instant parsed out of the field's text, which works to the
    // millisecond here because the date has whole seconds.
    expect(screen.getByText(`starts:${date.getTime()}`)).toBeTruthy();
    fireEvent.press(screen.getByText('fake-cancel'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('d')).toHaveTextContent(date.toLocaleString());
  });
});

/**
 * The values match the row numbers in a picker, because the placeholder takes row 0. The accented
 * label serves the search tests, and its colour is what the suggestion row should show as
 * background.
 */
const WHISKEYS = [
  { label: 'Ardbeg', value: '1' },
  { label: 'Édradour', value: '2', color: Colors.ORANGE_PALE },
  { label: 'Glen Scotia', value: '3' },
];

describe('AppInput SELECT', () => {
  // Reads what the rendered picker was given, so the placeholder row is included.
  const rows = () => screen.getByTestId('s').props.items.map((item: { label: string }) => item.label);
  const chosenRow = () => screen.getByTestId('s').props.selectedIndex;

  // Only the label of selectPlaceholder is used. Its value 'z' goes nowhere, as the first row
  // keeps the empty value that stands for no choice, and a missing value selects it.
  it.each([
    ['neither placeholder', {}, ''],
    ['placeholder', { placeholder: 'Pick one' }, 'Pick one'],
    [
      'selectPlaceholder over placeholder',
      { placeholder: 'x', selectPlaceholder: { label: 'Choose', value: 'z' } },
      'Choose',
    ],
  ])('first row from %s', (_label, props, first) => {
    render(<AppInput type={InputType.SELECT} selectionItems={WHISKEYS} testID="s" {...props} />);
    expect(rows()).toEqual([first, 'Ardbeg', 'Édradour', 'Glen Scotia']);
    expect(chosenRow()).toBe(0);
  });

  it('shows the row whose value equals the value as text, and reports the chosen row', () => {
    const onChange = jest.fn();
    render(
      <AppInput
        type={InputType.SELECT}
        selectionItems={WHISKEYS}
        value={3 as never}
        onChange={onChange}
        testID="s"
      />,
    );
    // The number 3 is turned into text before comparing, so it finds the item with value '3',
    // which is row 3 after the placeholder.
    expect(chosenRow()).toBe(3);
    fireEvent(screen.getByTestId('s'), 'valueChange', '2', 2);
    expect(onChange).toHaveBeenLastCalledWith('2');
    // Choosing the first row reports undefined, so a caller never receives the empty text as a
    // choice.
    fireEvent(screen.getByTestId('s'), 'valueChange', '', 0);
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });
});

describe('AppInput AUTOCOMPLETE', () => {
  beforeEach(() => {
    // The suggestion list is placed from measurements that the test renderer does not make.
    jest.spyOn(View.prototype, 'measure').mockImplementation((done) => done(0, 0, 300, 45, 0, 100));
    // Both fakes must describe the same place: a field 300 wide and 45 high, 100 down from the top
    // of the window.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(0, 100, 300, 45));
    jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  const field = () => screen.getByTestId('ac');
  // The field is drawn inside the layer, as the suggestion list needs it. Extra props are spread
  // last, so a test can override any default here.
  const draw = (props: Partial<Parameters<typeof Held>[0]> = {}) =>
    render(
      <AutocompleteLayer>
        <Held
          type={InputType.AUTOCOMPLETE}
          selectionItems={WHISKEYS}
          testID="ac"
          placeholder="Distillery"
          {...props}
        />
      </AutocompleteLayer>,
    );
  // Waits for a row before going on, because the list appears some time after focus. The label
  // inside the input is a value and not a text node, so it can't satisfy this search.
  const open = async () => {
    fireEvent(field(), 'focus');
    await screen.findByText('Ardbeg');
  };

  it.each([
    ['edra', ['Édradour']],
    ['ÉDR', ['Édradour']],
    ['glén', ['Glen Scotia']],
    ['r', ['Ardbeg', 'Édradour']],
  ])('typing %j keeps %j, without regard to case or accents', async (typed, kept) => {
    draw();
    await open();
    fireEvent.changeText(field(), typed);
    // Filtering may finish after changeText returns, so the check is repeated until it holds.
    await waitFor(() =>
      expect(screen.queryByText('Glen Scotia') === null).toBe(!kept.includes('Glen Scotia')),
    );
    // Checks the dropped rows as well as the kept ones. For 'r' that means Ardbeg and Édradour
    // stay while Glen Scotia goes.
    for (const item of WHISKEYS) {
      expect(screen.queryByText(item.label) !== null).toBe(kept.includes(item.label));
    }
  });

  it('shows "Nothing found", hands every text change on, and reports a chosen suggestion', async () => {
    const onChange = jest.fn();
    const onChangeText = jest.fn();
    draw({ onChange, onChangeText });
    await open();
    fireEvent.changeText(field(), 'zzz');
    expect(await screen.findByText('Nothing found')).toBeTruthy();
    await waitFor(() => expect(onChangeText).toHaveBeenLastCalledWith('zzz'));
    // Emptying the text brings the full list back, so a row can be chosen after a search that
    // found nothing.
    fireEvent.changeText(field(), '');
    const row = await screen.findByRole('button', { name: 'Édradour' });
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(Colors.ORANGE_PALE);
    fireEvent.press(screen.getByText('Édradour'));
    // The item's value '2' is reported, while the field shows its label.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('2'));
    expect(field().props.value).toBe('Édradour');
  });

  it('shows the chosen label when first drawn, and again after an abandoned search', async () => {
    const onChange = jest.fn();
    draw({ initial: '1', onChange });
    // Read without waiting, so the label has to be there on the first draw and not after a later
    // update.
    expect(field().props.value).toBe('Ardbeg');
    await open();
    fireEvent.changeText(field(), 'zzz');
    await screen.findByText('Nothing found');
    fireEvent(field(), 'blur');
    await waitFor(() => expect(field().props.value).toBe('Ardbeg'));
    // Typed search text goes to onChangeText only. An abandoned search must leave the chosen value
    // alone, and so the label can return on blur.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows a value with no matching suggestion as its text, and the clear button drops the value', async () => {
    const onChange = jest.fn();
    draw({ initial: 'Scotland', onChange });
    // With no suggestion to supply a label, the raw value stands in for it, and showing it must
    // not count as a change.
    await waitFor(() => expect(field().props.value).toBe('Scotland'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // Clearing reports undefined, the same signal for no value that the picker's empty row gives.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(undefined));
    expect(field().props.value).toBe('');
  });
});
