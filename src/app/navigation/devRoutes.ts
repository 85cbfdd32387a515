import type { ComponentType } from 'react';

/** The component gallery is registered in development builds only, never in a release or web export. */
export const KIT_ENABLED = __DEV__;

/**
 * Loads the gallery only when its route is opened, so a fault in a gallery
 * block can never stop the app itself from starting.
 */
export const getKitGallery = (): ComponentType =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/screens/dev/KitGallery').KitGallery;
