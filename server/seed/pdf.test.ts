/*
 * Builds PDFs with makePdf and checks them in two ways: the text is read back through pdf.js, and
 * the raw bytes are searched for the header and the cross-reference table. The helper turns a
 * buffer into one string per page, so the tests can count pages and look for text on a given page.
 * The last test sends the seed's own notes down the same path.
 */
import { describe, expect, it } from 'vitest';
import { SEED_NOTES } from './notes';
import { makePdf } from './pdf';

// The client opens notes with pdf.js; the same engine must read what the seed writes.
async function openWithPdfJs(data: Buffer) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The Uint8Array is a copy of the bytes, so the caller's Buffer stays as it was whatever the
  // engine does with its input.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(data), isEvalSupported: false, verbosity: 0 }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, while the returned array starts at 0, so pages[1] is page 2.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  return pages;
}

describe('makePdf', () => {
  it('writes a document pdf.js opens, one page per section, with the text in order', async () => {
    const pdf = makePdf({
      title: 'Sorting (part 1)',
      sections: [
        [{ heading: 'Merge sort' }, { text: 'Split, sort both halves, merge.' }, { code: 'merge(a, b)' }],
        [{ heading: 'Quick sort' }, { bullet: 'Pick a pivot – then partition.' }],
      ],
    });
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const pages = await openWithPdfJs(pdf);
    expect(pages).toHaveLength(2);
    expect(pages[0]).toContain('Sorting (part 1)');
    expect(pages[0]).toContain('Split, sort both halves, merge.');
    expect(pages[0]).toContain('merge(a, b)');
    expect(pages[1]).toContain('Pick a pivot – then partition.');
    // The footer total is known only after all sections are laid out, so this also shows that page
    // numbering runs after paging.
    expect(pages[1]).toContain('page 2 of 2');
  });

  it('flows a long section onto further pages instead of writing below the page', async () => {
    // Each text line takes 6 + 15 = 21 points of the 722 usable (842 - 56 - 64). The first page
    // holds the 26-point title and 33 lines, later pages 34, so 120 lines fill four pages.
    const lines = Array.from({ length: 120 }, (_, i) => ({ text: `Line number ${i + 1}.` }));
    const pages = await openWithPdfJs(makePdf({ title: 'Long', sections: [lines] }));
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.join(' ')).toContain('Line number 120.');
  });

  it('keeps the cross-reference offsets pointing at their objects', () => {
    // Latin-1 gives one character per byte, so string indexes equal the byte offsets in the table.
    // The brackets and backslash in the text also take the escaping path, which lengthens the
    // stream.
    const pdf = makePdf({ title: 'Offsets', sections: [[{ text: 'A (tricky) \\ text' }]] }).toString('latin1');
    // The first match is the table itself, because "startxref" comes after it in the file.
    const xref = pdf.slice(pdf.indexOf('xref\n'));
    // Matches entries in use, which end in "n"; the free entry for object 0 ends in "f" and is
    // skipped.
    const offsets = [...xref.matchAll(/^(\d{10}) 00000 n\r$/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(5);
    // With entry 0 skipped, index 0 belongs to object 1, hence i + 1.
    offsets.forEach((offset, i) => expect(pdf.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj`)));
    expect(Number(/startxref\n(\d+)/.exec(pdf)![1])).toBe(pdf.indexOf('xref\n'));
  });

  it('gives every sample note two or three pages', async () => {
    for (const note of SEED_NOTES) {
      const pages = await openWithPdfJs(makePdf({ title: note.title, sections: note.sections }));
      expect(pages.length, note.title).toBeGreaterThanOrEqual(2);
      expect(pages.length, note.title).toBeLessThanOrEqual(3);
    }
  });
});
