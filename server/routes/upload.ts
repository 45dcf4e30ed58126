import { userOf } from '../auth/tokens';
import { HttpError, badRequest, forbidden } from '../errors';
import { sniffType, storeUpload } from '../files';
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

const oneFile = () => badRequest('Send one file, under the field "file"');
const tooLarge = (bytes: number) => new HttpError(413, `The file is too large: at most ${Math.floor(bytes / MIB) || 1} MB`);

export const uploadRoutes: RouteGroup = async (app) => {
  app.post('/uploads', { preValidation: app.requireUser }, async (request, reply) => {
    const user = userOf(request);
    if (!request.isMultipart()) throw badRequest('Send the file as a multipart form with the field "file"');
    const maxBytes = app.config.uploadMaxBytes;

    // The whole form first: the purpose may come after the file.
    let file: { data: Buffer; filename: string } | undefined;
    const fields = new Map<string, string[]>();
    try {
      for await (const part of request.parts({ limits: { fileSize: maxBytes } })) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname !== 'file' || file) throw oneFile();
          file = { data, filename: part.filename ?? '' };
        } else {
          fields.set(part.fieldname, [...(fields.get(part.fieldname) ?? []), String(part.value)]);
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(maxBytes);
      if (code === 'FST_FILES_LIMIT') throw oneFile();
      if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') throw badRequest('The form has more fields than an upload needs');
      throw error;
    }

    const type = fields.get('type');
    const usedForType = fields.get('usedForType');
    if ((type ? 1 : 0) + (usedForType ? 1 : 0) !== 1 || (type ?? usedForType)!.length !== 1) {
      throw badRequest('Say what the file is for: "type" (subject, company_logo or note) or "usedForType" (Feedback), one of them');
    }
    const name = type ? type[0] : usedForType![0];
    const purpose = Object.hasOwn(PURPOSES, name) ? PURPOSES[name] : undefined;
    if (!purpose || (type ? name === 'Feedback' : name !== 'Feedback')) {
      throw badRequest(type ? 'type must be "subject", "company_logo" or "note"' : 'usedForType must be "Feedback"');
    }
    if (purpose.adminOnly && user.role !== 'admin') throw forbidden();
    if (!file) throw badRequest('Choose a file to upload');
    if (file.data.length === 0) throw badRequest('The file is empty');
    const limit = Math.min(purpose.maxBytes ?? maxBytes, maxBytes);
    if (file.data.length > limit) throw tooLarge(limit);
    const sniffed = sniffType(file.data);
    if (!sniffed || !purpose.types.includes(sniffed.mimeType)) throw badRequest(purpose.refusal);

    const row = await storeUpload(app.db, app.fileStore, {
      data: file.data,
      filename: file.filename,
      mimeType: sniffed.mimeType,
      extension: sniffed.extension,
      purpose: name,
      uploaderId: user.id,
    });
    return reply.status(201).send({ id: row.id, path: row.path, mimeType: row.mimeType, filename: row.filename });
  });
};
