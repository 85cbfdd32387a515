import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CollectionOrderByField, OrderByDirection, UserType } from '@/api/enums';
import { reviewFixture } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProductListingReviews } from './ProductListingReviews';

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

async function renderSection(reviews: ReturnType<typeof reviewFixture>[]) {
  const props = {
    product: { name: 'Peat Reserve', rating: 87.6, photoUrls: [] },
    reviews: [null, ...reviews],
    rating: 0,
    setRating: jest.fn(),
    reviewEntry: jest.fn(),
    sortField: CollectionOrderByField.DateAdded,
    setSortField: jest.fn(),
    sortDirection: OrderByDirection.Desc,
    setSortDirection: jest.fn(),
  };
  renderWithProviders(<ProductListingReviews {...props} />);
  // The list lays its rows out a moment after it is first drawn.
  await act(() => new Promise((settled) => setTimeout(settled, 0)));
  return props;
}

describe('ProductListingReviews', () => {
  it('shows its heading, rating card and sort row without reviews, and flips the direction', async () => {
    const props = await renderSection([]);
    expect(screen.getByText('REVIEWS & RATINGS')).toBeTruthy();
    expect(screen.getByText('WHAT WOULD YOU RATE IT?')).toBeTruthy();
    expect(screen.getByText('Sort by')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-sort-direction'));
    expect(props.setSortDirection).toHaveBeenCalledWith(OrderByDirection.Asc);
  });

  it('ends a drag on the rating card with the review entry', async () => {
    const props = await renderSection([]);
    fireEvent(screen.getByTestId('rating-slider'), 'slidingComplete', 85);
    expect(props.setRating).toHaveBeenCalledWith(85);
    expect(props.reviewEntry).toHaveBeenCalled();
  });

  it('a review without notes shows its age, no "Expand Review", and ignores taps', async () => {
    await renderSection([reviewFixture({ id: 1, notes: null, createdAt: hoursAgo(3) })]);
    const card = within(screen.getByTestId('review-card-1'));
    expect(card.getByText('3 hours ago')).toBeTruthy();
    expect(card.queryByText('Expand Review')).toBeNull();
    fireEvent.press(screen.getByTestId('review-card-1'));
    expect(screen.queryByTestId('review-expanded')).toBeNull();
  });

  it('opens a review with notes in full, with the finish out of ten', async () => {
    const notes = 'Sea spray and smoke. '.repeat(30);
    await renderSection([
      reviewFixture({
        id: 2,
        notes,
        finish: '7',
        strength: 'Long',
        color: 'Amber',
        buyAgain: null,
        user: {
          id: 'u9',
          userType: UserType.Influencer,
          username: 'islayfan',
          location: 'Oban',
          imageUrl: null,
        },
      }),
    ]);
    const card = within(screen.getByTestId('review-card-2'));
    expect(card.getByText(notes.slice(0, 500) + '…')).toBeTruthy();
    expect(card.getByLabelText('Influencer')).toBeTruthy();

    fireEvent.press(screen.getByText('Expand Review'));
    const expanded = within(screen.getByTestId('review-expanded'));
    expect(expanded.getByText(`“${notes}”`)).toBeTruthy();
    expect(expanded.getByText('88')).toBeTruthy();
    expect(expanded.getByText('No')).toBeTruthy();
    expect(expanded.getByText('7/10')).toBeTruthy();
    expect(expanded.getByText('Amber')).toBeTruthy();
    expect(expanded.queryByText('NOSE')).toBeNull();
  });
});
