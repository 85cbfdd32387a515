import { screen } from '@testing-library/react-native';

import {
  FlavorProfileForProductDocument,
  FlavorProfileForUserDocument,
  ProductListingDocument,
  UserDocument,
} from '@/api/operations';
import { productListingFixture, publicUserFixture } from '@/test/fixtures';
import { mockOperation } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProductPalate } from './ProductPalate';
import { ProfilePalate } from './ProfilePalate';

const flavors = [
  { flavor: 'SPICE', count: 1 },
  { flavor: 'WOOD', count: 3 },
];

describe('palate screens', () => {
  it("titles a product's palate with its name once known and lists its flavours", async () => {
    renderWithProviders(ProductPalate, {
      route: { name: 'ProductPalate', params: { productId: 4 } },
      mocks: [
        mockOperation(
          ProductListingDocument,
          { data: { product: productListingFixture({ id: 4, name: 'Harbour Cask' }) } },
          { variables: { productId: 4 }, delay: 30 },
        ),
        mockOperation(
          FlavorProfileForProductDocument,
          { data: { product: { id: 4, flavorProfile: { flavors } } } } as never,
          { variables: { productId: 4 } },
        ),
      ],
    });
    expect(screen.getByText("'S PALATE")).toBeTruthy();
    expect(await screen.findByText("HARBOUR CASK'S PALATE")).toBeTruthy();
    expect(await screen.findByText('75%')).toBeTruthy();
  });

  it("titles a user's palate with the user's full name", async () => {
    renderWithProviders(ProfilePalate, {
      route: { name: 'ProfilePalate', params: { userId: 'user-2' } },
      mocks: [
        mockOperation(
          UserDocument,
          {
            data: {
              user: {
                ...publicUserFixture({ id: 'user-2', fullName: 'Morag Reid' }),
                followerCount: 0,
                followingCount: 0,
                avgRating: null,
                private: false,
              },
            },
          } as never,
          { variables: { userId: 'user-2' } },
        ),
        mockOperation(
          FlavorProfileForUserDocument,
          { data: { user: { id: 'user-2', flavorProfile: { flavors } } } } as never,
          { variables: { userId: 'user-2' } },
        ),
      ],
    });
    expect(await screen.findByText("MORAG REID'S PALATE")).toBeTruthy();
    expect(await screen.findByText('25%')).toBeTruthy();
  });
});
