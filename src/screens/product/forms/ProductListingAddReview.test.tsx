import { NetworkFailure } from '@/api/errors';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddProductReviewDocument } from '@/api/operations';
import { PALATE_ITEMS } from '@/constants/palate';
import { showAlert } from '@/platform/alert';
import { storeReview } from '@/platform/storeReview';
import { sdkInstances } from '@/platform/testing/analytics';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProductListingAddReview } from './ProductListingAddReview';
import { MAX_PALATE_FLAVORS } from './reviewForm';

const saved = (productReviewInput: Record<string, unknown>) =>
  mockOperation(
    AddProductReviewDocument,
    { data: { addProductReview: { id: 41 } } },
    { variables: { productReviewInput } as never },
  );

function renderForm(mocks: ReturnType<typeof saved>[], extra: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const track = () => sdkInstances[0].track;
  const props = {
    product: { id: 7 },
    rating: 85,
    setRating: jest.fn(),
    refresh: jest.fn(() => calls.push('refresh')),
    setShowModal: jest.fn(() => calls.push('close')),
    setToast: jest.fn(() => calls.push('toast')),
    ...extra,
  };
  (storeReview.requestReview as jest.Mock).mockImplementation(async () => {
    calls.push('store review');
  });
  track().mockImplementation((name: string) => calls.push(name));
  renderWithProviders(<ProductListingAddReview {...props} />, { mocks });
  return { props, calls };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ProductListingAddReview', () => {
  it('sends what was entered even after the switch hid it, then reports in order', async () => {
    const { props, calls } = renderForm([
      saved({ productId: 7, rating: 85, buyAgain: true, nose: 'oak, smoke' }),
    ]);
    expect(screen.queryByText('WOULD YOU BUY THIS ONE AGAIN?')).toBeNull();

    fireEvent(screen.getByTestId('review-details-switch'), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Yes'));
    fireEvent.changeText(screen.getByPlaceholderText('Nose (comma separated)'), 'oak, smoke');
    fireEvent(screen.getByTestId('review-details-switch'), 'valueChange', false);
    expect(screen.queryByPlaceholderText('Nose (comma separated)')).toBeNull();

    fireEvent.press(screen.getByText('Share rating'));
    await waitFor(() => expect(props.setToast).toHaveBeenCalledWith('review'));
    await waitFor(() => expect(calls).toContain('store review'));
    expect(calls).toEqual(['product-rated', 'refresh', 'close', 'toast', 'store review']);
    expect(props.setShowModal).toHaveBeenCalledWith(false);
  });

  it('says a failed save aloud, keeps the modal open with its entries, and a second tap retries', async () => {
    const failed = mockOperation(
      AddProductReviewDocument,
      { error: new NetworkFailure(false, { cause: new TypeError('Failed to fetch') }) },
      {
        variables: { productReviewInput: { productId: 7, rating: 60 } } as never,
      },
    );
    const { props } = renderForm([failed, saved({ productId: 7, rating: 60 })]);

    fireEvent(screen.getByTestId('review-form-slider'), 'valueChange', 60);
    expect(props.setRating).toHaveBeenLastCalledWith(60);
    expect(screen.getByTestId('review-form-slider-value')).toHaveTextContent('60');

    fireEvent.press(screen.getByText('Share rating'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(props.setShowModal).not.toHaveBeenCalled();
    expect(props.setToast).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      "Failed to share your rating.  Can't reach Keldra. Check your connection and try again.",
    );
    expect(screen.getByTestId('review-form-slider-value')).toHaveTextContent('60');

    fireEvent.press(screen.getByText('Share rating'));
    await waitFor(() => expect(props.setShowModal).toHaveBeenCalledWith(false));
  });

  it('hands the record to a given save instead of sending it, palate carried over', async () => {
    const handleOnSave = jest.fn();
    const { props } = renderForm([], {
      handleOnSave,
      defaultValues: { rating: 70, notes: 'Long and dry', palate: 'Dry', flavors: ['Vanilla', 'Apple'] },
    });
    expect(screen.getByPlaceholderText('My tasting notes...')).toHaveDisplayValue('Long and dry');
    expect(screen.getAllByText(/ x$/).map((chip) => chip.props.children.join(''))).toEqual([
      'Apple x',
      'Vanilla x',
    ]);

    fireEvent.press(screen.getByLabelText('Apple x, remove'));
    fireEvent.press(screen.getByText('Share rating'));
    expect(handleOnSave).toHaveBeenCalledWith({
      productId: 7,
      rating: 70,
      notes: 'Long and dry',
      palate: 'Dry',
      flavors: ['Vanilla'],
    });
    expect(props.setShowModal).not.toHaveBeenCalled();
  });

  it('replaces the palate field with a note once the review holds the most descriptors it may', () => {
    const full = PALATE_ITEMS.slice(0, MAX_PALATE_FLAVORS);
    renderForm([], { handleOnSave: jest.fn(), defaultValues: { notes: 'x', flavors: full } });
    expect(screen.queryByTestId('review-palate')).toBeNull();
    expect(screen.getByTestId('review-palate-full')).toHaveTextContent(/up to 24 palate notes/);

    fireEvent.press(screen.getByLabelText(`${full[0]} x, remove`));
    expect(screen.queryByTestId('review-palate-full')).toBeNull();
    expect(screen.getByTestId('review-palate')).toBeTruthy();
  });
});
