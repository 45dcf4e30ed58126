/*
 * Checks the pure helpers that sort records into path groups, mark suggestions and combine chosen
 * ids. The tables concentrate on precedence between fields, substring matches and ids that differ
 * only in type.
 */
import { describe, expect, it } from 'vitest';
import { chosenIds, isSuggestedCompany, isSuggestedTrack, mergeChoice, recordGroup } from './pathGroup';

describe('recordGroup', () => {
  // The first non-empty field decides alone: "private" does not contain "gov", so that row is IT
  // even though its purpose and type both say government.
  it.each([
    [{ type: 'GovermentJobs' }, 'gov'],
    [{ type: 'ItPrivateJobs' }, 'it'],
    [{ pathKey: 'GOVT', type: 'ItPrivateJobs' }, 'gov'],
    [{ pathKey: '', purpose: 'government exams', type: 'ItPrivateJobs' }, 'gov'],
    [{ pathKey: 'private', purpose: 'gov', type: 'GovermentJobs' }, 'it'],
    [{}, 'it'],
  ])('%j belongs to the %s path', (record, group) => {
    expect(recordGroup(record)).toBe(group);
  });
});

describe('suggestions', () => {
  // Words match anywhere in the lowercased name, so "Database" counts through "data". A path
  // without a word list suggests nothing.
  it.each([
    ['Database Administration', 'ItPrivateJobs', true],
    ['Cloud & DevOps', 'ItPrivateJobs', true],
    ['QA & Testing', 'ItPrivateJobs', false],
    ['Banking', 'GovermentJobs', true],
    ['Railways', 'GovermentJobs', false],
    ['Web Development', 'GovermentJobs', false],
    ['Web Development', 'SomethingElse', false],
  ])('track %j for %s: %s', (name, path, suggested) => {
    expect(isSuggestedTrack({ name }, path)).toBe(suggested);
  });

  // "Carolabs" is suggested because it contains "ola"; matching does not stop at word boundaries.
  it.each([
    ['Carolabs', 'ItPrivateJobs', true],
    ['SAP Labs', 'ItPrivateJobs', true],
    ['Nimbus Systems', 'ItPrivateJobs', false],
    ['Google', 'GovermentJobs', false],
  ])('company %j for %s: %s', (name, path, suggested) => {
    expect(isSuggestedCompany({ name }, path)).toBe(suggested);
  });
});

describe('chosen ids', () => {
  it('reads the id list first, then the records, else none', () => {
    expect(chosenIds([3, 1], [{ id: 9 }])).toEqual([3, 1]);
    expect(chosenIds(undefined, [{ id: 9 }, { id: 4 }])).toEqual([9, 4]);
    expect(chosenIds(undefined, undefined)).toEqual([]);
  });

  // The string "5" equals the number 5 here, so it is dropped and the kept number stays, as does
  // the first 2.
  it('puts kept ids first and keeps each id once, at its first place', () => {
    expect(mergeChoice([5, 2], [7, 2, '5', 8])).toEqual([5, 2, 7, 8]);
  });
});
