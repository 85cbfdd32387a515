import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CollectionItemType } from '@/api/enums';
import { CollectionItemDocument, ModifyCollectionItemDocument } from '@/api/operations';
import { getMixpanel } from '@/app/utils';
import { showAlert } from '@/platform/alert';
import { collectionItemFixture, currentUserFixture, productFixture } from '@/test/fixtures';
import { mockOperation, type MockedResponse } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CollectionItemListing } from '.';

const loaded = (item: ReturnType<typeof collectionItemFixture>) =>
  mockOperation(
    CollectionItemDocument,
    { data: { collectionItem: item } },
    { variables: { collectionItemId: 4 } },
  );

const modified = (
  collectionItemInput: Record<string, unknown>,
  answer: object = { data: { modifyCollectionItem: { id: 4 } } },
) =>
  mockOperation(ModifyCollectionItemDocument, answer as never, {
    variables: { collectionItemId: 4, collectionItemInput: collectionItemInput as never },
  });

function renderItem(mocks: MockedResponse[], collectionType: 'collection' | 'wishlist' = 'collection') {
  return renderWithProviders(CollectionItemListing, {
    mocks,
    session: { currentUser: currentUserFixture({ id: 'user-1' }) },
    route: { name: 'CollectionItem', params: { collectionItemId: 4, collectionType } },
    otherRoutes: ['Product', 'Home'],
  });
}

const bottle = collectionItemFixture({
  id: 4,
  priceCents: 50,
  notes: 'For the club',
  status: null,
  size: null,
  product: productFixture({ id: 9, name: 'Harbour Cask' }),
});

describe('CollectionItemListing', () => {
  it('names the wishlist, shows only what is stored, and hides notes that are not the own', async () => {
    const theirs = collectionItemFixture({
      ...bottle,
      id: 4,
      userId: 'user-2',
      priceCents: null,
      type: CollectionItemType.Wishlist,
    });
    renderItem([loaded(theirs)], 'wishlist');
    await screen.findByText('in your wishlist');
    expect(screen.getByText('BOTTLE IN YOUR WISHLIST')).toBeTruthy();
    expect(screen.getByText('Remove from my wishlist')).toBeTruthy();
    expect(screen.getByTestId('detail-DATE ADDED')).toBeTruthy();
    for (const absent of ['DATE PURCHASED', 'PURCHASE PRICE', 'BOTTLE TYPE', 'BOTTLE STATUS']) {
      expect(screen.queryByTestId(`detail-${absent}`)).toBeNull();
    }
    expect(screen.queryByText('For the club')).toBeNull();
  });

  it('saves an edit, reports the bottle as it was, and shows the new price', async () => {
    const edited = { ...bottle, priceCents: 120 };
    renderItem([
      loaded(bottle),
      modified({
        productId: 9,
        type: 'INVENTORY',
        currency: 'USD',
        priceCents: 120,
        notes: 'For the club',
        status: null,
        size: null,
        acquired: null,
        source: null,
      }),
      loaded(edited),
    ]);
    await screen.findByText('$50.00 USD');
    expect(screen.getByText('For the club')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update bottle information' }));
    fireEvent.changeText(screen.getByTestId('collection-price'), '120');
    fireEvent.press(screen.getByTestId('collection-save'));
    await screen.findByText('$120.00 USD');
    expect(getMixpanel().track).toHaveBeenCalledWith(
      'product-rating-updated',
      expect.objectContaining({ priceCents: 50 }),
    );
  });

  it('keeps what was typed when the save fails, and goes back once a removal is taken', async () => {
    const { navigation } = renderItem([
      loaded(bottle),
      modified(
        {
          productId: 9,
          type: 'INVENTORY',
          currency: 'USD',
          priceCents: 75,
          notes: 'For the club',
          status: null,
          size: null,
          acquired: null,
          source: null,
        },
        { errors: [{ message: 'Price too high' }] },
      ),
      modified({ archived: true, productId: 9, type: 'INVENTORY' }),
    ]);
    await screen.findByText('$50.00 USD');
    fireEvent.press(screen.getByRole('button', { name: 'Update bottle information' }));
    fireEvent.changeText(screen.getByTestId('collection-price'), '75');
    fireEvent.press(screen.getByTestId('collection-save'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Failed to modify collection item.  Price too high'),
    );
    expect(screen.getByText('$50.00 USD')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update bottle information' }));
    expect(screen.getByTestId('collection-price').props.value).toBe('75');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // Opened as the stack's first screen, going back leads home; a second tap sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from my collection' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from my collection' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    await act(() => new Promise((settled) => setTimeout(settled, 20)));
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
