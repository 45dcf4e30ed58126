// Test helpers for the editors: uploads seen part by part, and picked files.
import { http, HttpResponse } from 'msw';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, vi } from 'vitest';
import { server } from '../../test/server';

/**
 * jsdom's FormData and files reach the mocked server without their parts; Node's pair does. Each picked jsdom
 * file is handed on as a Node file of the same name and type whose bytes name it.
 */
export function withNodeFormData() {
  beforeEach(async () => {
    const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
    class PartsForm extends NodeFormData {
      append(name: string, value: string | Blob, filename?: string) {
        // Three arguments always choose the file form of append, so a text part goes with two.
        if (typeof value === 'string') return super.append(name, value);
        if (value instanceof NodeBlob) return super.append(name, value as Blob, filename);
        const picked = value as File;
        const copy = new NodeFile([`bytes of ${picked.name}`], filename ?? picked.name, { type: picked.type });
        return super.append(name, copy as unknown as Blob, filename);
      }
    }
    vi.stubGlobal('FormData', PartsForm);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}

/** An upload's answer; `until` holds it back until that promise settles. */
export type UploadReply = ({ id: number; path?: string } | { status: number; message?: string }) & { until?: Promise<unknown> };

export interface SeenUpload {
  /** Each part in order: a text part as its text, a file as "file:" and its name. */
  parts: [string, string][];
}

/**
 * Answers POST /uploads with the replies in turn (the last one repeats). Register it after `fakeApi`, whose
 * catch-all it then takes precedence over.
 */
export function fakeUploads(...replies: UploadReply[]) {
  const seen: SeenUpload[] = [];
  server.use(
    http.post('/api/uploads', async ({ request }) => {
      const form = await request.formData();
      const parts: [string, string][] = [];
      for (const [key, value] of form.entries()) parts.push([key, typeof value === 'string' ? value : `file:${value.name}`]);
      seen.push({ parts });
      const { until, ...reply } = replies[Math.min(seen.length - 1, replies.length - 1)];
      await until;
      if ('status' in reply) return HttpResponse.json({ message: reply.message }, { status: reply.status });
      return HttpResponse.json({ path: `uploads/${reply.id}`, ...reply });
    }),
  );
  return seen;
}

export const pngFile = (name = 'icon.png') => new File(['png'], name, { type: 'image/png' });
export const pdfFile = (name = 'notes.pdf') => new File(['%PDF'], name, { type: 'application/pdf' });
