/** App tests: jest-expo on the React Native environment; the server and browser suites run apart. */

// One time zone on every machine, west of UTC, where a local day spans two UTC days: dates that
// would slip a day show it here. Workers take it from the environment as they start.
process.env.TZ = 'America/Chicago';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in the bundle (metro.config.js): the field's icons are ours, not the whole icon set.
    '^react-native-feather$': '<rootDir>/src/components/fieldIcons.tsx',
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-community)?|@react-native-[a-z-]+|expo(nent)?(-[a-z-]+)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mixpanel-react-native|uuid|@apollo/client|rxjs)/)',
  ],
  clearMocks: true,
  // Screen tests render whole navigators; on a busy machine the first render of a suite alone can pass
  // the default five seconds.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '\\.e2e\\.ts$'],
};
