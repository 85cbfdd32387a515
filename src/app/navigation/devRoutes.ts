import type { ComponentType } from 'react';
import { Platform } from 'react-native';

/** The component gallery is registered in development builds and in the browser only. */
export const KIT_ENABLED = __DEV__ || Platform.OS === 'web';

/**
 * Loads the gallery only when its route is opened, so a fault in a gallery
 * block can never stop the app itself from starting.
 */
export const getKitGallery = (): ComponentType =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/screens/dev/KitGallery').KitGallery;
