import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { AutoHeightImage } from '@/components/AutoHeightImage';
import { GenericToast } from '@/components/GenericToast';
import { ModalWrapper, type ModalWrapperProps } from '@/components/ModalWrapper';
import { ProductModal } from '@/components/ProductModal';
import { ProductToast } from '@/components/ProductToast';
import { Colors } from '@/constants/Colors';
import { renderWithProviders } from '@/test/renderWithProviders';

/** Draws the wrapper on a screen and gives back the options it set on that screen's header. */
function drawOnScreen(props: ModalWrapperProps) {
  const result = renderWithProviders(
    <ModalWrapper {...props}>
      <AppText>Sheet content</AppText>
    </ModalWrapper>,
  );
  const options = () => result.navigation.getCurrentOptions() as Record<string, unknown>;
  return { ...result, options };
}

describe('ModalWrapper', () => {
  it('draws nothing with show false, yet restyles the host header', () => {
    const onCancel = jest.fn();
    const onNext = jest.fn();
    const { options } = drawOnScreen({ show: false, title: 'Add', onCancel, onNext, onNextText: 'Save' });
    expect(screen.queryByText('Sheet content')).toBeNull();
    expect(options()).toMatchObject({
      headerTitle: '  Add',
      headerStyle: { backgroundColor: Colors.RED },
      headerShadowVisible: false,
      headerTitleStyle: { color: 'white' },
    });
    // The screen's own title (which also names the browser tab) is left as it was.
    expect(options().title).toBeUndefined();
    const Left = options().headerLeft as () => React.ReactElement;
    const Right = options().headerRight as () => React.ReactElement;
    render(
      <>
        <Left />
        <Right />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('leaves the header empty on the left without onCancel, and alone with skipLayout', () => {
    const { options } = drawOnScreen({ show: false, backgroundColor: 'black' });
    expect(options()).toMatchObject({ headerStyle: { backgroundColor: 'black' } });
    expect((options().headerLeft as () => unknown)()).toBeNull();

    const skipped = drawOnScreen({ show: false, skipLayout: true, title: 'Filters' });
    expect(skipped.options().headerTitle).toBeUndefined();
  });

  it.each([[undefined], [true]])('show %s draws the sheet', (show) => {
    drawOnScreen({ show });
    expect(screen.getByText('Sheet content')).toBeTruthy();
  });

  it('cancels from the ground and the back action (with no argument), never from the content', () => {
    const onCancel = jest.fn();
    drawOnScreen({ onCancel });
    fireEvent.press(screen.getByText('Sheet content'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modal-ground'));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onCancel.mock.calls).toEqual([[], []]);
  });
});

describe('toasts and product sheet', () => {
  const product = { name: 'Peat Reserve', photoUrls: ['https://img.test/p.png'] };
  const lines = () =>
    screen.getAllByText(/Peat Reserve|for$|collection$|wishlist$/).map((n) => n.props.children);
  const isBold = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style).fontFamily === 'SF-Pro-Bold';

  it.each([
    ["You've shared your review for", ["You've shared your review for", 'Peat Reserve']],
    ['was successfully added to your wishlist', ['Peat Reserve', 'was successfully added to your wishlist']],
  ])('ProductToast with %j reads %j, the name in bold', (action, order) => {
    render(<ProductToast modalProps={{}} product={product} action={action} />);
    expect(lines()).toEqual(order);
    expect(isBold('Peat Reserve')).toBe(true);
    expect(isBold(action)).toBe(false);
  });

  it('ProductModal heads its form with the name and action and closes through modalProps', () => {
    const onCancel = jest.fn();
    render(
      <ProductModal modalProps={{ onCancel }} product={product} showName action="Add to collection">
        <AppText>form</AppText>
      </ProductModal>,
    );
    expect(screen.getByText('Peat Reserve')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Add to collection' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('GenericToast draws its actions in order as half-width buttons that call onClick', () => {
    const first = jest.fn();
    render(
      <GenericToast
        modalProps={{}}
        description="Saved."
        actions={[
          { label: 'View', onClick: first, labelColor: 'white', backgroundColor: Colors.ORANGE },
          { label: 'Close', onClick: jest.fn() },
        ]}
      />,
    );
    const buttons = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Dismiss');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['View', 'Close']);
    expect(
      screen.getAllByTestId('toast-action-slot').map((slot) => StyleSheet.flatten(slot.props.style).width),
    ).toEqual(['50%', '50%']);
    fireEvent.press(buttons[0]);
    expect(first).toHaveBeenCalled();
  });
});

describe('AutoHeightImage', () => {
  const height = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).height;

  it.each([
    ['a phone', { source: { width: 600, height: 300 } }, 150],
    ['a browser', { target: { naturalWidth: 600, naturalHeight: 300 } }, 150],
    ['a picture without a size', { source: { width: 0, height: 0 } }, 1],
  ])('is 1 point high until loaded, then follows the picture on %s', (_label, nativeEvent, after) => {
    render(<AutoHeightImage width={300} source={{ uri: 'https://img.test/wide.png' }} />);
    expect(height()).toBe(1);
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({ nativeEvent }));
    expect(height()).toBe(after);
  });

  it('takes the measured size of a picture that reports no load, as a list drawing it again does', () => {
    let answer: (width: number, height: number) => void = () => undefined;
    jest.mocked(Image.getSize).mockImplementationOnce((_uri, success) => {
      answer = success!;
    });
    render(<AutoHeightImage width={300} source={{ uri: 'https://img.test/wide.png' }} />);
    expect(Image.getSize).toHaveBeenCalledWith(
      'https://img.test/wide.png',
      expect.any(Function),
      expect.any(Function),
    );
    act(() => answer(600, 200));
    expect(height()).toBe(100);
  });
});
