/*
 * Checks how the mailer behaves without SMTP settings, when messages go to a local outbox folder.
 * Each test makes its own temporary folder and a logger that collects lines in an array, sends
 * verification mails, then looks at the log and at what latestTo finds. One runs outside
 * production, where codes are kept and logged; the other runs in production, where a code must
 * show up in neither place.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createMailer } from './mailer';
import { verificationMail } from './messages';

const dirs: string[] = [];
// splice(0) empties the list as it hands the folders over, so no folder is removed a second time
// after a later test.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function recordingLog() {
  const lines: { level: string; obj: object; msg?: string }[] = [];
  return {
    lines,
    info: (obj: object, msg?: string) => lines.push({ level: 'info', obj, msg }),
    warn: (obj: object, msg?: string) => lines.push({ level: 'warn', obj, msg }),
  };
}

describe('local outbox', () => {
  it('keeps one file a message and finds the latest for an address, whatever its case', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'outbox-'));
    dirs.push(dir);
    const log = recordingLog();
    const mailer = createMailer({ from: 'Velquarin <no-reply@x.test>', outboxDir: path.join(dir, 'outbox'), production: false, log });
    await mailer.send(verificationMail('a@example.com', '111111'));
    await mailer.send(verificationMail('b@example.com', '222222'));
    await mailer.send(verificationMail('a@example.com', '333333'));

    expect(readdirSync(path.join(dir, 'outbox'))).toHaveLength(3);
    // The first and third mails went to this address. File names sort by time and then sequence,
    // so 000003 is tried first even if all three were sent in the same millisecond.
    const latest = await mailer.latestTo('A@Example.com');
    expect(latest).toMatchObject({ to: 'a@example.com', from: 'Velquarin <no-reply@x.test>' });
    expect(latest?.text).toContain('333333');
    expect(await mailer.latestTo('nobody@example.com')).toBeNull();
    // Outside production the log shows the message, so a developer can sign in without mail.
    expect(JSON.stringify(log.lines)).toContain('333333');
  });

  it('never writes a code to the log or the outbox in production', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'outbox-'));
    dirs.push(dir);
    const log = recordingLog();
    const mailer = createMailer({ from: 'x@x.test', outboxDir: path.join(dir, 'outbox'), production: true, log });
    await mailer.send(verificationMail('a@example.com', '654321'));
    expect(JSON.stringify(log.lines)).not.toContain('654321');
    expect(log.lines).toEqual([expect.objectContaining({ level: 'warn', obj: expect.objectContaining({ to: 'a@example.com' }) })]);
    // The production branch returns before the outbox folder is made, so reading it fails and
    // latestTo turns that into null.
    expect(await mailer.latestTo('a@example.com')).toBeNull();
  });
});
