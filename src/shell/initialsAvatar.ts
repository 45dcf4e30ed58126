import { AVATAR_SERVICE_URL } from './shellSettings';

export interface InitialsOptions {
  name: string;
  length: number;
  background: string;
  color: string;
  size: number;
  bold: boolean;
}

/** Up to `length` initials: the first letters of the first words, or the first letters of a single word. */
export function initialsOf(name: string, length: number): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'U';
  const count = Math.max(1, length);
  const letters =
    words.length >= count ? words.slice(0, count).map((word) => Array.from(word)[0]) : Array.from(words[0]).slice(0, count);
  return letters.join('').toLocaleUpperCase();
}

const HEX = /^[0-9a-f]{6}$/i;

/** What the local initials picture draws: a circle of `background` with the initials in `color`. */
export interface InitialsDrawing {
  background: string;
  color: string;
  text: string;
  fontSize: number;
  fontWeight: number;
}

export const INITIALS_FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif";

/** The local drawing of the initials, on a 100 × 100 view box. */
export function initialsDrawing({ name, length, background, color, bold }: InitialsOptions): InitialsDrawing {
  const text = initialsOf(name, length);
  return {
    background: `#${HEX.test(background) ? background : 'ffffff'}`,
    color: `#${HEX.test(color) ? color : '3b82f6'}`,
    text,
    fontSize: Array.from(text).length > 2 ? 34 : 44,
    fontWeight: bold ? 700 : 400,
  };
}

/**
 * Address of the initials picture on the configured service, or null when none is configured (or its
 * address cannot be read): the initials are then drawn locally, with `initialsDrawing`.
 */
export function initialsServiceUrl(options: InitialsOptions, serviceUrl = AVATAR_SERVICE_URL): string | null {
  if (!serviceUrl) return null;
  let url: URL;
  try {
    url = new URL(serviceUrl, globalThis.location?.origin ?? 'http://localhost');
  } catch {
    return null;
  }
  url.searchParams.set('name', options.name);
  url.searchParams.set('length', String(options.length));
  url.searchParams.set('background', options.background);
  url.searchParams.set('color', options.color);
  url.searchParams.set('rounded', 'true');
  url.searchParams.set('size', String(options.size));
  url.searchParams.set('bold', options.bold ? 'true' : 'false');
  url.searchParams.set('format', 'svg');
  return url.href;
}
