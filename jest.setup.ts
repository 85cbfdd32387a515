/* Test environment: our own platform layer is replaced by in-memory stand-ins, never the SDKs. */
// The JS stack navigator draws through gesture-handler, whose native module is absent under jest.
import 'react-native-gesture-handler/jestSetup';

// Apollo's development tools read navigator.userAgent, which the React Native environment lacks.
const globalWithNavigator = globalThis as unknown as { navigator?: { userAgent?: string } };
globalWithNavigator.navigator = { ...(globalWithNavigator.navigator ?? {}), userAgent: 'jest' };

// The build's settings with their development defaults, as app.config.ts gives them.
jest.mock('@/platform/settings', () => ({ settings: jest.requireActual('./app.config').settings }));

jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual('@/platform/testing/memoryStores').secureStoreModule,
);
jest.mock(
  '@/platform/keyValueStore',
  () => jest.requireActual('@/platform/testing/memoryStores').keyValueStoreModule,
);
jest.mock(
  '@/platform/cacheStore',
  () => jest.requireActual('@/platform/testing/memoryStores').cacheStoreModule,
);
jest.mock('@/platform/fonts', () => jest.requireActual('@/platform/testing/fonts'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/testing/device'));
jest.mock('@/platform/tracking', () => jest.requireActual('@/platform/testing/tracking'));
jest.mock('@/platform/facebook', () => jest.requireActual('@/platform/testing/facebook'));
jest.mock('@/platform/socialSignIn', () => jest.requireActual('@/platform/testing/socialSignIn'));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/testing/alert'));
jest.mock('@/platform/crashReports', () => jest.requireActual('@/platform/testing/crashReports'));
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/testing/analytics'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/testing/imagePicker'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/testing/push'));
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/testing/camera'));
jest.mock('@/platform/storeReview', () => jest.requireActual('@/platform/testing/storeReview'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/testing/share'));
jest.mock('@/platform/documentPicker', () => jest.requireActual('@/platform/testing/documentPicker'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
jest.mock('@/platform/pictureStore', () => jest.requireActual('@/platform/testing/pictureStore'));
jest.mock('@/platform/mailComposer', () => jest.requireActual('@/platform/testing/mailComposer'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Virtualised lists measure their window and cells, which nothing lays out under jest: a phone-sized
// window with cells of 100 points, so a list draws its first screens of rows and no more.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
  };
});

// The screen areas that the app loads on demand are at hand at once (jest runs no dynamic imports).
jest.mock('@/app/navigation/areas', () => {
  type MockNow = { then: (next?: (value: unknown) => unknown) => MockNow };
  const now = (value: unknown): MockNow => ({ then: (next) => now(next ? next(value) : value) });
  /* eslint-disable @typescript-eslint/no-require-imports -- each test's own mocks of an area apply */
  return {
    loadFeed: () => now(require('@/screens/feed/later')),
    loadDiscovery: () => now(require('@/screens/discovery')),
    loadProduct: () => now(require('@/screens/product')),
    loadProfile: () => now(require('@/screens/profile')),
    loadKitGallery: () => now(require('@/screens/dev/KitGallery')),
    loadAutocomplete: () => now(require('@/components/AppInputAutocomplete')),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
});
