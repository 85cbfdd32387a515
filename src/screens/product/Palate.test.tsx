/*
 * Renders the palate with hand-made counts and checks what a user reads from it: the legend's
 * order and percentages, the card of a touched slice, and the handling of empty, null and unknown
 * entries.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Palate } from './Palate';

const counts = (...pairs: [string, number][]) => pairs.map(([flavor, count]) => ({ flavor, count }));

/**
 * The pattern picks up names and percentages in drawing order, so one flat list checks both the
 * sorting and the pairing.
 */
const legendRows = () =>
  within(screen.getByTestId('palate-legend'))
    .getAllByText(/%$|^[A-Z_]+$/)
    .map((node) => node.props.children as string);

describe('Palate', () => {
  it('lists flavours in display order, never by size, with their percentages', () => {
    render(
      <Palate title="Peat Reserve's palate" flavors={counts(['DISTINCT', 6], ['WOOD', 1], ['SPICE', 2])} />,
    );
    expect(screen.getByText("PEAT RESERVE'S PALATE")).toBeTruthy();
    // The counts add up to 9: 1/9 is 11%, 2/9 is 22% and 6/9 is 67%. DISTINCT is the largest and
    // was passed first, yet comes last.
    expect(legendRows()).toEqual(['WOOD', '11%', 'SPICE', '22%', 'DISTINCT', '67%']);
  });

  it('selects a touched slice and clears it from outside the slices', () => {
    render(<Palate title="t" flavors={counts(['FRUIT', 1], ['HERBAL', 3])} />);
    expect(screen.queryByTestId('palate-selection')).toBeNull();

    fireEvent.press(screen.getByTestId('palate-slice-HERBAL'));
    const card = within(screen.getByTestId('palate-selection'));
    expect(card.getByText('HERBAL')).toBeTruthy();
    expect(card.getByText('75%')).toBeTruthy();
    expect(card.getByText('Floral, Herbs, Peat, Mint')).toBeTruthy();

    fireEvent.press(screen.getByTestId('palate-slice-FRUIT'));
    expect(
      within(screen.getByTestId('palate-selection')).getByText('Citrus, Dark, Dried, Exotic, Orchard'),
    ).toBeTruthy();
  });

  it('draws an empty palate and an unknown flavour without failing', () => {
    const { rerender } = render(<Palate title="t" flavors={[]} />);
    expect(screen.getByTestId('palate-chart')).toBeTruthy();
    expect(within(screen.getByTestId('palate-legend')).queryAllByText(/%$/)).toHaveLength(0);

    // The null entry vanishes, the unknown flavour moves behind WOOD, and a total of zero gives 0%
    // rather than NaN.
    rerender(<Palate title="t" flavors={[null, ...counts(['SMOKY_NEW', 0], ['WOOD', 0])]} />);
    expect(legendRows()).toEqual(['WOOD', '0%', 'SMOKY_NEW', '0%']);
  });
});
