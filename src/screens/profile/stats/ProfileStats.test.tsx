import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CollectionItemType, Currency } from '@/api/enums';
import {
  AddCollectionItemDocument,
  ProductSearchDocument,
  ShelfItemsDocument,
  ShelfReviewsDocument,
} from '@/api/operations';
import { documentPicker, pickedDocument } from '@/platform/testing/documentPicker';
import { fileSharing } from '@/platform/testing/share';
import { currentUserFixture, productFixture } from '@/test/fixtures';
import { mockOperation, type MockedResponse } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CSV_COLUMNS } from './csvExport';
import { ProfileStats } from './ProfileStats';
import { ProfileStatsEntry } from './ProfileStatsEntry';
import { NEWEST_FIRST } from './shelfQueries';
import { shelf, shelfItem, shelfProduct, shelfReview } from './testing/shelfFixtures';

const USER = currentUserFixture({ id: 'user-1', currency: Currency.Usd });
/** The three answers that make up one load of the shelf. */
const shelfAnswer = (data: ReturnType<typeof shelf>) => [
  mockOperation(
    ShelfItemsDocument,
    { data: { collectionItems: data.inventory } },
    { variables: { type: 'INVENTORY', userId: USER.id, order: NEWEST_FIRST } },
  ),
  mockOperation(
    ShelfItemsDocument,
    { data: { collectionItems: data.wishlist } },
    { variables: { type: 'WISHLIST', userId: USER.id, order: NEWEST_FIRST } },
  ),
  mockOperation(
    ShelfReviewsDocument,
    { data: { userProductReviews: data.reviews } },
    { variables: { userId: USER.id, order: NEWEST_FIRST } },
  ),
];

const SHELF = shelf({
  inventory: [
    shelfItem({ id: 1, priceCents: 50, currency: Currency.Usd }),
    shelfItem({
      id: 2,
      priceCents: 100,
      currency: Currency.Eur,
      product: shelfProduct({ id: 2, name: 'Ōmiya 12' }),
    }),
  ],
  wishlist: [shelfItem({ id: 3, type: CollectionItemType.Wishlist })],
  reviews: [shelfReview({ rating: 90 })],
});

function renderStats(mocks: (MockedResponse | MockedResponse[])[]) {
  return renderWithProviders(ProfileStats, {
    route: { name: 'ProfileStats' },
    session: { currentUser: USER },
    mocks: mocks.flat(),
  });
}

