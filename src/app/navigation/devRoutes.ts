import { Platform } from 'react-native';

import { loadKitGallery } from './areas';
import { lazyScreen } from './lazyScreen';

/** The component gallery is registered in development builds and in the browser only. */
export const KIT_ENABLED = __DEV__ || Platform.OS === 'web';

/**
 * The gallery's code loads only when its route is opened (a script of its own on the web), so it
 * adds nothing to the app's start and a fault in a gallery block can never stop the app starting.
 */
export const KitGallery = lazyScreen(() => loadKitGallery().then((kit) => kit.KitGallery));
