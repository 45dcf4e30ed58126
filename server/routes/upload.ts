/*
 * Receives one file with its purpose as a multipart form, checks it and stores it. The account's
 * request count is taken first; then the whole form is read, and only after that are purpose,
 * role, size, detected type and daily allowance checked, in that order, before the upload is
 * stored. Refusals are thrown as HTTP errors, and an outer finally discards received bytes that
 * were not stored. PURPOSES holds the rules for each purpose.
 */
import type { FastifyReply } from 'fastify';
import { userOf } from '../auth/tokens';
import { HttpError, badRequest, forbidden, tooMany } from '../errors';
import { sniffType, storeUpload, type ReceivedBytes } from '../files';
import { countRequest, spendAllowance } from '../services/rateLimits';
import type { RouteGroup } from './types';
import { FEEDBACK_FILE_TYPES } from '../../rules/feedback';

const MIB = 1024 * 1024;
const PICTURES = ['image/png', 'image/jpeg', 'image/webp'];

interface Purpose {
  adminOnly: boolean;
  types: string[];
  /** Largest size in bytes; undefined: the server's upload limit. */
  maxBytes?: number;
  refusal: string;
}

// What each purpose accepts. Icons and logos are shown on every learner's screen, so they stay small pictures.
const PURPOSES: Record<string, Purpose> = {
  subject: { adminOnly: true, types: PICTURES, maxBytes: 2 * MIB, refusal: 'A subject icon must be a PNG, JPEG or WebP picture' },
  company_logo: { adminOnly: true, types: PICTURES, maxBytes: 2 * MIB, refusal: 'A company logo must be a PNG, JPEG or WebP picture' },
  note: { adminOnly: true, types: ['application/pdf'], refusal: 'A study note must be a PDF file' },
  Feedback: {
    adminOnly: false,
    types: [...FEEDBACK_FILE_TYPES],
    refusal: 'An attachment must be a PNG, JPEG, WebP or GIF picture or a PDF file',
  },
};

const notAForm = () => badRequest('Send the file as a multipart form with the field "file"');
const oneFile = () => badRequest('Send one file, under the field "file"');
/**
 * Rounds down to whole MB but never below 1: a limit of 2.5 MiB reads as 2 MB, one of 512 KiB as 1
 * MB.
 */
const tooLarge = (bytes: number) => new HttpError(413, `The file is too large: at most ${Math.floor(bytes / MIB) || 1} MB`);
const megabytes = (bytes: number) => `${Number((bytes / MIB).toFixed(1))} MB`;
const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;
/**
 * Up to 90 seconds stay seconds, 91 becomes 2 minutes, 5399 becomes 90 minutes, and 5400 rounds
 * from 1.5 to 2 hours.
 */
const waitText = (seconds: number) =>
  seconds >= 5400 ? plural(Math.round(seconds / 3600), 'hour') : seconds > 90 ? plural(Math.ceil(seconds / 60), 'minute') : plural(seconds, 'second');

/**
 * Sets retry-after before it throws, as nothing runs afterwards. A wait of 0 is raised to 1
 * second, in the header and in the message alike.
 */
function refuse(reply: FastifyReply, resetSeconds: number, message: (wait: string) => string): never {
  const wait = Math.max(1, resetSeconds);
  void reply.header('retry-after', String(wait));
  throw tooMany(message(waitText(wait)));
}

