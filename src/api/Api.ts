function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const origin = globalThis.location?.origin ?? 'http://localhost';

/** Where stored files are served; a file's address is this followed directly by its stored path. */
const BACKEND_URL = withTrailingSlash(new URL(import.meta.env.VITE_FILES_BASE_URL ?? '/files/', origin).href);

export const Api = {
  BACKEND_URL,
} as const;

/** Address of a stored file, or undefined when the record names none (callers show their fallback). */
export function fileUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  return `${Api.BACKEND_URL}${path}`;
}
