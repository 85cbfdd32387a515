import { Linking, NativeModules, Platform } from 'react-native';

/** The device's locale identifier, such as en_US. */
export function getLocale(): string {
  const fromPlatform =
    Platform.OS === 'ios'
      ? (NativeModules.SettingsManager?.settings?.AppleLocale ??
        NativeModules.SettingsManager?.settings?.AppleLanguages?.[0])
      : NativeModules.I18nManager?.localeIdentifier;
  return typeof fromPlatform === 'string' && fromPlatform
    ? fromPlatform
    : Intl.DateTimeFormat().resolvedOptions().locale;
}

export const openUrl = (url: string): Promise<unknown> => Linking.openURL(url);

export const callPhoneNumber = (phoneNumber: string): Promise<unknown> => openUrl(`tel:${phoneNumber}`);
