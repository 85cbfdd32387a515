/*
 * Renders the search screen with mocked GraphQL answers, types or scans a text, then checks what
 * is drawn, where navigation went and which analytics events were recorded. The helpers build
 * results, tie each answer to one exact query text, and read product names and events back. A
 * mocked answer serves one request, so a text that shows its result again must be getting it from
 * the Apollo cache. The analytics mock is shared by the tests and is cleared before each one.
 * Delays on answers, and short real waits, set the order in which requests settle.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ProductSearchDocument, UserSearchDocument } from '@/api/operations';
import { getMixpanel } from '@/app/utils';
import { productFixture, publicUserFixture } from '@/test/fixtures';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders, type RenderWithProvidersOptions } from '@/test/renderWithProviders';

import { SearchIndex } from './SearchIndex';

/**
 * One search field serves both tabs and its placeholder changes with the tab, so finding the field
 * by placeholder also checks which tab is in view.
 */
const WHISKEY_PLACEHOLDER = 'Search by name, brand, or region...';
const USERS_PLACEHOLDER = 'Search by name, username, or location';

/**
 * The photo addresses carry the product id and an index, so product(5, 'Twin', 2, 3) gets three
 * distinct ones, ending in 5-0, 5-1 and 5-2. The barcode is added beside the fixture's own fields
 * and is null unless a test needs a scan to match.
 */
const product = (
  id: number,
  name: string,
  ratingCount: number,
  photos = 1,
  barcode: string | null = null,
) => ({
  ...productFixture({
    id,
    name,
    ratingCount,
    photoUrls: Array.from({ length: photos }, (_, i) => `https://img.test/${id}-${i}.png`),
  }),
  barcode,
});

/**
 * The variables must have the same shape as those the screen sends, since a mock answers only a
 * request whose variables match. The delay key is left out altogether when no delay is given.
 */
const productsFor = (query: string, products: ReturnType<typeof product>[], delay?: number) =>
  mockOperation(
    ProductSearchDocument,
    { data: { productSearch: products } },
    { variables: { pagination: { query } }, ...(delay === undefined ? {} : { delay }) },
  );

const usersFor = (query: string, users: ReturnType<typeof searchUser>[]) =>
  mockOperation(
    UserSearchDocument,
    { data: { userSearch: users } },
    { variables: { pagination: { query } } },
  );

const searchUser = (id: string, username: string) => {
  // Takes just these fields from the fixture, so made-up users differ only in id and username.
  const { imageUrl, location, fullName, currentUserFollows, userType } = publicUserFixture();
  return { id, username, imageUrl, location, fullName, currentUserFollows, userType };
};

const track = () => getMixpanel().track as jest.Mock;
/**
 * Keeps the whole argument list of each matching call, so events(name)[0][1] is the properties
 * object of the first such event.
 */
const events = (name: string) => track().mock.calls.filter(([event]) => event === name);

/**
 * Options are spread last, so a test that passes its own route replaces the default one whole and
 * has to repeat the name 'SearchIndex'.
 */
function renderSearch(options: RenderWithProvidersOptions = {}) {
  return renderWithProviders(SearchIndex, {
    route: { name: 'SearchIndex' },
    otherRoutes: ['Product', 'Profile', 'AddProduct'],
    ...options,
  });
}

/** Names of the product cards in the order they are drawn (the list ends with the submission offer). */
const shownNames = () =>
  within(screen.getByTestId('product-results'))
    .queryAllByRole('button')
    // A card is named by what it shows, its product name first.
    .map((card) => (card.props.accessibilityLabel as string).split(', ')[0])
    .filter((label) => label !== 'Add new Whiskey');

// Without this, calls from earlier tests would add to the counts and to the exact lists compared
// below.
beforeEach(() => track().mockClear());

