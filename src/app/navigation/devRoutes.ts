import { settings } from '@/platform/settings';

import { loadKitGallery } from './areas';
import { lazyScreen } from './lazyScreen';

/** The component gallery is registered in development builds only, never in a release or web export. */
export const KIT_ENABLED = __DEV__;

/**
 * The gallery's code loads only when its route is opened (a script of its own on the web), so it
 * adds nothing to the app's start and a fault in a gallery block can never stop the app starting.
 */
export const KitGallery = lazyScreen(() => loadKitGallery().then((kit) => kit.KitGallery));

/** The screens that exist only to be tested: in development builds and the browser tests' builds. */
export const TEST_ROUTES_ENABLED = __DEV__ || settings.testRoutes;

/**
 * A Home tab screen that fails every time it is drawn, to see (and test) the recovery view of a
 * tab's screen in place, under a working tab bar. Registered only where `TEST_ROUTES_ENABLED`.
 */
export function FaultyScreen(): never {
  throw new Error('This screen fails to draw on purpose (test routes only)');
}
