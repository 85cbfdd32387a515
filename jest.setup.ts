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
jest.mock('@/platform/mailComposer', () => jest.requireActual('@/platform/testing/mailComposer'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Virtualised lists measure their window and cells, which nothing lays out under jest: the list gets a
// phone-sized window and each cell a fixed size, so it draws its first screenful of rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => window),
    measureFirstChildLayout: jest.fn(() => window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});
