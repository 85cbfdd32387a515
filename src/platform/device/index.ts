import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What the app needs to know about the device and the build it runs in. */
export interface DeviceInfo {
  /** True on a physical device. */
  isDevice: boolean;
  /** The operating system's build fingerprint (Android), or null. */
  osBuildFingerprint: string | null;
  platform: typeof Platform.OS;
  osVersion: string | null;
  deviceName: string | null;
  modelId: string | null;
  modelName: string | null;
  appName: string | null;
  appId: string | null;
  appVersion: string | null;
  getDeviceId(): Promise<string | null>;
  /** Resolves once the facts above are known (a browser loads the library that reads them). */
  load(): Promise<void>;
}

export const deviceInfo = {
  // A browser counts as a development target, like a simulator.
  isDevice: Platform.OS === 'web' ? false : Device.isDevice,
  osBuildFingerprint: Device.osBuildFingerprint,
  platform: Platform.OS,
  osVersion: Device.osVersion ?? (Platform.Version == null ? null : String(Platform.Version)),
  deviceName: Device.deviceName,
  modelId: Device.modelId ?? null,
  modelName: Device.modelName,
  appName: Application.applicationName ?? Constants.expoConfig?.name ?? null,
  appId: Application.applicationId ?? Constants.expoConfig?.slug ?? null,
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
  getDeviceId: async () => {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
    return null;
  },
  load: async () => undefined,
} satisfies DeviceInfo;
