import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CollectionFilters } from '@/api/operations';

import { CollectionFilterModal } from './CollectionFilterModal';
import type { ProfileTab } from './profileRules';

function renderSheet(tab: ProfileTab, filters: CollectionFilters = {}) {
  const setFilters = jest.fn();
  const onCancel = jest.fn();
  render(
    <CollectionFilterModal
      tab={tab}
      filters={filters}
      setFilters={setFilters}
      modalProps={{ show: true, onCancel }}
    />,
  );
  return { setFilters, onCancel };
}

const choose = (field: string, value: string) =>
  fireEvent(screen.getByTestId(`filter-${field}`), 'onValueChange', value, 1);

describe('CollectionFilterModal', () => {
  it.each([
    ['collection', ['category', 'country', 'region', 'status', 'size'], true],
    ['wishlist', ['category', 'country', 'region'], false],
    ['tasted', ['category', 'country', 'region'], false],
  ] as const)('on the %s tab offers %p and the switch: %p', (tab, fields, hasSwitch) => {
    renderSheet(tab);
    for (const field of ['category', 'country', 'region', 'status', 'size']) {
      expect(screen.queryByTestId(`filter-${field}`) !== null).toBe(
        (fields as readonly string[]).includes(field),
      );
    }
    expect(screen.queryByTestId('filter-reviewed') !== null).toBe(hasSwitch);
  });

  it('applies the working copy, with a placeholder choice kept and the switch turned off again as false', () => {
    const { setFilters, onCancel } = renderSheet('collection', { category: 'Bourbon' });
    choose('category', '');
    choose('region', 'Islay');
    fireEvent(screen.getByTestId('filter-reviewed'), 'onValueChange', true);
    fireEvent(screen.getByTestId('filter-reviewed'), 'onValueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    const [applied] = setFilters.mock.calls[0] as [CollectionFilters];
    // The category set back to its placeholder stays in the set, without a value.
    expect(Object.keys(applied).sort()).toEqual(['category', 'region', 'reviewed']);
    expect(applied).toEqual({ category: undefined, region: 'Islay', reviewed: false });
    expect(onCancel).toHaveBeenCalled();
  });

  it('leaves the applied set alone when dismissed, and empties it with "Clear filters"', () => {
    const applied = { country: 'Japan' };
    const first = renderSheet('wishlist', applied);
    choose('country', 'Scotland');
    fireEvent.press(screen.getByTestId('modal-ground'));
    expect(first.onCancel).toHaveBeenCalled();
    expect(first.setFilters).not.toHaveBeenCalled();
    expect(applied).toEqual({ country: 'Japan' });

    screen.unmount();
    const second = renderSheet('wishlist', applied);
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    expect(second.setFilters).toHaveBeenCalledWith({});
  });
});
