import * as ExpoMailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { mailtoAddress, type MailComposer } from './types';

export type { MailComposer } from './types';

/**
 * expo-mail-composer's sheet where the device offers one; otherwise the `mailto:` address, which the
 * system hands to whatever mail app is installed.
 */
export const mailComposer = {
  composeTo: async (address: string, subject?: string) => {
    if (await ExpoMailComposer.isAvailableAsync()) {
      await ExpoMailComposer.composeAsync({ recipients: [address], subject });
      return;
    }
    await Linking.openURL(mailtoAddress(address, subject));
  },
} satisfies MailComposer;
