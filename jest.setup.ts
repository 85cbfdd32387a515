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
// Virtualised lists measure their cells; under jest the list gets a phone-sized window.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@shopify/flash-list/jestSetup');
