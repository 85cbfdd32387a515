/*
 * Renders the card from fixture products and checks the text a user would see and the names a
 * screen reader would hear. Most cases are table rows that override a few fixture fields and state
 * the exact line expected, including spaces. The rating is checked as one joined string because
 * the card builds it from nested text elements. The last test covers pressing and what the compact
 * layout leaves out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductCard } from '@/components/ProductCard';
import { Colors } from '@/constants/Colors';
import { productFixture } from '@/test/fixtures';

/**
 * Null means the rating element was not rendered at all, which differs from an empty string.
 * Otherwise the nested children are joined in order, so "85" followed by elements holding "/100"
 * and " | 1 rating " gives "85/100 | 1 rating ".
 */
const ratingText = () => {
  const node = screen.queryByTestId('product-card-rating');
  if (!node) return null;
  // Elements are opened through their children prop. Null, undefined and false become empty text,
  // as React draws nothing for them, while a number such as 0 is kept.
  const flatten = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flatten).join('')
      : typeof children === 'object' && children !== null
        ? flatten((children as { props: { children?: unknown } }).props.children)
        : children === null || children === undefined || children === false
          ? ''
          : String(children);
  return flatten(node.props.children);
};

describe('ProductCard', () => {
  it.each([
    ['the distillery', { distillery: 'Ardbeg' }, 'Ardbeg'],
    ['the brand name when the distillery is empty', { distillery: '' }, 'Test Brand'],
    ['the brand name when there is no distillery', { distillery: null }, 'Test Brand'],
    [
      'only the first apostrophe entity decoded',
      { distillery: 'Jack&#039;s &#039;Old&#039;' },
      "Jack's &#039;Old&#039;",
    ],
  ])('maker line: %s', (_label, overrides, maker) => {
    render(<ProductCard product={productFixture(overrides)} />);
    // The orange colour ties the match to the maker line, so the same words elsewhere on the card
    // would not pass.
    expect(StyleSheet.flatten(screen.getByText(maker).props.style).color).toBe(Colors.ORANGE);
  });

  // The columns after the label are product overrides, the review, whether the count is shown, and
  // the expected line. The trailing space in the count rows is part of the drawn text; only the
  // spoken label trims it.
  it.each([
    ['the product rating', {}, undefined, false, '85/100'],
    [
      'an average to the nearest whole number, as the product page reads it',
      { rating: 79.7 },
      undefined,
      false,
      '80/100',
    ],
    ['a review rating to the nearest whole number', {}, { rating: 60.4 }, false, '60/100'],
    ['the review rating in place of the product rating', {}, { rating: 60 }, false, '60/100'],
    ['one rating', { ratingCount: 1 }, undefined, true, '85/100 | 1 rating '],
    ['no ratings', { ratingCount: 0 }, undefined, true, '85/100 | 0 ratings '],
    ['two ratings', { ratingCount: 2 }, undefined, true, '85/100 | 2 ratings '],
    ['an absent rating: star and /100 with no number', { rating: null }, undefined, false, '/100'],
    ['a negative rating: nothing', { rating: -1 }, undefined, true, null],
  ])('rating line: %s', (_label, overrides, review, showRatingCount, line) => {
    render(
      <ProductCard
        product={productFixture(overrides)}
        productReview={review}
        showRatingCount={showRatingCount}
      />,
    );
    expect(ratingText()).toBe(line);
  });

  // The pin and country are drawn outside the rating condition, so a rating of -1 must not remove
  // them.
  it('keeps the country (or the brand country) when there is no rating', () => {
    render(
      <ProductCard
        product={productFixture({ rating: -1, country: null, brand: { id: 1, name: 'B', country: 'Japan' } })}
      />,
    );
    expect(screen.getByText('Japan')).toBeTruthy();
  });

  it('is one touch target in both layouts; the compact card shows no rating and no country', () => {
    const onPress = jest.fn();
    const product = productFixture({ photoUrls: ['https://img.test/a.png'] });
    const { rerender } = render(<ProductCard product={product} onPress={onPress} />);
    // Named by what it shows, in reading order.
    fireEvent.press(
      screen.getByRole('button', { name: 'Peat Reserve, Keldra Test Distillery, 85/100, Scotland' }),
    );
    rerender(<ProductCard product={product} onPress={onPress} compact />);
    fireEvent.press(screen.getByRole('button', { name: 'Peat Reserve, Keldra Test Distillery' }));
    // Both layouts share one mock, so two calls mean that each layout passed on its own press.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(ratingText()).toBeNull();
    expect(screen.queryByText('Scotland')).toBeNull();
    expect(screen.getByText('Keldra Test Distillery')).toBeTruthy();
  });
});
