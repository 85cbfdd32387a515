import { Linking } from 'react-native';

import { mailtoAddress, type MailComposer } from './types';

export type { MailComposer } from './types';

/** A browser has no composer of its own: the `mailto:` address opens the user's mail program. */
export const mailComposer = {
  composeTo: async (address: string, subject?: string) => {
    await Linking.openURL(mailtoAddress(address, subject));
  },
} satisfies MailComposer;
