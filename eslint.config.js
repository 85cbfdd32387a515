// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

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
  'expo-sharing',
  'expo-file-system',
  'expo-document-picker',
];

/** The generated enumerations are contract data: every layer may import them. */
const CONTRACT_DATA = './api/generated/enums.ts';

/** Each screen area reaches another only through that area's index file. */
const SCREEN_AREAS = fs
  .readdirSync(path.resolve('src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Imports point one way: platform, then API, then the shell, shared pieces and screens above them. */
const IMPORT_ZONES = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './assets', CONTRACT_DATA],
    message: 'The platform layer imports nothing of ours above it.',
  },
  {
    target: './src/api',
    from: ['./src/app', './src/components', './src/screens', './src/constants', './src/assets'],
    message: 'The API layer stands on the platform layer only.',
  },
  {
    target: ['./src/constants', './src/components'],
    from: './src/screens',
    message: 'Shared pieces and constants do not import screens.',
  },
  ...SCREEN_AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [
      `./${area}`,
      ...SCREEN_AREAS.filter((other) => other !== area).map((other) => `./${other}/index.ts`),
    ],
    message: `Reach another screen area from ${area} only through that area's index.ts.`,
  })),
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
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      // Resolves the `@/` alias, so the zones below see where an import really points.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: IMPORT_ZONES }] },
  },
  {
    // Every database call is asynchronous: a promise left unawaited, or passed where a value or a
    // plain callback is wanted, is a lost write or a wrong answer.
    files: ['server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: path.resolve('.') } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test collects its tests itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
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