export const uploadRoutes: RouteGroup = async (app) => {
  const { uploadRateLimit, uploadDailyBytes } = app.config;

  app.post('/uploads', { preValidation: app.requireUser }, async (request, reply) => {
    const user = userOf(request);
    // Counted per account on every server, before the body is read, so a flood costs little.
    const tries = await countRequest(app.db, { bucket: 'uploads', max: uploadRateLimit, windowSeconds: 60 }, `account:${user.id}`);
    if (!tries.allowed) {
      refuse(reply, tries.resetSeconds, (wait) => `Too many uploads: at most ${uploadRateLimit} a minute. Please try again in ${wait}.`);
    }
    if (!request.isMultipart()) throw notAForm();
    const maxBytes = app.config.uploadMaxBytes;

    // The whole form first: the purpose may come after the file.
    let file: { bytes: ReceivedBytes; filename: string } | undefined;
    try {
      // Values are collected in lists so that a repeated field shows up later as a length other
      // than 1 instead of overwriting the first.
      const fields = new Map<string, string[]>();
      try {
        for await (const part of request.parts({ limits: { fileSize: maxBytes } })) {
          if (part.type === 'file') {
            const bytes = await app.fileStore.receive(part.file);
            // The part's bytes are received before this check, so a refused part must be discarded
            // here; the finally below knows only the file already kept.
            if (part.fieldname !== 'file' || file) {
              await bytes.discard();
              throw oneFile();
            }
            // Kept before the truncation check, so the finally also drops the bytes of a file cut
            // off at the limit.
            file = { bytes, filename: part.filename ?? '' };
            if (part.file.truncated) throw tooLarge(maxBytes);
          } else {
            fields.set(part.fieldname, [...(fields.get(part.fieldname) ?? []), String(part.value)]);
          }
        }
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(maxBytes);
        if (code === 'FST_FILES_LIMIT') throw oneFile();
        if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') throw badRequest('The form has more fields than an upload needs');
        // The plugin's own refusals read well; the parser's (no boundary, a body cut short) mean the form is broken.
        const status = (error as { statusCode?: unknown }).statusCode;
        if (error instanceof HttpError || (typeof status === 'number' && status >= 400 && status < 500)) throw error;
        throw notAForm();
      }

      const type = fields.get('type');
      const usedForType = fields.get('usedForType');
      // Exactly one of the two fields, sent once: both, neither or a repeated one is refused.
      if ((type ? 1 : 0) + (usedForType ? 1 : 0) !== 1 || (type ?? usedForType)!.length !== 1) {
        throw badRequest('Say what the file is for: "type" (subject, company_logo or note) or "usedForType" (Feedback), one of them');
      }
      const name = type ? type[0] : usedForType![0];
      // hasOwn keeps inherited names such as toString from being taken for a purpose.
      const purpose = Object.hasOwn(PURPOSES, name) ? PURPOSES[name] : undefined;
      if (!purpose || (type ? name === 'Feedback' : name !== 'Feedback')) {
        throw badRequest(type ? 'type must be "subject", "company_logo" or "note"' : 'usedForType must be "Feedback"');
      }
      // The role is known from the start but the purpose only now, so this can't be decided before
      // the form is read.
      if (purpose.adminOnly && user.role !== 'admin') throw forbidden();
      if (!file) throw badRequest('Choose a file to upload');
      const { bytes } = file;
      if (bytes.size === 0) throw badRequest('The file is empty');
      // The purpose may lower the server's limit but never raise it: with 10 MiB allowed overall
      // an icon stops at 2 MiB, with 1 MiB overall at 1 MiB.
      const limit = Math.min(purpose.maxBytes ?? maxBytes, maxBytes);
      if (bytes.size > limit) throw tooLarge(limit);
      const sniffed = sniffType(bytes.head);
      if (!sniffed || !purpose.types.includes(sniffed.mimeType)) throw badRequest(purpose.refusal);
      // Spent last, so a file refused by an earlier check costs nothing of the day's bytes.
      // Administrators have no daily limit.
      if (user.role !== 'admin') {
        const day = { bucket: 'uploads/bytes', max: uploadDailyBytes, windowSeconds: 24 * 60 * 60 };
        const spent = await spendAllowance(app.db, day, `account:${user.id}`, bytes.size);
        if (!spent.allowed) {
          refuse(reply, spent.resetSeconds, (wait) => `Uploads are limited to ${megabytes(uploadDailyBytes)} a day, and this file would go beyond it. Please try again in ${wait}.`);
        }
      }

      const row = await storeUpload(app.db, app.fileStore, {
        data: bytes,
        filename: file.filename,
        mimeType: sniffed.mimeType,
        extension: sniffed.extension,
        purpose: name,
        uploaderId: user.id,
      });
      return reply.status(201).send({ id: row.id, path: row.path, mimeType: row.mimeType, filename: row.filename });
    } finally {
      // Bytes of a refused upload go; once stored, there is nothing left to drop.
      await file?.bytes.discard();
    }
  });
};
