// Metro bundler settings: Expo's defaults, plus one rule for the browser build.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-image-viewing ships its image item only as `.ios.js` and `.android.js`, so a web
// build that reaches it fails to bundle and the whole page stays blank. Map the web request to the
// Android file so the bundle builds. (The viewer itself still cannot open in a browser: it asks for
// Image.getSizeWithHeaders, which react-native-web lacks; the product page shows its own viewer there.)
const IMAGE_ITEM_REQUEST = './components/ImageItem/ImageItem';
const IMAGE_ITEM_WEB = path.join(
  path.dirname(require.resolve('react-native-image-viewing/package.json')),
  'dist/components/ImageItem/ImageItem.android.js',
);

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
  if (
    platform === 'web' &&
    moduleName === IMAGE_ITEM_REQUEST &&
    context.originModulePath.includes(`${path.sep}react-native-image-viewing${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: IMAGE_ITEM_WEB };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Builds made side by side with different settings (browser tests, benchmarks) each keep their own
// transform cache, since the settings are inlined into the transformed modules.
if (process.env.KELDRA_METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.KELDRA_METRO_CACHE_DIR })];
}

module.exports = config;
