import { deviceInfo } from '@/platform/testing/device';

import { testingOnlyData } from './checks';

const globals = globalThis as unknown as { __DEV__: boolean };

describe('testingOnlyData', () => {
  const initial = { ...deviceInfo };
  const devBuild = globals.__DEV__;
  afterEach(() => {
    Object.assign(deviceInfo, initial);
    globals.__DEV__ = devBuild;
  });

  it.each<[string, { isDevice: boolean; osBuildFingerprint: string | null }, boolean, string]>([
    ['a simulator in a development build', { isDevice: false, osBuildFingerprint: null }, true, 'test value'],
    [
      'an emulator that reports a physical device',
      { isDevice: true, osBuildFingerprint: 'google/sdk_gphone64/emulator64' },
      true,
      'test value',
    ],
    [
      'a simulator (or a browser) in a release build',
      { isDevice: false, osBuildFingerprint: null },
      false,
      'empty',
    ],
    [
      'a phone in a development build',
      { isDevice: true, osBuildFingerprint: 'google/oriole/user' },
      true,
      'empty',
    ],
  ])('%s', (_label, device, dev, expected) => {
    Object.assign(deviceInfo, device);
    globals.__DEV__ = dev;
    expect(testingOnlyData('test value', 'empty')).toBe(expected);
  });
});
