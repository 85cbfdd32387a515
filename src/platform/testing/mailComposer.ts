import type { MailComposer } from '@/platform/mailComposer/types';

/** Records the mails the app asked to compose. */
export const mailComposer = {
  composeTo: jest.fn(async () => undefined),
} satisfies MailComposer;
