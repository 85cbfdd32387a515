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

/**
 * Whether an address from the server is a web address. Such addresses are handed to the system's
 * opener, so anything else (a script, a file or an app address) is never opened.
 */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim());
}

export const openUrl = (url: string): Promise<unknown> => Linking.openURL(url);

export const callPhoneNumber = (phoneNumber: string): Promise<unknown> => openUrl(`tel:${phoneNumber}`);
