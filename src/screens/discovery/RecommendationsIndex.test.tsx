/*
 * Runs the recommendations screen against one mocked server answer and checks what is drawn, which
 * analytics events go out and where a tapped card leads. The sections helper builds the answer,
 * renderRecommendations mounts the screen with it, and track reads the shared analytics mock,
 * whose calls are cleared before each test. Product is registered as a second route so that the
 * tap has somewhere to land.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecommendationsV2Document } from '@/api/operations';
import { getMixpanel } from '@/app/utils';
import { productFixture } from '@/test/fixtures';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { RecommendationsIndex } from './RecommendationsIndex';

const sections = (...list: { title: string; products: ReturnType<typeof productFixture>[] }[]) =>
  mockOperation(RecommendationsV2Document, { data: { recommendationsV2: list } });

const renderRecommendations = (mock: ReturnType<typeof sections>) =>
  renderWithProviders(RecommendationsIndex, {
    route: { name: 'RecommendationsIndex' },
    otherRoutes: ['Product'],
    mocks: [mock],
  });

/**
 * Looks the mock up on each use; clearing it drops recorded calls, so a match in one test cannot
 * come from an earlier one.
 */
const track = () => getMixpanel().track as jest.Mock;
beforeEach(() => track().mockClear());

describe('RecommendationsIndex', () => {
  it('draws each filled section in the server order, skips empty ones, and opens a tapped product', async () => {
    const { navigation } = renderRecommendations(
      sections(
        { title: 'Because you like peat', products: [productFixture({ id: 4, name: 'Smoke Signal' })] },
        { title: 'Nothing here', products: [] },
        {
          title: 'Trending',
          products: [
            productFixture({ id: 5, name: 'Bright Oak' }),
            productFixture({ id: 6, name: 'Old Cask' }),
          ],
        },
      ),
    );
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByText('Because you like peat')).toBeTruthy();
    expect(screen.getByText('Trending')).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();
    // A compact card is named by what it shows: the name, then the maker.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Smoke Signal, Keldra Test Distillery',
      'Bright Oak, Keldra Test Distillery',
      'Old Cask, Keldra Test Distillery',
    ]);
    expect(track()).toHaveBeenCalledWith('tab-clicked', { tab: 'recommendations' });

    // Tapping the second card of the last section shows that each card carries its own product: id
    // 6, not 5 from the same row.
    fireEvent.press(screen.getByRole('button', { name: 'Old Cask, Keldra Test Distillery' }));
    expect(track()).toHaveBeenCalledWith(
      'recommendation-product-clicked',
      expect.objectContaining({ id: 6 }),
    );
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params: { productId: 6 } });
  });

  it('shows a blank page when every section is empty', async () => {
    renderRecommendations(sections({ title: 'Empty A', products: [] }, { title: 'Empty B', products: [] }));
    await screen.findByTestId('recommendations-screen');
    // The screen's container is drawn before the query answers, so finding it proves nothing about
    // the data. These 20 ms let the answer arrive before the checks for absent text.
    await act(() => new Promise((settled) => setTimeout(settled, 20)));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText(/Empty/)).toBeNull();
  });
});
