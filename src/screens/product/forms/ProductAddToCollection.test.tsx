import { fireEvent, screen } from '@testing-library/react-native';

import { CollectionItemType } from '@/api/enums';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProductAddToCollection } from './ProductAddToCollection';

const product = { id: 7, name: 'Peat Reserve', photoUrls: [] };

function renderForm(defaultValues?: Record<string, unknown>) {
  const handleOnSave = jest.fn();
  renderWithProviders(
    <ProductAddToCollection
      show
      onCancel={jest.fn()}
      product={product}
      handleOnSave={handleOnSave}
      defaultValues={defaultValues}
    />,
  );
  return handleOnSave;
}

describe('ProductAddToCollection', () => {
  it('hands over a new bottle in US dollars when saved at once', () => {
    const handleOnSave = renderForm();
    expect(screen.getByText('ADD TO YOUR COLLECTION')).toBeTruthy();
    expect(screen.getByLabelText('Bottle')).toBeSelected();
    expect(screen.getByLabelText('Sample')).not.toBeSelected();
    fireEvent.press(screen.getByText('Add to my collection'));
    expect(handleOnSave).toHaveBeenLastCalledWith({
      productId: 7,
      type: 'INVENTORY',
      size: 'BOTTLE',
      currency: 'USD',
    });
  });

  it.each([
    ['text that is not a number', 'abc', 0],
    ['a price with cents, as typed', '45.50', 45.5],
    ['a cleared price', '', 0],
    ['a price below 400, as typed', '399', 399],
    ['a price of 400 and more, in cents', '450', 45000],
    ['a price with a decimal comma, in cents', '1299,50', 129950],
  ])('keeps %s', (_name, typed, priceCents) => {
    const handleOnSave = renderForm();
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '12');
    fireEvent.changeText(screen.getByPlaceholderText('Price'), typed);
    fireEvent.press(screen.getByLabelText('Sample'));
    fireEvent.press(screen.getByText('Add to my collection'));
    expect(handleOnSave).toHaveBeenLastCalledWith(expect.objectContaining({ priceCents, size: 'SAMPLE' }));
  });

  it('edits an item with its own values, a null currency and the wishlist type kept', () => {
    const handleOnSave = renderForm({
      id: 3,
      type: CollectionItemType.Wishlist,
      currency: null,
      notes: 'for the cabin',
    });
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByPlaceholderText('Add a note only visible to you...')).toHaveDisplayValue(
      'for the cabin',
    );
    fireEvent.press(screen.getByText('Update bottle information'));
    expect(handleOnSave).toHaveBeenLastCalledWith({
      productId: 7,
      type: 'WISHLIST',
      size: 'BOTTLE',
      currency: null,
      notes: 'for the cabin',
    });
  });

  it.each([
    [45000, '450', 45000],
    // An older record's 850 cents: the same 8.50, stored as typed from now on.
    [850, '8.5', 8.5],
    [45.5, '45.5', 45.5],
  ])(
    'shows a stored price of %p back as %p and keeps its amount when saved unchanged',
    (stored, shown, saved) => {
      const handleOnSave = renderForm({ id: 3, priceCents: stored, currency: 'EUR' });
      expect(screen.getByPlaceholderText('Price')).toHaveDisplayValue(shown);
      fireEvent.press(screen.getByText('Update bottle information'));
      expect(handleOnSave).toHaveBeenLastCalledWith(expect.objectContaining({ priceCents: saved }));
    },
  );
});
