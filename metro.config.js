// Metro bundler settings: Expo's defaults, the field icons of our own, and a cache keyed on the settings.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The autocomplete field imports two icons from react-native-feather, whose entry pulls in all of
// its nearly 300 icons (about 150 KB). The app draws its own two instead (in the browser as the page's
// own SVG, so the vector library stays out of the first script).
const FIELD_ICONS = path.join(__dirname, 'src/components/fieldIcons.tsx');
const FIELD_ICONS_WEB = path.join(__dirname, 'src/components/fieldIcons.web.tsx');

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-feather') {
    return { type: 'sourceFile', filePath: platform === 'web' ? FIELD_ICONS_WEB : FIELD_ICONS };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Build settings (app.config.ts reads them from the environment) are inlined into the transformed
// modules, and Metro's transform cache does not know them: key the cache on every one of them and on
// app.config.ts itself, so that a build with another server address never reuses a module built for
// the old one. The cache lives in the project (not a temporary folder shared with other checkouts);
// builds made side by side (browser tests, benchmarks) may still give each their own folder.
const bakedSettings = [
  fs.readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8'),
  ...Object.keys(process.env)
    .filter((name) => /^(KELDRA_|EXPO_PUBLIC_)/.test(name) && name !== 'KELDRA_METRO_CACHE_DIR')
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(bakedSettings).digest('hex').slice(0, 16)}`;
const { FileStore } = require('metro-cache');
config.cacheStores = [
  new FileStore({
    root: process.env.KELDRA_METRO_CACHE_DIR || path.join(__dirname, 'node_modules', '.cache', 'metro'),
  }),
];

module.exports = config;
