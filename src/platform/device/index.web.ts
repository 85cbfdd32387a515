import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceInfo } from './index';

export type { DeviceInfo } from './index';

type ExpoDevice = typeof import('expo-device');
let expoDevice: ExpoDevice | undefined;

/**
 * The browser's device facts come from reading its user agent, which the device library does as soon
 * as it is loaded; it is loaded when a fact is first asked for (an analytics event), not at start.
 */
const device = (): ExpoDevice =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, on purpose
  (expoDevice ??= require('expo-device') as ExpoDevice);

export const deviceInfo = {
  // A browser counts as a development target, like a simulator.
  isDevice: false,
  get osBuildFingerprint() {
    return device().osBuildFingerprint;
  },
  platform: Platform.OS,
  get osVersion() {
    return device().osVersion ?? (Platform.Version == null ? null : String(Platform.Version));
  },
  get deviceName() {
    return device().deviceName;
  },
  get modelId() {
    return device().modelId ?? null;
  },
  get modelName() {
    return device().modelName;
  },
  appName: Application.applicationName ?? Constants.expoConfig?.name ?? null,
  appId: Application.applicationId ?? Constants.expoConfig?.slug ?? null,
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
  getDeviceId: async () => null,
} satisfies DeviceInfo;
