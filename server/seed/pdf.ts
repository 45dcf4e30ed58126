// A small PDF writer for the sample study notes: A4 text pages with the standard Helvetica and Courier
// fonts (no embedding), so the seed needs no library and no download.

export type PdfBlock = { heading: string } | { text: string } | { bullet: string } | { code: string };

export interface PdfDocument {
  title: string;
  author?: string;
  /** Each section starts on a new page; a long section flows on to further pages. */
  sections: PdfBlock[][];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BOTTOM = 64;

interface Style {
  font: 'F1' | 'F2' | 'F3';
  size: number;
  leading: number;
  /** Characters per line; Helvetica averages about half an em per character. */
  wrap: number;
  indent: number;
  before: number;
}

const STYLES = {
  title: { font: 'F2', size: 20, leading: 26, wrap: 42, indent: 0, before: 0 },
  heading: { font: 'F2', size: 14, leading: 19, wrap: 60, indent: 0, before: 10 },
  text: { font: 'F1', size: 11, leading: 15, wrap: 88, indent: 0, before: 6 },
  bullet: { font: 'F1', size: 11, leading: 15, wrap: 84, indent: 14, before: 3 },
  code: { font: 'F3', size: 10, leading: 13, wrap: 78, indent: 10, before: 6 },
} satisfies Record<string, Style>;

// WinAnsi has these typographic characters; anything else outside Latin-1 becomes a plain stand-in.
const WIN_ANSI: Record<string, number> = {
  '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97, '€': 0x80, '…': 0x85,
};
const STAND_INS: Record<string, string> = { '₹': 'Rs. ', '≤': '<=', '≥': '>=', '≠': '!=', '→': '->', '×': 'x', '²': '^2' };

function toWinAnsi(value: string): string {
  let out = '';
  for (const ch of value) {
    if (WIN_ANSI[ch] !== undefined) out += String.fromCharCode(WIN_ANSI[ch]);
    else if (STAND_INS[ch] !== undefined) out += STAND_INS[ch];
    else if (ch.charCodeAt(0) < 256) out += ch;
    else out += '?';
  }
  return out;
}

function escapeText(value: string): string {
  return toWinAnsi(value).replace(/[\\()]/g, (c) => `\\${c}`);
}

function wrapLine(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines.length ? lines : [''];
}

interface Line {
  style: Style;
  text: string;
  gapBefore: number;
}

function layoutBlock(block: PdfBlock): Line[] {
  if ('heading' in block) return toLines(STYLES.heading, wrapLine(block.heading, STYLES.heading.wrap));
  if ('bullet' in block) {
    const [first, ...rest] = wrapLine(block.bullet, STYLES.bullet.wrap);
    return toLines(STYLES.bullet, [`• ${first}`, ...rest.map((l) => `   ${l}`)]);
  }
  if ('code' in block) {
    // Code keeps its own line breaks and indentation; overlong lines are cut, not re-flowed.
    return toLines(STYLES.code, block.code.split('\n').map((l) => l.slice(0, STYLES.code.wrap)));
  }
  return toLines(STYLES.text, wrapLine(block.text, STYLES.text.wrap));
}

function toLines(style: Style, texts: string[]): Line[] {
  return texts.map((text, i) => ({ style, text, gapBefore: i === 0 ? style.before : 0 }));
}

function pageStreams(doc: PdfDocument): string[][] {
  const pages: Line[][] = [];
  doc.sections.forEach((section, index) => {
    const lines = section.flatMap(layoutBlock);
    if (index === 0) lines.unshift(...toLines(STYLES.title, wrapLine(doc.title, STYLES.title.wrap)));
    let page: Line[] = [];
    let used = 0;
    for (const line of lines) {
      if (page.length && used + line.gapBefore + line.style.leading > PAGE_HEIGHT - MARGIN - BOTTOM) {
        pages.push(page);
        page = [];
        used = 0;
      }
      // No gap above the first line of a page.
      const placed = page.length ? line : { ...line, gapBefore: 0 };
      page.push(placed);
      used += placed.gapBefore + placed.style.leading;
    }
    pages.push(page);
  });

  return pages.map((lines, pageIndex) => {
    const ops: string[] = [];
    let y = PAGE_HEIGHT - MARGIN;
    for (const line of lines) {
      y -= line.gapBefore + line.style.leading;
      ops.push(
        `BT /${line.style.font} ${line.style.size} Tf ${MARGIN + line.style.indent} ${y} Td (${escapeText(line.text)}) Tj ET`,
      );
    }
    const footer = `${doc.title} - page ${pageIndex + 1} of ${pages.length}`;
    ops.push(`BT /F1 9 Tf ${MARGIN} ${BOTTOM / 2} Td (${escapeText(footer)}) Tj ET`);
    return ops;
  });
}

/** Builds a valid PDF 1.4 file (with a correct cross-reference table) from text sections. */
export function makePdf(doc: PdfDocument): Buffer {
  const pages = pageStreams(doc);
  // Objects: 1 catalog, 2 page tree, 3-5 fonts, 6 info, then a page and its content stream per page.
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 7 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = '<< /Type /Font /Subtype /Type1 /BaseFont /Courier /Encoding /WinAnsiEncoding >>';
  objects[6] = `<< /Title (${escapeText(doc.title)}) /Author (${escapeText(doc.author ?? 'Velquarin')}) /Producer (Velquarin) >>`;
  pages.forEach((ops, i) => {
    const stream = ops.join('\n');
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R /F3 5 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f\r\n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n\r\n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
