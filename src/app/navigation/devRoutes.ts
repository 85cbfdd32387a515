import { loadKitGallery } from './areas';
import { lazyScreen } from './lazyScreen';

/** The component gallery is registered in development builds only, never in a release or web export. */
export const KIT_ENABLED = __DEV__;

/**
 * The gallery's code loads only when its route is opened (a script of its own on the web), so it
 * adds nothing to the app's start and a fault in a gallery block can never stop the app starting.
 */
export const KitGallery = lazyScreen(() => loadKitGallery().then((kit) => kit.KitGallery));
