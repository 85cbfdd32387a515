import { Platform } from 'react-native';

import { deviceInfo } from './index';

/** A simulator, an emulator (by its build fingerprint), or a browser. */
export const isSimulator = (): boolean =>
  !deviceInfo.isDevice || (deviceInfo.osBuildFingerprint ?? '').includes('emulator');

export const isIos = (): boolean => Platform.OS === 'ios';

export const isAndroid = (): boolean => Platform.OS === 'android';

/**
 * The simulator value in a development build on a simulator (forms pre-fill test values there), the
 * device value elsewhere: a release build, and so every production web export, never pre-fills.
 */
export function testingOnlyData<S, D>(simulatorValue: S, deviceValue: D): S | D {
  return __DEV__ && isSimulator() ? simulatorValue : deviceValue;
}
