/**
 * The photo address asked at the size it is drawn: Google photo addresses take their size from "sz"
 * (at least 64, twice the CSS size for sharp screens); "v" makes a changed photo load anew.
 */
export function normalizeGooglePhoto(url: string | null | undefined, size = 52, version?: string | number | null): string {
  if (!url) return '';
  let parsed: URL;
  try {
    parsed = new URL(url, globalThis.location?.origin ?? 'http://localhost');
  } catch {
    return url;
  }
  parsed.searchParams.delete('s');
  parsed.searchParams.set('sz', String(Math.max(64, size * 2)));
  if (version !== undefined && version !== null && version !== '') parsed.searchParams.set('v', String(version));
  return parsed.href;
}