describe('ProfileStats', () => {
  it("shows the shelf's figures and exports it as the server holds it now", async () => {
    const later = shelf({ ...SHELF, wishlist: [] });
    renderStats([shelfAnswer(SHELF), shelfAnswer(later)]);

    expect(await screen.findByTestId('stats-bottles')).toHaveTextContent('2');
    expect(screen.getByTestId('stats-wishlist')).toHaveTextContent('1');
    expect(screen.getByTestId('stats-reviews')).toHaveTextContent('1');
    expect(screen.getByTestId('stats-total-spent')).toHaveTextContent('$159.00 USD');
    expect(screen.getByTestId('stats-average-rating')).toHaveTextContent('Average rating: 90/100');
    expect(within(screen.getByTestId('chart-status')).getByLabelText('Unopened: 2')).toBeTruthy();

    fireEvent.press(screen.getByText('Export collection'));
    await waitFor(() => expect(fileSharing.shareTextFile).toHaveBeenCalledTimes(1));
    const [file] = fileSharing.shareTextFile.mock.calls[0];
    expect(file).toMatchObject({
      mimeType: 'text/csv',
      fileName: expect.stringMatching(/^keldra-collection-.*\.csv$/),
    });
    const lines = file.text.replace(/^\uFEFF/, '').split('\r\n');
    expect(lines[0]).toBe(CSV_COLUMNS.join(','));
    // Two bottles and the review; the wishlist entry was removed since the screen loaded.
    expect(lines.slice(1).map((line) => line.split(',')[0])).toEqual(['collection', 'collection', 'review']);
    expect(lines[2]).toContain('Ōmiya 12');
  });

  it('computes the figures again when the screen regains focus', async () => {
    const { navigation } = renderWithProviders(ProfileStats, {
      route: { name: 'ProfileStats' },
      otherRoutes: ['CollectionItem'],
      session: { currentUser: USER },
      mocks: [
        ...shelfAnswer(SHELF),
        ...shelfAnswer(shelf({ ...SHELF, inventory: SHELF.inventory.slice(1) })),
      ],
    });
    expect(await screen.findByTestId('stats-bottles')).toHaveTextContent('2');
    act(() => navigation.navigate('CollectionItem' as never));
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.getByTestId('stats-bottles')).toHaveTextContent('1'));
  });

  it('previews a file, adds what the shelf lacks and sums it up', async () => {
    const product = { ...productFixture({ id: 7, name: 'Peat Reserve' }), barcode: '0050123456789' };
    const csv =
      'record,name,barcode,price,currency\ncollection,Peat Reserve,50123456789,45,EUR\ncollection,Nowhere,,,\n';
    documentPicker.pickDocument.mockResolvedValueOnce(pickedDocument(csv));
    const added = shelf({
      inventory: [
        shelfItem({ id: 9, priceCents: 45, currency: Currency.Eur, product: shelfProduct({ id: 7 }) }),
      ],
    });
    renderStats([
      shelfAnswer(shelf()),
      mockOperation(
        ProductSearchDocument,
        { data: { productSearch: [product] } },
        { variables: { pagination: { query: '50123456789' } } },
      ),
      mockOperation(
        ProductSearchDocument,
        { data: { productSearch: [] } },
        { variables: { pagination: { query: 'Nowhere' } }, maxUsageCount: 2 },
      ),
      mockOperation(
        ProductSearchDocument,
        { data: { productSearch: [] } },
        { variables: { pagination: { query: 'nowhere' } } },
      ),
      shelfAnswer(shelf()),
      shelfAnswer(shelf()),
      mockOperation(
        AddCollectionItemDocument,
        { data: { addCollectionItem: { id: 9 } } },
        {
          variables: {
            collectionItemInput: { productId: 7, type: 'INVENTORY', priceCents: 45, currency: 'EUR' },
          },
        },
      ),
      shelfAnswer(added),
    ]);
    expect(await screen.findByTestId('stats-bottles')).toHaveTextContent('0');

    fireEvent.press(screen.getByText('Import collection'));
    expect(await screen.findByText('1 row is ready to add.')).toBeTruthy();
    expect(screen.getByText('Row 3: no whiskey in the catalogue has the name "Nowhere"')).toBeTruthy();

    fireEvent.press(screen.getByText('Import 1 row'));
    expect(await screen.findByText('Added 1 bottle.')).toBeTruthy();
    expect(screen.getByText('1 row was not matched.')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('stats-bottles')).toHaveTextContent('1'));
  });

  it('stops sending rows when the import is cancelled, and says how many were left out', async () => {
    const products = [1, 2, 3].map((id) => ({
      ...productFixture({ id, name: `Bottle ${id}` }),
      barcode: `50000000000${id}`,
    }));
    const csv = 'name,barcode\n' + products.map((p) => `${p.name},${p.barcode}`).join('\n');
    documentPicker.pickDocument.mockResolvedValueOnce(pickedDocument(csv));
    renderStats([
      shelfAnswer(shelf()),
      ...products.map((product) =>
        mockOperation(
          ProductSearchDocument,
          { data: { productSearch: [product] } },
          { variables: { pagination: { query: product.barcode } } },
        ),
      ),
      shelfAnswer(shelf()),
      shelfAnswer(shelf()),
      mockOperation(
        AddCollectionItemDocument,
        { data: { addCollectionItem: { id: 1 } } },
        // Long enough for the cancel to land while the first row is on its way.
        { variables: { collectionItemInput: { productId: 1, type: 'INVENTORY' } }, delay: 1500 },
      ),
      shelfAnswer(shelf()),
    ]);
    await screen.findByTestId('stats-bottles');
    fireEvent.press(screen.getByText('Import collection'));
    fireEvent.press(await screen.findByText('Import 3 rows'));
    expect(await screen.findByLabelText('Adding to your shelf:')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(
      await screen.findByText('Import cancelled: 2 rows were not added.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.getByText('Added 1 bottle.')).toBeTruthy();
  }, 15_000);

  it('says why a broken file cannot be imported and sends nothing', async () => {
    documentPicker.pickDocument.mockResolvedValueOnce(pickedDocument('name,notes\nPeat,"open\n'));
    renderStats([shelfAnswer(shelf())]);
    await screen.findByTestId('stats-bottles');

    fireEvent.press(screen.getByText('Import collection'));
    expect(await screen.findByTestId('import-message')).toHaveTextContent(
      'A quoted value that starts on line 2 is never closed: a quote (") is missing. Nothing was imported.',
    );
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('import-panel')).toBeNull();
  });

  it('opens from the profile\'s "Stats" entry', () => {
    const { navigation } = renderWithProviders(<ProfileStatsEntry />, { otherRoutes: ['ProfileStats'] });
    fireEvent.press(screen.getByRole('button', { name: 'Stats' }));
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileStats');
  });
});
