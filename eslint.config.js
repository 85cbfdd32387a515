// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/** Outside SDKs are reached only through our own layer in src/platform. */
const PLATFORM_SDKS = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-font',
  'expo-splash-screen',
  'expo-device',
  'expo-application',
  'expo-tracking-transparency',
  'react-native-fbsdk-next',
  '@sentry/react-native',
  'mixpanel-react-native',
  'expo-notifications',
  'expo-camera',
  'expo-image-picker',
  'expo-store-review',
  'expo-apple-authentication',
  '@react-native-google-signin/google-signin',
  'expo-mail-composer',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.e2e/*',
      'server/data/*',
      'src/api/generated/*',
      'server/generated/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    // Build settings are read from the environment in Node, by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PLATFORM_SDKS.map((name) => ({
            name,
            message: `Use the platform layer in src/platform instead of importing ${name} directly.`,
          })),
        },
      ],
    },
  },
  {
    // Text faces come from one place: raw React Native text elements only inside the wrappers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/components/AppText.tsx',
      'src/components/AppInput.tsx',
      'src/components/onboarding/OnboardingInput.tsx',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Text']",
          message: "Use AppText from '@/components/AppText' instead of React Native's Text.",
        },
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='TextInput']",
          message:
            "Use AppInput from '@/components/AppInput' (or OnboardingInput on the signed-out screens) instead of React Native's TextInput.",
        },
      ],
    },
  },
]);
