/*
 * Turns an address and a code into a message ready for the mailer's send, either to activate an
 * account or to reset a password. The sender is left out because the mailer adds it.
 */
import type { MailMessage } from './mailer';

/**
 * Both mails quote this number, so the expiry applied to the codes has to match it for the text to
 * stay true.
 */
export const CODE_LIFETIME_MINUTES = 10;

// Subjects never carry the code: they are written to the log, also in production.
export function verificationMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: 'Your Velquarin verification code',
    text:
      `Welcome to Velquarin!\n\nYour verification code is ${code}.\n` +
      `Enter it in the app to activate your account. It expires in ${CODE_LIFETIME_MINUTES} minutes.\n\n` +
      `If you did not try to sign in, you can ignore this message.`,
  };
}

export function resetMail(to: string, code: string): MailMessage {
  return {
    to,
    subject: 'Your Velquarin password reset code',
    text:
      `Your password reset code is ${code}.\n` +
      `Enter it in the app to choose a new password. It expires in ${CODE_LIFETIME_MINUTES} minutes.\n\n` +
      `If you did not ask to reset your password, you can ignore this message; your password stays as it is.`,
  };
}
