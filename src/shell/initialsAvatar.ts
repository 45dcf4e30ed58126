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

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The initials drawn as an inline SVG picture, so no outside service is needed. */
export function inlineInitialsSvg({ name, length, background, color, size, bold }: InitialsOptions): string {
  const bg = HEX.test(background) ? background : 'ffffff';
  const fg = HEX.test(color) ? color : '3b82f6';
  const text = escapeXml(initialsOf(name, length));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="50" fill="#${bg}"/>` +
    `<text x="50" y="50" dy=".35em" text-anchor="middle" font-family="system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif" ` +
    `font-size="${text.length > 2 ? 34 : 44}" font-weight="${bold ? 700 : 400}" fill="#${fg}">${text}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Address of the initials picture: from the configured service, else drawn locally. */
export function initialsAvatarUrl(options: InitialsOptions, serviceUrl = AVATAR_SERVICE_URL): string {
  if (!serviceUrl) return inlineInitialsSvg(options);
  let url: URL;
  try {
    url = new URL(serviceUrl, globalThis.location?.origin ?? 'http://localhost');
  } catch {
    return inlineInitialsSvg(options);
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
