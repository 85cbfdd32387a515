import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';

const flat = () => StyleSheet.flatten(screen.getByText('Sip').props.style);

describe('AppText', () => {
  it.each([
    [{}, 'SF-Pro'],
    [{ semiBold: true }, 'SF-Pro-Semibold'],
    [{ bold: true }, 'SF-Pro-Bold'],
    [{ bold: true, semiBold: true }, 'SF-Pro-Bold'],
    [{ style: { fontFamily: 'Comic Sans' } }, 'SF-Pro'],
    [{ semiBold: true, style: [{ fontFamily: 'Courier' }] }, 'SF-Pro-Semibold'],
  ])('draws %j in %s', (props, face) => {
    render(<AppText {...props}>Sip</AppText>);
    expect(flat().fontFamily).toBe(face);
  });

  it.each([
    ['fontSize alone', { fontSize: 18 }, 18],
    ['a size in style beats the fontSize property', { fontSize: 18, style: { fontSize: 11 } }, 11],
    ['neither', {}, undefined],
  ])('size: %s', (_label, props, size) => {
    render(<AppText {...props}>Sip</AppText>);
    expect(flat().fontSize).toBe(size);
  });

  it('passes other text properties through and holds nested runs', () => {
    const onPress = jest.fn();
    render(
      <AppText numberOfLines={2} style={{ color: 'red' }}>
        I agree to the{' '}
        <AppText bold onPress={onPress}>
          terms
        </AppText>
      </AppText>,
    );
    const link = screen.getByText('terms');
    expect(StyleSheet.flatten(link.props.style).fontFamily).toBe('SF-Pro-Bold');
    link.props.onPress();
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText(/I agree to the/).props.numberOfLines).toBe(2);
  });
});
