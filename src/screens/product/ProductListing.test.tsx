/*
 * Renders the whole product page against prepared server answers and checks what the user sees,
 * what is sent and where navigation leads. The helpers at the top build the answers for one page
 * load, and a test adds further ones for each later request it provokes, such as a retry, a
 * changed sort order or the refetch after an add. Answers are tied to the variables of their
 * request, so a page asking for the wrong product or direction gets no matching answer and the
 * test fails.
 */
import { NetworkFailure } from '@/api/errors';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CollectionOrderByField, Currency, OrderByDirection } from '@/api/enums';
import {
  AddCollectionItemDocument,
  AffiliateProductsDocument,
  FlavorProfileForProductDocument,
  ProductListingDocument,
  ProductReviewsDocument,
  type ProductListingFieldsFragment,
} from '@/api/operations';
import { showAlert } from '@/platform/alert';
import { storeReview } from '@/platform/storeReview';
import { sdkInstances } from '@/platform/testing/analytics';
import { currentUserFixture, productListingFixture, reviewFixture } from '@/test/fixtures';
import { mockOperation, type MockedResponse } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProductListing } from './ProductListing';

/**
 * Shared by the route and the default product, so that the page's requests match the prepared
 * answers.
 */
const productId = 7;
const flavorCounts = (...pairs: [string, number][]) => pairs.map(([flavor, count]) => ({ flavor, count }));

/**
 * The delay holds the answer back, for tests that look at the page between a change and its
 * refetch.
 */
const listingAnswer = (product: ProductListingFieldsFragment, options: { delay?: number } = {}) =>
  mockOperation(
    ProductListingDocument,
    { data: { product } },
    { variables: { productId: product.id }, ...options },
  );

/**
 * Descending by date is the default here because it is what the page asks for on its first load; a
 * flipped sort needs a second answer with the other direction.
 */
const reviewsAnswer = (
  reviews: ReturnType<typeof reviewFixture>[],
  direction: OrderByDirection = OrderByDirection.Desc,
  id = productId,
) =>
  mockOperation(
    ProductReviewsDocument,
    { data: { productReviews: reviews.map((review) => ({ ...review, product: null })) } },
    {
      variables: {
        productId: id,
        productReviewOrderBy: { direction, field: CollectionOrderByField.DateAdded },
      },
    },
  );

/**
 * The four answers that one page load uses. The listing has to stay first: the network test drops
 * it with slice(1) and puts a failure in its place.
 */
function pageMocks(
  product: ProductListingFieldsFragment,
  { flavors = flavorCounts(['WOOD', 5]), reviews = [] as ReturnType<typeof reviewFixture>[] } = {},
): MockedResponse[] {
  // Taken from the product and not from the constant, so the same helper also serves the test that
  // moves on to product 8.
  const id = product.id;
  return [
    listingAnswer(product),
    reviewsAnswer(reviews, OrderByDirection.Desc, id),
    mockOperation(
      FlavorProfileForProductDocument,
      { data: { product: { id, flavorProfile: { flavors } } } } as never,
      { variables: { productId: id } },
    ),
    mockOperation(
      AffiliateProductsDocument,
      { data: { affiliateProducts: [] } },
      { variables: { productId: id } },
    ),
  ];
}

const product = (overrides: Partial<ProductListingFieldsFragment> = {}) =>
  productListingFixture({ id: productId, name: 'Peat Reserve', ...overrides });

/**
 * The other routes are the screens that tests leave the page for. The user's currency is fixed to
 * dollars because the bottle form is expected to send it.
 */
function renderPage(mocks: MockedResponse[]) {
  return renderWithProviders(ProductListing, {
    mocks,
    route: { name: 'Product', params: { productId } },
    otherRoutes: ['ProductPalate', 'ProductReview', 'Home'],
    session: { currentUser: currentUserFixture({ currency: Currency.Usd }) },
  });
}

