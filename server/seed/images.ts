// Pictures made at seed time: the sample subjects' SVG icons and the companies' logos.

const escapeXml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

/** Shapes drawn behind a subject's label, one per kind of subject. */
export type IconShape = 'brackets' | 'grid' | 'circles' | 'bars' | 'cloud' | 'check' | 'book' | 'globe' | 'scale';

/**
 * Every drawing uses the 128-unit canvas of subjectIcon and translucent white, so it tints
 * whatever tile colour lies below. In the grid, squares start at 24 and 70 and are 34 wide, ending
 * at 58 and 104: a gap of 12 and equal margins of 24. The Record type makes a new IconShape
 * without a drawing a compile error.
 */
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
  // Later elements paint over earlier ones, so the order must stay tile, shape, label. The label
  // is escaped for both the attribute and the text, so "A&B" becomes "A&amp;B"; the colour goes in
  // unescaped and must already be a valid attribute value. Nothing shrinks the text to fit, so
  // labels need to be short.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128" role="img" aria-label="${escapeXml(label)}">
<rect width="128" height="128" rx="28" fill="${color}"/>
${SHAPES[shape]}
<text x="64" y="76" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" fill="#fff">${escapeXml(label)}</text>
</svg>
`;
}

/** A 160×160 company logo: initials on a tile with a darker band. */
export function companyLogo(initials: string, color: string, accent: string): string {
  // The band's lower corners are arcs of radius 32, matching the tile's rx, so the two must change
  // together or the band sticks out of the corners. Its top edge dips from y 112 at the sides to
  // (112 + 2 x 84 + 112) / 4 = 98 in the middle, just under the initials' baseline at 92.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160" role="img" aria-label="${escapeXml(initials)}">
<rect width="160" height="160" rx="32" fill="${color}"/>
<path d="M0 112 Q80 84 160 112 V128 a32 32 0 0 1-32 32 H32 A32 32 0 0 1 0 128z" fill="${accent}"/>
<text x="80" y="92" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="56" font-weight="700" letter-spacing="2" fill="#fff">${escapeXml(initials)}</text>
</svg>
`;
}
