import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import nodemailer from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface StoredMail extends MailMessage {
  from: string;
  sentAt: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  /** The latest message kept for an address by the local outbox; always null when mail goes out by SMTP. */
  latestTo(address: string): Promise<StoredMail | null>;
}

export interface MailLogger {
  info(obj: object, msg?: string): void;
  warn(obj: object, msg?: string): void;
}

export interface MailerOptions {
  from: string;
  smtp?: { host: string; port: number; secure: boolean; user?: string; pass?: string };
  /** Folder of the local outbox (one JSON file a message); without it messages are kept in memory. */
  outboxDir?: string;
  /** In production the body (which holds a code) is never written to the log or the outbox. */
  production: boolean;
  log: MailLogger;
}

export function createMailer(opts: MailerOptions): Mailer {
  if (opts.smtp) return smtpMailer(opts, opts.smtp);
  return outboxMailer(opts);
}

function smtpMailer(opts: MailerOptions, smtp: NonNullable<MailerOptions['smtp']>): Mailer {
  const transport = nodemailer.createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.secure,
    auth: smtp.user ? { user: smtp.user, pass: smtp.pass ?? '' } : undefined,
  });
  return {
    async send(message) {
      await transport.sendMail({ from: opts.from, ...message });
      opts.log.info({ to: message.to, subject: message.subject }, 'mail sent');
    },
    async latestTo() {
      return null;
    },
  };
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function outboxMailer(opts: MailerOptions): Mailer {
  const memory: StoredMail[] = [];
  let sequence = 0;
  let ready: Promise<unknown> | undefined;

  return {
    async send(message) {
      const stored: StoredMail = { from: opts.from, ...message, sentAt: new Date().toISOString() };
      if (opts.production) {
        // Without SMTP in production the code cannot reach anyone; say so without putting it anywhere.
        opts.log.warn({ to: message.to, subject: message.subject }, 'mail not sent: SMTP is not configured');
        return;
      }
      opts.log.info({ to: message.to, subject: message.subject, text: message.text }, 'mail written to the local outbox');
      if (!opts.outboxDir) {
        memory.push(stored);
        return;
      }
      ready ??= mkdir(opts.outboxDir, { recursive: true });
      await ready;
      // Time and a sequence first, so the names sort in sending order; the random part keeps servers apart.
      sequence += 1;
      const name = `${stored.sentAt.replace(/[:.]/g, '-')}-${String(sequence).padStart(6, '0')}-${randomUUID()}.json`;
      await writeFile(path.join(opts.outboxDir, name), JSON.stringify(stored, null, 2));
    },
    async latestTo(address) {
      if (!opts.outboxDir) return memory.findLast((m) => sameAddress(m.to, address)) ?? null;
      let names: string[];
      try {
        names = (await readdir(opts.outboxDir)).filter((n) => n.endsWith('.json')).sort();
      } catch {
        return null;
      }
      for (const name of names.reverse()) {
        try {
          const mail = JSON.parse(await readFile(path.join(opts.outboxDir, name), 'utf8')) as StoredMail;
          if (sameAddress(mail.to, address)) return mail;
        } catch {
          // A file being written or left half-written by a crash: skip it.
        }
      }
      return null;
    },
  };
}