/**
 * Accepts whatever input is sent and hands it to the test. The purchase instant depends on the
 * moment of saving, so the exact variables cannot be written down beforehand.
 */
const collectionAdded = (capture: (variables: Record<string, unknown>) => void) => ({
  request: {
    query: AddCollectionItemDocument,
    // Runs while the request is being matched; returning true accepts it.
    variables: (variables: Record<string, unknown>) => {
      capture(variables);
      return true;
    },
  },
  result: { data: { addCollectionItem: { id: 500 } } },
});

// Both mocks are shared by all tests in the module. Without clearing them, calls from an earlier
// test would count towards the single review prompt or be read as the first alert.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  (storeReview.requestReview as jest.Mock).mockClear();
  (showAlert as jest.Mock).mockClear();
});

describe('ProductListing', () => {
  it('shows "Loading..." with its back arrow until the listing arrives', async () => {
    renderPage(pageMocks(product()));
    // Checked before anything is awaited, while the listing is still on its way.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await screen.findByText('Peat Reserve');
    expect(sdkInstances[0].track).toHaveBeenCalledWith('product-profile-viewed', { productId });
  });

  it('shows "Not found" with a way back for a product the server does not know', async () => {
    // Written out by hand because pageMocks needs a product, and here both the listing and the
    // flavour profile answer with null.
    const { navigation } = renderPage([
      mockOperation(ProductListingDocument, { data: { product: null } }, { variables: { productId } }),
      reviewsAnswer([]),
      mockOperation(
        FlavorProfileForProductDocument,
        { data: { product: null } },
        { variables: { productId } },
      ),
      mockOperation(
        AffiliateProductsDocument,
        { data: { affiliateProducts: [] } },
        { variables: { productId } },
      ),
    ]);
    await screen.findByText('Not found');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Home');
  });

  it('shows the network text when the server cannot be reached, and "Try again" draws the page', async () => {
    // Eight answers in all: the failed listing with the three other parts, then a full set of four
    // for the second attempt.
    renderPage([
      mockOperation(
        ProductListingDocument,
        { error: new NetworkFailure(false, { cause: new TypeError('Failed to fetch') }) },
        { variables: { productId } },
      ),
      // The page's other parts answered the first time and are asked again by "Try again".
      ...pageMocks(product()).slice(1),
      ...pageMocks(product()),
    ]);
    await screen.findByText("Can't reach Keldra. Check your connection and try again.");
    // The cause carried inside the failure must not reach the screen.
    expect(screen.queryByText(/TypeError|Failed to fetch/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Peat Reserve');
  });

  it('draws the facts, counts, palate summary and details of the product', async () => {
    // Two flavour lists are in play: the one on the product feeds the details card, and the one
    // from the flavour profile feeds the palate summary. They differ so that a mix-up would show.
    renderPage(
      pageMocks(
        product({
          strength: '46%',
          market: 'Travel Retail',
          region: 'Islay',
          msrpCents: 0,
          ratingCount: 1,
          collectionCount: 1,
          wishlistCount: 2,
          caskType: 'Sherry',
          flavors: flavorCounts(['SWEET', 1], ['WOOD', 4]) as ProductListingFieldsFragment['flavors'],
        }),
        { flavors: flavorCounts(['SWEET', 2], ['WOOD', 5], ['FRUIT', 5]) },
      ),
    );
    await screen.findByText('Peat Reserve');
    // The market is shown under the region label in preference to the region, which is Islay here.
    // The text runs together because label and value are joined without a space.
    expect(screen.getByTestId('fact-REGION')).toHaveTextContent('REGIONTravel Retail');
    // A price of 0 counts as no price, so the column is left out.
    expect(screen.queryByTestId('fact-MSRP')).toBeNull();
    expect(screen.queryByTestId('product-photo')).toBeNull();
    expect(screen.getByText('1 rating')).toBeTruthy();
    // One holder takes the singular and two take the plural, within the same sentence.
    expect(screen.getByTestId('holder-counts')).toHaveTextContent('In 1 collection and 2 wishlists');
    const palate = within(await screen.findByTestId('palate-summary'));
    // The pattern picks out the texts made up of capitals alone, which are the flavour names. Wood
    // and fruit, with 5 each, are named; sweet, with 2, is not.
    expect(palate.getAllByText(/^[A-Z]+$/).map((node) => node.props.children)).toEqual(['WOOD', 'FRUIT']);
    // Wood comes first with its count of 4, although sweet was sent ahead of it.
    expect(within(screen.getByTestId('product-details')).getByText('WOOD, SWEET')).toBeTruthy();

    // Leaving the page is the proof that the summary can be pressed.
    fireEvent.press(screen.getByTestId('palate-summary'));
    await waitFor(() => expect(screen.queryByTestId('product-listing')).toBeNull());
  });

  it('hides the rating and palate cards for a negative rating', async () => {
    renderPage(pageMocks(product({ rating: -1 })));
    await screen.findByText('Peat Reserve');
    // Gives the remaining answers time to arrive. Without the pause the palate card could be
    // missing merely because its data had not loaded yet, and the checks below would pass for the
    // wrong reason.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('OVERALL RATING')).toBeNull();
    expect(screen.queryByTestId('palate-summary')).toBeNull();
  });

  it('adds the bottle through the form and turns the button active only once the refetch is in', async () => {
    const sent: Record<string, unknown>[] = [];
    // Taken before the page is rendered, as the lower limit for the purchase instant checked at
    // the end.
    const saving = Date.now();
    renderPage([
      ...pageMocks(product()),
      collectionAdded((variables) => sent.push(variables)),
      // Long enough for the toast to be drawn first on a busy machine.
      listingAnswer(product({ currentUserLastCollectionItem: { id: 500 } }), { delay: 400 }),
    ]);
    fireEvent.press(await screen.findByText('+ Collection'));
    fireEvent.press(screen.getByText('Add to my collection'));

    await screen.findByText('was successfully added to your collection');
    // The toast is already up while the refetch is held back, so the button must still offer the
    // add. It turns active when the delayed listing brings the new collection item.
    expect(screen.getByTestId('action-collection')).toHaveTextContent('+ Collection');
    await screen.findByText('✓ Collection');

    // The last captured request is the one examined.
    const input = (sent.at(-1) as { collectionItemInput: Record<string, unknown> }).collectionItemInput;
    expect(input).toMatchObject({ productId, type: 'INVENTORY', size: 'BOTTLE', currency: 'USD' });
    const acquired = Date.parse(input.acquired as string);
    // One second of slack leaves room for an instant sent without its milliseconds: a save at
    // 12:00:00.700 may go out as 12:00:00.
    expect(acquired).toBeGreaterThanOrEqual(saving - 1000);
    expect(acquired).toBeLessThanOrEqual(Date.now());
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(sdkInstances[0].track).toHaveBeenCalledWith(
      'collection-added-product',
      expect.objectContaining({ id: productId }),
    );
  });

  it('reports a failed wishlist add with the cleaned server message and changes nothing', async () => {
    // The refusal is tied to an input of just the product and the type, with none of the fields a
    // bottle carries.
    renderPage([
      ...pageMocks(product()),
      mockOperation(
        AddCollectionItemDocument,
        { errors: [{ message: 'Wishlist is full' }] },
        { variables: { collectionItemInput: { productId, type: 'WISHLIST' } } as never },
      ),
    ]);
    fireEvent.press(await screen.findByText('+ Wishlist'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The alert's first argument is compared exactly, including the two spaces between the page's
    // own words and the server's.
    expect((showAlert as jest.Mock).mock.calls[0][0]).toBe('Failed to add to wishlist.  Wishlist is full');
    expect(screen.queryByText('was successfully added to your wishlist')).toBeNull();
    expect(screen.getByText('+ Wishlist')).toBeTruthy();
  });

  it('leads a reviewed product to its notice, from which "See Review" opens the review', async () => {
    const rendered = renderPage(
      pageMocks(product({ currentUserLastReview: reviewFixture({ id: 31, rating: 85 }) })),
    );
    const reviewButton = await screen.findByTestId('action-review');
    expect(reviewButton).toHaveTextContent('85/100');

    // Ending a drag at 40 would open the form for a product without a review; here it must lead to
    // the notice instead.
    fireEvent(screen.getByTestId('rating-slider'), 'slidingComplete', 40);
    expect(screen.getByText('You have already rated or reviewed this whiskey')).toBeTruthy();
    expect(screen.queryByText('SHARE YOUR RATING')).toBeNull();
    fireEvent.press(screen.getByText('See Review'));
    // The id 31 comes from the user's last review on the product, so the route shows that this
    // very review is opened.
    await waitFor(() =>
      expect(rendered.navigation.getCurrentRoute()).toMatchObject({
        name: 'ProductReview',
        params: { productReviewId: 31 },
      }),
    );
  });

  it('opens the review form at the rating a drag ends on', async () => {
    renderPage(pageMocks(product()));
    await screen.findByText('Peat Reserve');
    // A drag sends both events: the value while moving, then the end, which opens the form.
    fireEvent(screen.getByTestId('rating-slider'), 'valueChange', 85);
    fireEvent(screen.getByTestId('rating-slider'), 'slidingComplete', 85);
    expect(screen.getByText('SHARE YOUR RATING')).toBeTruthy();
    expect(screen.getByTestId('review-form-slider-value')).toHaveTextContent('85');
  });

  it('asks the server again when the sort direction flips, and follows its answer', async () => {
    // The two answers hold different reviews. If the page merely reordered what it had loaded,
    // review 1 would stay and review 2 would never appear.
    renderPage([
      ...pageMocks(product(), { reviews: [reviewFixture({ id: 1, rating: 90 })] }),
      reviewsAnswer([reviewFixture({ id: 2, rating: 40 })], OrderByDirection.Asc),
    ]);
    await screen.findByTestId('review-card-1');
    fireEvent.press(screen.getByTestId('review-sort-direction'));
    await screen.findByTestId('review-card-2');
    expect(screen.queryByTestId('review-card-1')).toBeNull();
  });

  it('starts afresh when the same screen is given another product', async () => {
    const sent: Record<string, unknown>[] = [];
    // Product 8 has review answers in descending order only, so the page must also drop the
    // flipped direction when the product changes.
    const rendered = renderPage([
      ...pageMocks(product()),
      reviewsAnswer([], OrderByDirection.Asc),
      ...pageMocks(productListingFixture({ id: 8, name: 'Harbour Cask' })),
      collectionAdded((variables) => sent.push(variables)),
      // The add refreshes the listing.
      listingAnswer(productListingFixture({ id: 8, name: 'Harbour Cask' })),
    ]);
    await screen.findByText('Peat Reserve');
    fireEvent(screen.getByTestId('rating-slider'), 'valueChange', 85);
    fireEvent.press(screen.getByTestId('review-sort-direction'));

    // Changing the parameters keeps the same screen in place, so the rating of 85 and the sort
    // direction would carry over unless the page resets them.
    act(() => rendered.navigation.setParams({ productId: 8 } as never));
    await screen.findByText('Harbour Cask');
    expect(screen.getByTestId('rating-slider-value')).toHaveTextContent('0');
    fireEvent.press(screen.getByText('+ Collection'));
    fireEvent.press(screen.getByText('Add to my collection'));
    // Waits for the request itself, then checks that the bottle goes to product 8 and not to the
    // product the screen opened with.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ collectionItemInput: { productId: 8 } });
  });
});
