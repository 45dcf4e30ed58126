// Test helper: multipart forms and files of each kind, for the upload route's tests.
import type { App } from '../app';

/**
 * A part is either a file or a plain field. When `file` is set, `value` is ignored.
 */
export interface FormPart {
  name: string;
  value?: string;
  file?: { filename: string; data: Buffer; contentType?: string };
}

/** A multipart/form-data body of these parts, in order. */
export function multipart(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  // Random, so that it is unlikely to occur inside a file's bytes. The header returned below must
  // carry the same string, or the parser cannot split the body.
  const boundary = `----velquarin${Math.random().toString(16).slice(2)}`;
  // Collected as buffers, not text, so that binary file data passes through unchanged.
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if (part.file) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.file.filename}"\r\n` +
            `Content-Type: ${part.file.contentType ?? 'application/octet-stream'}\r\n\r\n`,
        ),
        part.file.data,
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value ?? ''}\r\n`));
    }
  }
  // The two hyphens at the end mark the last boundary; without them the form would look cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** `size` bytes that start with `head` (the rest zeros). */
const padded = (head: Buffer, size: number) => {
  // A size below the head's length is raised to it, so the head is never cut: `gif(2)` still gives
  // 6 bytes.
  const out = Buffer.alloc(Math.max(size, head.length));
  head.copy(out);
  return out;
};

/**
 * The padded kinds have only a plausible beginning and are not complete documents or pictures. The
 * two text kinds take no size and contain a script.
 */
export const SAMPLES = {
  png: (size = 64) => padded(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), size),
  jpeg: (size = 64) => padded(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), size),
  webp: (size = 64) => padded(Buffer.concat([Buffer.from('RIFF'), Buffer.from([56, 0, 0, 0]), Buffer.from('WEBPVP8 ')]), size),
  gif: (size = 64) => padded(Buffer.from('GIF89a'), size),
  // Latin-1 writes each escaped character as one byte; UTF-8 would write two.
  pdf: (size = 64) => padded(Buffer.from('%PDF-1.4\n%\xe2\xe3\n', 'latin1'), size),
  svg: () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  html: () => Buffer.from('<!doctype html><html><script>alert(document.cookie)</script></html>'),
};

/** Uploads one file with one purpose field; returns the reply. */
export async function upload(
  app: App,
  headers: Record<string, string>,
  file: { filename: string; data: Buffer; contentType?: string },
  purpose: Record<string, string>,
) {
  // The file comes first and its purpose after it, so the route meets the bytes before it knows
  // what they are for.
  const form = multipart([{ name: 'file', file }, ...Object.entries(purpose).map(([name, value]) => ({ name, value }))]);
  // The form's headers are spread last, so its content type with the boundary wins over one passed
  // under the same name.
  return app.inject({ method: 'POST', url: '/api/uploads', headers: { ...headers, ...form.headers }, payload: form.payload });
}
