// The mail port: the server hands over a finished message and does not care how it travels.
// By default each message is written as an .eml file into the outbox folder (the demo runs on
// one machine without a mail server); with an SMTP address it is sent for real.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import nodemailer from 'nodemailer';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** A line for the server's console where the message is only kept in the outbox (the reset link). */
  note?: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

export const OUTBOX_FOLDER = 'outbox';

/** Writes every message as `<time>-<random>.eml` into `folder` and prints its note. */
export function outboxMailer(folder: string, from: string, announce: (line: string) => void): Mailer {
  const builder = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    async send(mail) {
      const info = await builder.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
      await mkdir(folder, { recursive: true, mode: 0o700 });
      const name = `${Date.now()}-${randomBytes(4).toString('hex')}.eml`;
      // The message opens an account: readable by the server's user only.
      await writeFile(path.join(folder, name), info.message as Buffer, { mode: 0o600 });
      announce(`mail to ${mail.to} written to ${path.join(folder, name)}${mail.note ? `: ${mail.note}` : ''}`);
    },
  };
}

/** Sends through the SMTP server of `url` (smtp://user:password@host:587, smtps://… for TLS from the start). */
export function smtpMailer(url: string, from: string): Mailer {
  const transport = nodemailer.createTransport(url);
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}
