import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Every build setting of the app. Values come from the environment at build time; the defaults are
 * development values that point a simulator or a browser at the reference server in `server/`.
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const DEV_PORT = env('KELDRA_DEV_PORT', '4050');

export const settings = {
  /** Host of the production API (HTTPS, paths /gql and /api/). */
  apiHost: env('KELDRA_API_HOST', 'api.keldra.app'),
  /** The development machine's loopback as the iOS simulator reaches it. */
  devIosHost: env('KELDRA_DEV_IOS_HOST', '127.0.0.1'),
  /** The development machine's loopback as the Android emulator reaches it. */
  devAndroidHost: env('KELDRA_DEV_ANDROID_HOST', '10.0.2.2'),
  devPort: DEV_PORT,
  /** Base address of the server for a browser build (GraphQL at /gql, JSON API at /api/). */
  webApiUrl: env('KELDRA_WEB_API_URL', `http://127.0.0.1:${DEV_PORT}`),
  /** Crash-report project key (a URL-form DSN); empty turns reporting into a no-op. */
  sentryDsn: env('KELDRA_SENTRY_DSN', ''),
  facebookAppId: env('KELDRA_FACEBOOK_APP_ID', '1000000000000000'),
  facebookClientToken: env('KELDRA_FACEBOOK_CLIENT_TOKEN', '00000000000000000000000000000000'),
  googleWebClientId: env('KELDRA_GOOGLE_WEB_CLIENT_ID', '000000000000-web.apps.googleusercontent.com'),
  googleIosClientId: env('KELDRA_GOOGLE_IOS_CLIENT_ID', '000000000000-ios.apps.googleusercontent.com'),
  /** Project token of the analytics SDK. */
  mixpanelToken: env('KELDRA_MIXPANEL_TOKEN', '0123456789abcdef0123456789abcdef'),
  /** Project token of the app's own analytics sender (push notification events). */
  mixpanelOwnToken: env('KELDRA_MIXPANEL_OWN_TOKEN', 'fedcba9876543210fedcba9876543210'),
  /** Analytics API host; in development the reference server's analytics sink. */
  mixpanelApiHost: env('KELDRA_MIXPANEL_API_HOST', `http://127.0.0.1:${DEV_PORT}`),
  /** The maker's web site (terms page at /privacy-disclaimer) and contact address. */
  webUrl: env('KELDRA_WEB_URL', 'https://keldra.app'),
  contactEmail: env('KELDRA_CONTACT_EMAIL', 'hello@keldra.app'),
  /** Values that simulators pre-fill in forms (the reference server's demo account). */
  testEmail: env('KELDRA_TEST_EMAIL', 'demo@keldra.app'),
  testPassword: env('KELDRA_TEST_PASSWORD', 'keldra-demo'),
  sampleEmail: env('KELDRA_SAMPLE_EMAIL', 'name@example.com'),
  /**
   * Registers the screens that exist only to be tested (a Home tab screen that always fails to draw)
   * in a release build: the browser tests' builds set KELDRA_TEST_ROUTES=1. Development builds have
   * them anyway; a build for users has neither.
   */
  testRoutes: env('KELDRA_TEST_ROUTES', '') === '1',
};

export type Settings = typeof settings;

/**
 * Where release builds upload their source maps: the crash-report service's organisation and
 * project. Not part of the app's settings (the app never needs them); empty for local builds, which
 * upload nothing, and the service's own SENTRY_ORG / SENTRY_PROJECT are read when these are unset.
 */
const crashReportUpload = {
  organization: env('KELDRA_SENTRY_ORG', process.env.SENTRY_ORG ?? ''),
  project: env('KELDRA_SENTRY_PROJECT', process.env.SENTRY_PROJECT ?? ''),
};

/** Google sign-in on iOS answers at the reversed client id. */
const reversedClientId = (clientId: string) => clientId.split('.').reverse().join('.');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Keldra',
  slug: 'keldra',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.keldra',
    infoPlist: {
      NSCameraUsageDescription: 'Keldra uses the camera to scan bottle barcodes.',
      NSPhotoLibraryUsageDescription: 'Keldra uses your photos for whiskey and profile pictures.',
      NSUserTrackingUsageDescription: 'Keldra uses this to measure which features collectors use.',
    },
  },
  android: {
    package: 'app.keldra',
    adaptiveIcon: {
      foregroundImage: './src/assets/images/adaptive-icon.png',
      backgroundColor: '#271C1B',
    },
    permissions: ['CAMERA'],
  },
  web: {
    favicon: './src/assets/images/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './src/assets/images/splash-icon.png', imageWidth: 200, backgroundColor: '#271C1B' },
    ],
    'expo-tracking-transparency',
    'expo-mail-composer',
    'expo-sharing',
    '@react-native-community/datetimepicker',
    'expo-apple-authentication',
    ['expo-camera', { barcodeScannerEnabled: true }],
    ['expo-image-picker', { photosPermission: 'Keldra uses your photos for whiskey and profile pictures.' }],
    ['expo-notifications', {}],
    [
      'react-native-fbsdk-next',
      {
        appID: settings.facebookAppId,
        clientToken: settings.facebookClientToken,
        displayName: 'Keldra',
        scheme: `fb${settings.facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: false,
      },
    ],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: reversedClientId(settings.googleIosClientId) },
    ],
    [
      '@sentry/react-native',
      // Named even when empty: the plugin then writes its fall-back to the environment at build time
      // instead of warning at every start that they are missing.
      {
        organization: crashReportUpload.organization || undefined,
        project: crashReportUpload.project || undefined,
      },
    ],
  ],
  extra: {
    settings,
    // The app does not use Expo Router. Without a root named here the Expo CLI takes the app shell in
    // src/app for a routes folder and says so at every start; naming Expo Router's default root (which
    // does not exist) keeps the shell where it is and the CLI quiet.
    router: { root: 'app' },
  },
});
