/** Readers for a failed request, whatever shape the request layer handed over. */

export function apiErrorStatus(error: unknown): number | string | undefined {
  if (!error || typeof error !== 'object' || !('status' in error)) return undefined;
  const status = (error as { status: unknown }).status;
  return typeof status === 'number' || typeof status === 'string' ? status : undefined;
}

/** The server's readable `message`, when the reply carried a non-empty one. */
export function apiErrorMessage(error: unknown): string | undefined {
  if (!error || typeof error !== 'object' || !('data' in error)) return undefined;
  const data = (error as { data: unknown }).data;
  if (!data || typeof data !== 'object' || !('message' in data)) return undefined;
  const message = (data as { message: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
