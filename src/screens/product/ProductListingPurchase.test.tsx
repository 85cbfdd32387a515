import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { sdkInstances } from '@/platform/testing/analytics';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProductListingPurchase } from './ProductListingPurchase';

const offer = (id: number, type: string, priceCents: number | null) => ({
  id,
  name: `Offer ${id}`,
  type,
  priceCents,
  productUrl: `https://shop.example/${id}`,
});

describe('ProductListingPurchase', () => {
  it('lists each shop once at its cheapest, in the shop currency, and opens the shop page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(
      <ProductListingPurchase
        offers={[
          offer(1, 'DRIZLY', 900),
          offer(2, 'HARD_TO_FIND', null),
          offer(3, 'DRIZLY', 850),
          offer(4, 'THE_WHISKEY_EXCHANGE', 1270),
        ]}
      />,
    );

    expect(await screen.findByText('Drizly')).toBeTruthy();
    expect(screen.getByText('$8.50 USD')).toBeTruthy();
    expect(screen.getByText('£10.00 GBP')).toBeTruthy();
    expect(screen.getByText('£0.00 GBP')).toBeTruthy();
    expect(screen.getAllByText('Buy now')).toHaveLength(3);

    fireEvent.press(screen.getByLabelText('Buy now at Drizly'));
    const track = sdkInstances[0].track;
    expect(track).toHaveBeenLastCalledWith('affiliate-link-opened', {
      affiliateProduct: expect.objectContaining({ id: 3, priceCents: 850 }),
    });
    expect(openURL).toHaveBeenCalledWith('https://shop.example/3');
  });

  it('never opens a shop link that is not a web address', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(
      <ProductListingPurchase offers={[{ ...offer(1, 'DRIZLY', 900), productUrl: 'javascript:alert(1)' }]} />,
    );
    fireEvent.press(await screen.findByLabelText('Buy now at Drizly'));
    expect(openURL).not.toHaveBeenCalled();
    expect(sdkInstances[0].track).not.toHaveBeenCalledWith('affiliate-link-opened', expect.anything());
  });

  it.each([
    ['no offers', []],
    ['offers not loaded (or failed to load)', undefined],
  ])('draws nothing for %s', async (_name, offers) => {
    renderWithProviders(<ProductListingPurchase offers={offers} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Buy now')).toBeNull();
  });
});
