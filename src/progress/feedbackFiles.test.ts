/*
 * Pins down the rules for feedback attachments: which messages a picked batch earns and in what
 * order, which files count as already attached, and how pictures and sizes are recognised and
 * written.
 */
import { describe, expect, it } from 'vitest';
import { bytesToMB, isImage, newFiles, TOO_LARGE, TOO_MANY_FILES, UNSUPPORTED_TYPE, validateAttachments } from './feedbackFiles';

const MiB = 1024 * 1024;
/**
 * Plain objects suffice, since the helpers read only these three fields. The default size is far
 * below the limit, so a case fails on size only when it says so.
 */
const file = (name: string, type: string, size = 1000) => ({ name, type, size });

describe('validateAttachments', () => {
  const four = [1, 2, 3, 4].map((n) => file(`shot-${n}.png`, 'image/png'));

  // Columns are label, files already attached, new batch and expected messages. The second row
  // shows that repeats still count towards the file limit, as validation does not remove them.
  it.each([
    ['4 attached + 3 new', four, [1, 2, 3].map((n) => file(`new-${n}.png`, 'image/png')), [TOO_MANY_FILES]],
    ['4 attached + the same 3 again', four, four.slice(0, 3), [TOO_MANY_FILES]],
    ['a PDF of exactly 10 MiB', [], [file('a.pdf', 'application/pdf', 10 * MiB)], []],
    ['a PDF one byte over', [], [file('a.pdf', 'application/pdf', 10 * MiB + 1)], [TOO_LARGE]],
    ['an HEIC picture', [], [file('a.heic', 'image/heic')], []],
    ['a text file and an oversized picture', [], [file('a.txt', 'text/plain'), file('b.jpg', 'image/jpeg', 11 * MiB)], [UNSUPPORTED_TYPE, TOO_LARGE]],
    ['a file without a type', [], [file('mystery', '')], [UNSUPPORTED_TYPE]],
  ])('%s', (_label, attached, batch, messages) => {
    expect(validateAttachments(batch, attached)).toEqual(messages);
  });

  it('drops files already attached by name and size, not files of one batch among themselves', () => {
    const held = [file('a.png', 'image/png', 10)];
    // Only the first file matches the held one in both name and size. The second differs in size
    // by one byte, and the two equal b.png files both stay.
    const batch = [file('a.png', 'image/png', 10), file('a.png', 'image/png', 11), file('b.png', 'image/png', 5), file('b.png', 'image/png', 5)];
    expect(newFiles(batch, held)).toEqual(batch.slice(1));
  });
});

describe('file helpers', () => {
  // Values may be media types or file names, and 'photo.JPG' shows that the ending is matched
  // regardless of case.
  it.each([
    ['image/png', true],
    ['photo.JPG', true],
    ['scan.jpeg', true],
    ['vector.svg', true],
    ['application/pdf', false],
    ['report.pdf', false],
    ['', false],
    [undefined, false],
  ])('isImage(%s) is %s', (value, expected) => {
    expect(isImage(value)).toBe(expected);
  });

  it('writes sizes in MB with one decimal', () => {
    // One byte over 10 MiB still reads '10.0', so the written size cannot tell whether a file
    // exceeds the limit.
    expect([bytesToMB(0), bytesToMB(1048576), bytesToMB(1572864), bytesToMB(10 * 1048576 + 1)]).toEqual(['0.0', '1.0', '1.5', '10.0']);
  });
});
