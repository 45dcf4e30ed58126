/*
 * Checks how chart labels are broken into lines, using a fixed character width so that the results
 * do not depend on a real font.
 */
import { describe, expect, it } from 'vitest';
import { wrapLabel } from './progressChart';

// Every character 10 px wide, blanks included.
const measure = (text: string) => text.length * 10;

describe('wrapLabel', () => {
  // The first two rows fit exactly: 'Data Structures &' has 17 characters, which makes 170, and a
  // line as wide as the room is still accepted.
  it.each([
    ['a name that fits stays on one line', 'SQL & Databases', 150, ['SQL & Databases']],
    ['words join while the line has room', 'Data Structures & Algorithms', 170, ['Data Structures &', 'Algorithms']],
    ['a word wider than the room stands alone, uncut', 'Quantitative Aptitude', 60, ['Quantitative', 'Aptitude']],
    ['runs of blanks count as one', '  Java   Programming ', 200, ['Java Programming']],
    ['an empty name gives one empty line', '', 100, ['']],
  ])('%s', (_case, text, room, lines) => {
    expect(wrapLabel(text, room, measure)).toEqual(lines);
  });
});
