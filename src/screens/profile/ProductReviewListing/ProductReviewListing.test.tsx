import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ModifyProductReviewDocument, ProductReviewDocument } from '@/api/operations';
import { showAlert } from '@/platform/alert';
import { productListingFixture, reviewFixture } from '@/test/fixtures';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProductReviewListing } from '.';

const review = (overrides: Parameters<typeof reviewFixture>[0] = {}) => ({
  ...reviewFixture({ id: 3, rating: 72, ...overrides }),
  cheers: 2,
  product: productListingFixture({ id: 9, name: 'Harbour Cask', photoUrls: ['https://img.example/1.png'] }),
});
const loaded = (record: ReturnType<typeof review>) =>
  mockOperation(
    ProductReviewDocument,
    { data: { productReview: record } },
    { variables: { productReviewId: 3 } },
  );
const modified = (
  productReviewInput: Record<string, unknown>,
  answer: object = { data: { modifyProductReview: { id: 3 } } },
) =>
  mockOperation(ModifyProductReviewDocument, answer as never, {
    variables: { productReviewId: 3, productReviewInput: productReviewInput as never },
  });

const renderReview = (mocks: ReturnType<typeof loaded>[]) =>
  renderWithProviders(ProductReviewListing, {
    mocks,
    route: { name: 'ProductReview', params: { productReviewId: 3 } },
    otherRoutes: ['Product', 'Home'],
  });

describe('ProductReviewListing', () => {
  it('shows a rating alone without notes or cards, and deletes it, then leaves', async () => {
    const { navigation } = renderReview([
      loaded(review({ flavors: null })),
      modified({ archived: true, productId: 9, rating: 72 }),
    ]);
    await screen.findByText('72/100');
    expect(screen.getByText('2 cheers')).toBeTruthy();
    expect(screen.getByTestId('review-photo')).toBeTruthy();
    expect(screen.queryByTestId('review-notes')).toBeNull();
    expect(screen.queryByTestId('tasting-notes')).toBeNull();
    expect(screen.queryByTestId('buy-again')).toBeNull();
    expect(screen.getByText('REVIEWED ON')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete my review' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });

  it('sizes the photo from the window as it is now, after a resize or a turn', async () => {
    const window = Dimensions.get('window');
    const resize = (width: number) =>
      act(() => {
        Dimensions.set({ window: { ...window, width }, screen: { ...window, width } });
      });
    const photoWidth = () => StyleSheet.flatten(screen.getByTestId('review-photo').props.style).width;
    try {
      resize(400);
      renderReview([loaded(review())]);
      await screen.findByText('72/100');
      expect(photoWidth()).toBe(320);
      resize(1000);
      expect(photoWidth()).toBe(800);
    } finally {
      resize(window.width);
    }
  });

  it('shows empty notes as bare quotes, an empty flavour list, "No", and keeps an edit that failed', async () => {
    const record = review({ notes: '', flavors: [], buyAgain: false, finish: 'ok' });
    renderReview([
      loaded(record),
      modified(
        {
          productId: 9,
          rating: 72,
          buyAgain: false,
          color: null,
          nose: null,
          flavors: [],
          palate: null,
          finish: 'ok',
          strength: null,
          notes: 'Better',
        },
        { errors: [{ message: 'Closed' }] },
      ),
    ]);
    await screen.findByTestId('tasting-notes');
    expect(screen.getByTestId('review-notes')).toHaveTextContent('“”');
    expect(screen.getByTestId('detail-PALATE')).toBeTruthy();
    expect(screen.getByTestId('detail-FINISH')).toHaveTextContent('FINISHok/10');
    expect(screen.getByTestId('buy-again')).toHaveTextContent('WILL BUY THIS AGAIN?No');

    fireEvent.press(screen.getByRole('button', { name: 'Edit my review' }));
    fireEvent.changeText(screen.getByPlaceholderText('My tasting notes...'), 'Better');
    fireEvent.press(screen.getByText('Share rating'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Failed to modify collection item.  Closed'));
    expect(screen.getByTestId('review-notes')).toHaveTextContent('“”');
    fireEvent.press(screen.getByRole('button', { name: 'Edit my review' }));
    expect(screen.getByPlaceholderText('My tasting notes...').props.value).toBe('Better');
  });
});
