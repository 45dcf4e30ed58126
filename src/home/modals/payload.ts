// Reading a queued pop-up's payload: it comes from the server as loose JSON, so every field is checked
// and falls back to its default.

export type Payload = Record<string, unknown> | null | undefined;

function field(payload: Payload, key: string): unknown {
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[key] : undefined;
}

/** A text that still holds a character once trimmed, trimmed; else undefined. */
export function textField(payload: Payload, key: string): string | undefined {
  const value = field(payload, key);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}

/** The field as a finite number; missing, empty or not a number gives the default. */
export function numberField(payload: Payload, key: string, fallback: number): number {
  const value = field(payload, key);
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return fallback;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A number that is there and neither empty nor zero; else undefined. */
export function presentNumber(payload: Payload, key: string): number | undefined {
  const n = numberField(payload, key, 0);
  return n === 0 ? undefined : n;
}

/** Only an https address counts as an outside page to open. */
export function httpsAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    return new URL(value).protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A path inside this app: one leading "/", not "//" or "/\" (which a browser reads as another host), and no
 * blanks or control characters (browsers drop tabs and line breaks, which could make "//" after all).
 */
export function inAppPath(value: string | undefined): string | undefined {
  if (!value || !/^\/(?![/\\])/.test(value)) return undefined;
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    if (code <= 0x20 || code === 0x7f || char === '\\') return undefined;
  }
  return value;
}
