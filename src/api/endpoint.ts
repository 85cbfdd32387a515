import { Platform } from 'react-native';

import { settings } from '@/platform/settings';
import { isIos, isSimulator } from '@/platform/device/checks';

/** Base address of the server: the development machine on simulators and in a browser. */
export function serverBaseUrl(): string {
  if (Platform.OS === 'web') return settings.webApiUrl.replace(/\/+$/, '');
  if (isSimulator()) {
    const host = isIos() ? settings.devIosHost : settings.devAndroidHost;
    return `http://${host}:${settings.devPort}`;
  }
  return `https://${settings.apiHost}`;
}

export const GRAPHQL_URL = `${serverBaseUrl()}/gql`;
// The JSON API shares the GraphQL base, emulator address included: the Android emulator's own loopback
// is not the development machine, so the iOS simulator's address would not reach the server there.
export const REST_BASE_URL = `${serverBaseUrl()}/api/`;
