// Pictures made at seed time: SVG icons and logos, and one PNG (the default subject icon).
import { deflateSync } from 'node:zlib';

const escapeXml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

/** Shapes drawn behind a subject's label, one per kind of subject. */
export type IconShape = 'brackets' | 'grid' | 'circles' | 'bars' | 'cloud' | 'check' | 'book' | 'globe' | 'scale';

const SHAPES: Record<IconShape, string> = {
  brackets: '<path d="M38 34 L22 64 L38 94 M90 34 L106 64 L90 94" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity="0.35"/>',
  grid: '<g fill="#fff" opacity="0.3"><rect x="24" y="24" width="34" height="34" rx="6"/><rect x="70" y="24" width="34" height="34" rx="6"/><rect x="24" y="70" width="34" height="34" rx="6"/><rect x="70" y="70" width="34" height="34" rx="6"/></g>',
  circles: '<g fill="none" stroke="#fff" stroke-width="6" opacity="0.3"><circle cx="64" cy="64" r="40"/><circle cx="64" cy="64" r="24"/></g>',
  bars: '<g fill="#fff" opacity="0.3"><rect x="24" y="70" width="16" height="34" rx="4"/><rect x="48" y="50" width="16" height="54" rx="4"/><rect x="72" y="34" width="16" height="70" rx="4"/><rect x="96" y="58" width="8" height="46" rx="4"/></g>',
  cloud: '<path d="M40 92 h50 a18 18 0 0 0 0-36 a26 26 0 0 0-50 6 a15 15 0 0 0 0 30z" fill="#fff" opacity="0.3"/>',
  check: '<path d="M30 66 L54 90 L100 40" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" opacity="0.35"/>',
  book: '<path d="M24 36 q20-8 40 4 q20-12 40-4 v58 q-20-8-40 4 q-20-12-40-4z" fill="#fff" opacity="0.3"/>',
  globe: '<g fill="none" stroke="#fff" stroke-width="5" opacity="0.3"><circle cx="64" cy="64" r="40"/><ellipse cx="64" cy="64" rx="18" ry="40"/><path d="M24 64 h80 M30 44 h68 M30 84 h68"/></g>',
  scale: '<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.35"><path d="M64 28 v72 M34 100 h60 M30 44 h68"/><path d="M30 44 l-12 28 h24z M98 44 l-12 28 h24z"/></g>',
};

/** A 128×128 subject icon: a coloured tile with a shape and a short label. */
export function subjectIcon(label: string, color: string, shape: IconShape): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128" role="img" aria-label="${escapeXml(label)}">
<rect width="128" height="128" rx="28" fill="${color}"/>
${SHAPES[shape]}
<text x="64" y="76" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" fill="#fff">${escapeXml(label)}</text>
</svg>
`;
}

/** A 160×160 company logo: initials on a tile with a darker band. */
export function companyLogo(initials: string, color: string, accent: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160" role="img" aria-label="${escapeXml(initials)}">
<rect width="160" height="160" rx="32" fill="${color}"/>
<path d="M0 112 Q80 84 160 112 V128 a32 32 0 0 1-32 32 H32 A32 32 0 0 1 0 128z" fill="${accent}"/>
<text x="80" y="92" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="56" font-weight="700" letter-spacing="2" fill="#fff">${escapeXml(initials)}</text>
</svg>
`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An RGBA PNG drawn by a function of (x, y) -> [r, g, b, a]. */
export function makePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The neutral icon shown for a subject without a picture: a rounded slate tile with an open book. */
export function defaultIconPng(): Buffer {
  const size = 128;
  const radius = 28;
  return makePng(size, size, (x, y) => {
    const cx = Math.min(Math.max(x, radius), size - 1 - radius);
    const cy = Math.min(Math.max(y, radius), size - 1 - radius);
    if ((x - cx) ** 2 + (y - cy) ** 2 > radius * radius) return [0, 0, 0, 0];
    // Two pages of a book: light quads left and right of a spine at x = 64.
    const inPage = y >= 40 && y <= 92 && x >= 28 && x <= 100 && Math.abs(x - 64) >= 3 && y >= 40 + Math.abs(x - 64) / 8;
    return inPage ? [241, 245, 249, 255] : [71, 85, 105, 255];
  });
}
