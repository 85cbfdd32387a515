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
});
