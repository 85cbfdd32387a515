import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from '@/assets/images';
import { KitGallery } from '@/screens/dev/KitGallery';
import { kitSections } from '@/screens/dev/kitSections';

describe('KitGallery', () => {
  it('draws every section and every picture of the app', () => {
    render(<KitGallery />);
    for (const { title } of kitSections) expect(screen.getByText(title)).toBeTruthy();
    for (const name of Object.keys(Images)) expect(screen.getByTestId(`kit-image-${name}`)).toBeTruthy();
  });

  it('keeps its demo controls working', () => {
    render(<KitGallery />);
    const password = screen.getByLabelText('PASSWORD');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('PASSWORD').props).toMatchObject({
      secureTextEntry: false,
      value: 'dram-2026',
    });
    fireEvent(screen.getByTestId('kit-country'), 'onValueChange', 'Japan', 3);
    expect(screen.getByText('chosen: Japan')).toBeTruthy();
  });
});
