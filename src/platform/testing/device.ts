import type { DeviceInfo } from '@/platform/device';

/** A simulator by default; tests change fields to play a device. */
export const deviceInfo: DeviceInfo = {
  isDevice: false,
  osBuildFingerprint: null,
  platform: 'ios',
  osVersion: '18.0',
  deviceName: 'Test iPhone',
  modelId: 'iPhone17,1',
  modelName: 'iPhone 16 Pro',
  appName: 'Keldra',
  appId: 'app.keldra',
  appVersion: '1.0.0',
  getDeviceId: async () => 'test-device-id',
  load: async () => undefined,
};
