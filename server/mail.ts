import nodemailer from 'nodemailer';

import type { ServerConfig } from './config';
import type { OutboxMail } from './context';

/** Sends the server's mail: through SMTP when `SMTP_URL` is set, else into the development outbox. */
export interface Mailer {
  readonly kind: 'smtp' | 'outbox';
  send(mail: OutboxMail): Promise<void>;
}

export function createMailer(config: ServerConfig, outbox: OutboxMail[]): Mailer {
  if (config.smtpUrl) {
    const transport = nodemailer.createTransport(config.smtpUrl);
    return {
      kind: 'smtp',
      send: async ({ to, subject, text }) => {
        await transport.sendMail({ from: config.mailFrom, to, subject, text });
      },
    };
  }
  return {
    kind: 'outbox',
    send: async (mail) => {
      outbox.push(mail);
      // The oldest mails go first: the outbox never grows past its bound.
      if (outbox.length > config.outboxLimit) outbox.splice(0, outbox.length - config.outboxLimit);
    },
  };
}
