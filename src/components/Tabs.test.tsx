import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { generateTabs, wrapTabs } from '@/components/Tabs';
import { Colors } from '@/constants/Colors';

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as object) as Record<string, unknown>;

describe('tabs', () => {
  it.each([
    [false, true, 'black', 1],
    [false, false, Colors.ORANGE, 0.6],
    [true, true, Colors.ORANGE, 1],
    [true, false, Colors.ORANGE, 0.6],
  ])('dark %s, active %s: label and underline %s at opacity %s', (dark, active, color, opacity) => {
    render(generateTabs(dark, 'Reviews', active, jest.fn()));
    const tab = screen.getByRole('tab');
    expect(flat(tab)).toMatchObject({
      borderBottomColor: color,
      backgroundColor: dark ? Colors.INK : 'white',
    });
    expect(flat(screen.getByText('Reviews'))).toMatchObject({ color, opacity });
    expect(tab.props.accessibilityState).toMatchObject({ selected: active });
  });

  it.each([
    [undefined, null],
    [0, null],
    [3, '3'],
  ])('count %s shows badge %s', (count, badge) => {
    render(generateTabs(false, 'Wishlist', false, jest.fn(), count));
    const numbers = screen.queryAllByText(/^\d+$/);
    expect(numbers.map((n) => n.props.children)).toEqual(badge ? [badge] : []);
  });

  it('fades the badge of an inactive tab to half and calls onPress', () => {
    const onPress = jest.fn();
    render(generateTabs(true, 'Collection', false, onPress, 12));
    expect(screen.getByText('12')).toBeTruthy();
    expect(flat(screen.getByTestId('tab-badge')).opacity).toBe(0.5);
    fireEvent.press(screen.getByRole('tab', { name: 'Collection, 12' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('lays the tabs out in one row on the form ground', () => {
    render(
      <View>
        {wrapTabs(true, [
          generateTabs(true, 'A', true, jest.fn()),
          generateTabs(true, 'B', false, jest.fn()),
        ])}
        <AppText>after</AppText>
      </View>,
    );
    const bar = screen.getByTestId('tab-bar');
    expect(flat(bar)).toMatchObject({ flexDirection: 'row', backgroundColor: Colors.INK });
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });
});