describe('SearchIndex', () => {
  it('with an empty field offers only product submission, and the Users tab nothing', async () => {
    const { navigation } = renderSearch();
    expect(screen.getByPlaceholderText(WHISKEY_PLACEHOLDER)).toBeTruthy();
    expect(screen.getByText("Can't find the one you are looking for?")).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(events('tab-clicked')).toEqual([['tab-clicked', { tab: 'search' }]]);

    fireEvent.press(screen.getByText('Users'));
    expect(screen.getByPlaceholderText(USERS_PLACEHOLDER)).toBeTruthy();
    expect(screen.queryByText("Can't find the one you are looking for?")).toBeNull();

    fireEvent.press(screen.getByText('Whiskey'));
    fireEvent.press(screen.getByRole('button', { name: 'Add new Whiskey' }));
    expect(navigation.getCurrentRoute()?.name).toBe('AddProduct');
  });

  // 'Four' and 'Ten Chars!' tie at 9 ratings, so the shorter name goes first; 'Five Count' follows
  // with 5 and 'Twin' with 2. Of the two products named 'Twin', the one with three photos (id 5)
  // stays and id 4 is dropped.
  it('lists products by rating count, name length and photos, one per name, and opens a tapped one', async () => {
    const results = [
      product(1, 'Five Count', 5),
      product(2, 'Ten Chars!', 9),
      product(3, 'Four', 9),
      product(4, 'Twin', 2, 1),
      product(5, 'Twin', 2, 3),
    ];
    const { navigation } = renderSearch({ mocks: [productsFor('g', results)] });
    fireEvent.changeText(screen.getByPlaceholderText(WHISKEY_PLACEHOLDER), 'g');
    // Checked without waiting, while the request is still open.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(shownNames()).toEqual(['Four', 'Ten Chars!', 'Five Count', 'Twin']));
    expect(screen.getByText("Can't find the one you are looking for?")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Twin, / }));
    // The id tells which 'Twin' survived, which the list of names alone cannot show.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params: { productId: 5 } });
    expect(events('search-product-clicked')[0][1].item).toMatchObject({ id: 5, name: 'Twin' });
  });

  it('searches on every keystroke, never shows a late answer for an older text, and clears with the text', async () => {
    renderSearch({
      mocks: [
        productsFor('g', [product(1, 'Old Answer', 1)], 150),
        productsFor('gl', [product(2, 'Glen', 1)], 0),
      ],
    });
    const field = screen.getByPlaceholderText(WHISKEY_PLACEHOLDER);
    fireEvent.changeText(field, 'g');
    // Typed before 'g' is answered, so both requests are open together and the newer one, with no
    // delay, settles first.
    fireEvent.changeText(field, 'gl');
    await waitFor(() => expect(shownNames()).toEqual(['Glen']));
    // Outlasts the 150 ms delay on 'g', so the older answer has had its chance to replace 'Glen'
    // before the next check.
    await act(() => new Promise((settled) => setTimeout(settled, 200)));
    expect(shownNames()).toEqual(['Glen']);
    // the screen's visit is counted again on every keystroke
    expect(events('tab-clicked')).toHaveLength(3);

    fireEvent.changeText(field, '');
    // With no text the list gives way to a plain scroll view that carries the same test id, so the
    // helper still finds its region, and the one button there is the filtered-out offer.
    expect(shownNames()).toEqual([]);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('draws the answer for the text in the field after backspacing and retyping, also when it equals the one shown', async () => {
    // Several prefixes of one name often have the same answer.
    const prefixes = ['A', 'Al', 'Ald', 'Alde'];
    const same = [product(7, 'Aldercroft 12', 3)];
    renderSearch({ mocks: prefixes.map((text) => productsFor(text, same, 5)) });
    const field = screen.getByPlaceholderText(WHISKEY_PLACEHOLDER);
    for (const text of prefixes) {
      fireEvent.changeText(field, text);
      // Waiting here puts each prefix's answer in the cache before the next is typed; the loop
      // below depends on that.
      await waitFor(() => expect(shownNames()).toEqual(['Aldercroft 12']));
    }
    // Each text below was answered before: its cached answer is drawn at once.
    for (const text of ['Ald', 'Al', 'Ald', 'Alde']) {
      fireEvent.changeText(field, text);
      // Read straight after the change, with no waitFor, so even a brief blank or loading state
      // would fail.
      expect(shownNames()).toEqual(['Aldercroft 12']);
      expect(screen.queryByText('Loading...')).toBeNull();
    }
    await act(() => new Promise((settled) => setTimeout(settled, 100)));
    expect(shownNames()).toEqual(['Aldercroft 12']);
  });

  it('shows a failed search as its error and tries again on the next keystroke', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderSearch({
      mocks: [
        mockOperation(
          ProductSearchDocument,
          { error: new Error('Network down') },
          { variables: { pagination: { query: 'x' } } },
        ),
        productsFor('xy', [product(7, 'Xylo', 1)]),
      ],
    });
    const field = screen.getByPlaceholderText(WHISKEY_PLACEHOLDER);
    fireEvent.changeText(field, 'x');
    // A pattern rather than the exact string, so wording around the message does not matter.
    expect(await screen.findByText(/Network down/)).toBeTruthy();
    fireEvent.changeText(field, 'xy');
    await waitFor(() => expect(shownNames()).toEqual(['Xylo']));
    jest.restoreAllMocks();
  });

  describe('a scanned code', () => {
    // The virtualised list measures itself after its first rows are drawn; let that finish inside the test.
    const settleListLayout = () => act(() => new Promise<void>((settled) => setTimeout(settled, 20)));

    // The scanned code is '50123' in every row; the second column is the barcode held by the
    // single product returned. The first row counts as a match though '5012345678900' is longer
    // than the code. The product is listed in all three cases, and only the event depends on the
    // barcode.
    it.each<[string, string | null, boolean]>([
      ['a result holds the code', '5012345678900', true],
      ['no result holds the code', '4000000000001', false],
      ['no result has a barcode', null, false],
    ])('%s', async (_label, barcode, reported) => {
      renderSearch({
        route: {
          name: 'SearchIndex',
          params: { productQuery: '50123', overrideTimestamp: '2026-01-01T00:00:00.000Z' },
        },
        mocks: [productsFor('50123', [product(1, 'Scanned Malt', 3, 1, barcode)])],
      });
      // Holds right after rendering, because the screen takes the code from its route params while
      // drawing and not in a later effect.
      expect(screen.getByPlaceholderText(WHISKEY_PLACEHOLDER).props.value).toBe('50123');
      await waitFor(() => expect(shownNames()).toEqual(['Scanned Malt']));
      // The event carries the scanned code, not the product's longer barcode, along with the
      // number of results.
      expect(events('whiskey-scanned')).toEqual(
        reported ? [['whiskey-scanned', { barcode: '50123', results: 1 }]] : [],
      );
      expect(screen.getByRole('button', { name: 'Add new Whiskey' })).toBeTruthy();
      await settleListLayout();
    });

    it('arriving on the Users tab fills the product text and leaves the tab in view', async () => {
      const { navigation } = renderSearch({
        mocks: [productsFor('777', [product(1, 'Lucky', 1, 1, '777')])],
      });
      fireEvent.press(screen.getByText('Users'));
      act(() =>
        navigation.dispatch(
          CommonActions.setParams({ productQuery: '777', overrideTimestamp: '2026-01-01T00:00:00.000Z' }),
        ),
      );
      // The scan fills the product text alone: the Users tab stays in view and its own field stays
      // empty.
      expect(screen.getByPlaceholderText(USERS_PLACEHOLDER).props.value).toBe('');
      fireEvent.press(screen.getByText('Whiskey'));
      expect(screen.getByPlaceholderText(WHISKEY_PLACEHOLDER).props.value).toBe('777');
      await waitFor(() => expect(shownNames()).toEqual(['Lucky']));
      await settleListLayout();
    });

    it('the same code again with a new time replaces what was typed since', async () => {
      // The code is '12' both times and only the time moves from 't1' to 't2'. The screen compares
      // the pair, so the second arrival counts as new and overwrites '123'.
      const { navigation } = renderSearch({
        route: { name: 'SearchIndex', params: { productQuery: '12', overrideTimestamp: 't1' } },
        mocks: [productsFor('12', []), productsFor('123', [])],
      });
      // The first answer must be in the cache before going on, or the repeated code would show as
      // loading at the end.
      await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
      fireEvent.changeText(screen.getByPlaceholderText(WHISKEY_PLACEHOLDER), '123');
      act(() =>
        navigation.dispatch(CommonActions.setParams({ productQuery: '12', overrideTimestamp: 't2' })),
      );
      expect(screen.getByPlaceholderText(WHISKEY_PLACEHOLDER).props.value).toBe('12');
      // answered from the cache: no second request (the mock answers once)
      expect(screen.queryByText('Loading...')).toBeNull();
      // Gives the request for '123' time to settle inside the test.
      await act(() => new Promise((settled) => setTimeout(settled, 20)));
    });
  });

  it('finds users on the Users tab, keeping each tab its own text, and opens a profile', async () => {
    // 'glen' needs an answer too, since typing it on the Whiskey tab sends a real product request
    // before the switch to Users.
    const { navigation } = renderSearch({
      mocks: [usersFor('mo', [searchUser('u-9', 'morag')]), productsFor('glen', [])],
    });
    fireEvent.changeText(screen.getByPlaceholderText(WHISKEY_PLACEHOLDER), 'glen');
    fireEvent.press(screen.getByText('Users'));
    const field = screen.getByPlaceholderText(USERS_PLACEHOLDER);
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, 'mo');
    fireEvent.press(await screen.findByRole('button', { name: 'morag' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { userId: 'u-9' } });
    expect(events('search-user-clicked')[0][1].item).toMatchObject({ id: 'u-9' });
  });

  it('says so when nothing matches, for whiskeys above the offer to add one and for people, only once answered', async () => {
    renderSearch({
      mocks: [
        productsFor('qx', [], 20),
        productsFor('qxz', [product(3, 'Qxz Reserve', 1)]),
        usersFor('Dálaigh', []),
      ],
    });
    const field = screen.getByPlaceholderText(WHISKEY_PLACEHOLDER);
    fireEvent.changeText(field, 'qx');
    // While the request runs nothing is said yet.
    expect(screen.queryByTestId('no-product-match')).toBeNull();
    const line = await screen.findByText('No whiskey matches "qx"');
    // Collects the texts in the order they are drawn, so a lower index means higher on the screen.
    // Each one's children must be a plain string for indexOf to find it.
    const texts = within(screen.getByTestId('product-results'))
      .queryAllByText(/./)
      .map((t) => t.props.children);
    expect(texts.indexOf('No whiskey matches "qx"')).toBeLessThan(
      texts.indexOf("Can't find the one you are looking for?"),
    );
    expect(line.props.role).toBe('status');
    fireEvent.changeText(field, 'qxz');
    await waitFor(() => expect(shownNames()).toEqual(['Qxz Reserve']));
    // The line needs both a text and an empty answer: here the answer has a product, and after the
    // field is cleared below there is no text.
    expect(screen.queryByTestId('no-product-match')).toBeNull();
    fireEvent.changeText(field, '');
    expect(screen.queryByTestId('no-product-match')).toBeNull();

    fireEvent.press(screen.getByText('Users'));
    // The capital and the accent must reach the query unchanged, or the mocked answer would not
    // match.
    fireEvent.changeText(screen.getByPlaceholderText(USERS_PLACEHOLDER), 'Dálaigh');
    expect(await screen.findByText('No user matches "Dálaigh"')).toBeTruthy();
    expect(screen.queryByText("Can't find the one you are looking for?")).toBeNull();
  });
});
