import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceInfo } from './index';

export type { DeviceInfo } from './index';

type ExpoDevice = typeof import('expo-device');
let expoDevice: ExpoDevice | undefined;
let loading: Promise<void> | undefined;

/**
 * The browser's device facts come from reading its user agent, which the device library (with its
 * user-agent parser) does as soon as it is loaded. It is a script of its own, fetched when the facts
 * are first asked for (an analytics event), not at start; until it is in, they are unknown.
 */
const load = (): Promise<void> =>
  (loading ??= import('expo-device').then(
    (library) => {
      expoDevice = library;
    },
    () => {
      // Without it the facts stay unknown; a later call tries again.
      loading = undefined;
    },
  ));

const device = (): Partial<ExpoDevice> => {
  if (!expoDevice) void load();
  return expoDevice ?? {};
};

export const deviceInfo = {
  // A browser counts as a development target, like a simulator.
  isDevice: false,
  get osBuildFingerprint() {
    return device().osBuildFingerprint ?? null;
  },
  platform: Platform.OS,
  get osVersion() {
    return device().osVersion ?? (Platform.Version == null ? null : String(Platform.Version));
  },
  get deviceName() {
    return device().deviceName ?? null;
  },
  get modelId() {
    return device().modelId ?? null;
  },
  get modelName() {
    return device().modelName ?? null;
  },
  appName: Application.applicationName ?? Constants.expoConfig?.name ?? null,
  appId: Application.applicationId ?? Constants.expoConfig?.slug ?? null,
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
  getDeviceId: async () => null,
  load,
} satisfies DeviceInfo;
