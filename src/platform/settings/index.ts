import Constants from 'expo-constants';

import type { Settings } from '../../../app.config';

/**
 * The build's settings, as app.config.ts read them from the environment. Modules take every host,
 * key and identifier from here; none is written into the code.
 */
export const settings: Settings = (Constants.expoConfig?.extra as { settings: Settings } | undefined)
  ?.settings as Settings;

if (!settings) {
  throw new Error('Build settings are missing: app.config.ts did not provide extra.settings');
}
