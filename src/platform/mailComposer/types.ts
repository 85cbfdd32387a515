/** The device's mail composer, opened on a new mail to the given address. */
export interface MailComposer {
  /** Opens a new mail to `address`; resolves once the composer (or the mail app) has been asked. */
  composeTo(address: string, subject?: string): Promise<void>;
}

/** The `mailto:` address of a new mail, the subject written as an address part. */
export function mailtoAddress(address: string, subject?: string): string {
  return `mailto:${address}${subject ? `?subject=${encodeURIComponent(subject)}` : ''}`;
}
