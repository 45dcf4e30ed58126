// Body fields shared by the administrators' write routes.
import { z } from 'zod';
import { recordId } from './ids';

/** A name or title: stored exactly as sent, spaces included. */
export const titleField = (field: string, emptyMessage: string) =>
  z.string({ error: `${field} must be text` }).min(1, emptyMessage).max(200, `${field} is too long: at most 200 characters`);

/** Any other text: stored exactly as sent (an option of spaces stays, as marking compares exact text). */
export const textField = (field: string, max = 20_000) =>
  z.string({ error: `${field} must be text` }).max(max, `${field} is too long: at most ${max} characters`);

/** A list of record ids; a repeated id counts once, in its first place. */
export const idListField = (field: string, max = 1000) =>
  z
    .array(recordId(field), { error: `${field} must be a list of ids` })
    .max(max, `${field} holds too many ids`)
    .transform((ids) => [...new Set(ids)]);

/** Left out: the stored file stays; null: no file; else the file to link. */
export const fileIdField = recordId('fileId').nullable().optional();
