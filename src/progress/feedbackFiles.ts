import { FEEDBACK_FILE_TYPES, MAX_FEEDBACK_FILES } from '../../rules/feedback';
import { DEFAULT_UPLOAD_MAX_BYTES } from '../../rules/uploads';

// The server's limit is a setting the page cannot read, so each file is held to its default.
const MAX_BYTES = DEFAULT_UPLOAD_MAX_BYTES;
export const MAX_SIZE_MB = MAX_BYTES / (1024 * 1024);

export const TOO_MANY_FILES = `You can attach up to ${MAX_FEEDBACK_FILES} files.`;
export const UNSUPPORTED_TYPE = 'Unsupported file type detected. Allowed: images (JPG/PNG/WebP/GIF) and PDF.';
export const TOO_LARGE = `Each file must be ≤ ${MAX_SIZE_MB} MB.`;

/** A media type or file name that names a picture. */
export function isImage(value: string | null | undefined): boolean {
  if (!value) return false;
  return /(png|jpg|jpeg|gif|webp|svg)$/i.test(value) || value.includes('image/');
}

export function isImageFile(file: Pick<File, 'type'>): boolean {
  return file.type.startsWith('image/');
}

export function bytesToMB(bytes: number): string {
  return (bytes / 1048576).toFixed(1);
}

type Picked = Pick<File, 'name' | 'size' | 'type'>;

/** The messages a newly picked batch breaks, in order; empty when it may be added. */
export function validateAttachments(batch: readonly Picked[], attached: readonly Picked[]): string[] {
  const messages: string[] = [];
  if (attached.length + batch.length > MAX_FEEDBACK_FILES) messages.push(TOO_MANY_FILES);
  if (batch.some((file) => !file.type.startsWith('image/') && !FEEDBACK_FILE_TYPES.includes(file.type))) messages.push(UNSUPPORTED_TYPE);
  if (batch.some((file) => file.size > MAX_BYTES)) messages.push(TOO_LARGE);
  return messages;
}

/** The batch without files already attached (same name and size); files of one batch are not compared. */
export function newFiles<T extends Picked>(batch: readonly T[], attached: readonly Picked[]): T[] {
  return batch.filter((file) => !attached.some((held) => held.name === file.name && held.size === file.size));
}
