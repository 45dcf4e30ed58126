/*
 * Checks how practice sessions and earned badges merge into one activity list, newest first and
 * cut to the limit. The expected texts also fix the wording of each kind of entry and what stands
 * in for missing fields. Inputs are deliberately out of order or undated, so the results depend on
 * the sorting.
 */
import { describe, expect, it } from 'vitest';
import { buildActivity as shared } from './activity';

// The home screen's list: at most five.
const buildActivity = (...args: Parameters<typeof shared>) => shared(args[0], args[1], { limit: 5 });

/**
 * The cast lets a badge go without its time, for the undated cases below.
 */
const badge = (name: string, achievedAt?: string) => ({ badge: { id: name, name }, achievedAt: achievedAt as string });

describe('buildActivity', () => {
  // A completed session counts from its end and an unfinished one from its start. "Arrays"
  // therefore leads with 10 January although it began on the 1st, and the limit drops the session
  // of 2 January and the badge of 31 December.
  it('gives the five newest of three sessions and four badges', () => {
    const sessions = [
      { id: 1, completed: true, set: { name: 'Arrays' }, xpEarned: 30, startedAt: '2025-01-01T08:00:00Z', endedAt: '2025-01-10T09:00:00Z' },
      { id: 2, completed: false, modeType: 'learn' as const, set: { name: 'Graphs' }, startedAt: '2025-01-08T09:00:00Z' },
      { id: 3, completed: false, modeType: 'practice' as const, mode: 'auto' as const, startedAt: '2025-01-02T09:00:00Z' },
    ];
    const badges = [
      badge('Old', '2024-12-31T23:00:00Z'),
      badge('Nine', '2025-01-09T09:00:00Z'),
      badge('Seven', '2025-01-07T09:00:00Z'),
      badge('Three', '2025-01-03T09:00:00Z'),
    ];
    expect(buildActivity(sessions, badges).map((e) => e.text)).toEqual([
      'Completed a Arrays session (+30 XP)',
      'Unlocked "Nine" badge',
      'Started learning session (Graphs)',
      'Unlocked "Seven" badge',
      'Unlocked "Three" badge',
    ]);
  });

  // The displayed time carries no year, so the order must come from the instants themselves. The
  // session also lacks a set and XP, so its text falls back to the mode and to +0.
  it('puts a December badge below a January session of the next year', () => {
    const entries = buildActivity(
      [{ id: 1, completed: true, mode: 'auto', xpEarned: undefined, endedAt: '2025-01-01T10:00:00Z', startedAt: '2025-01-01T09:00:00Z' }],
      [badge('Late', '2024-12-31T10:00:00Z')],
    );
    expect(entries.map((e) => e.text)).toEqual(['Completed a auto session (+0 XP)', 'Unlocked "Late" badge']);
  });

  // Even a badge from 2020 goes before the undated entries, which keep sessions ahead of badges
  // among themselves, as the tie at the shared instant does.
  it('keeps a session before a badge of the same instant, and entries without an instant after all dated ones', () => {
    const at = '2025-03-01T10:00:00Z';
    const entries = buildActivity(
      [
        { id: 1, completed: true, mode: 'set', endedAt: null, startedAt: undefined },
        { id: 2, completed: false, modeType: 'learn', startedAt: at },
      ],
      [badge('Same', at), badge('Undated'), badge('Older', '2020-01-01T00:00:00Z')],
    );
    expect(entries.map((e) => [e.text, e.time === '—'])).toEqual([
      ['Started learning session', false],
      ['Unlocked "Same" badge', false],
      ['Unlocked "Older" badge', false],
      ['Completed a set session (+0 XP)', true],
      ['Unlocked "Undated" badge', true],
    ]);
  });

  it('writes the time as "MMM D, h:mm A" in the device zone', () => {
    // Built from local parts, so the expected hour holds in whatever zone the tests run.
    const local = new Date(2025, 0, 5, 15, 4).toISOString();
    expect(buildActivity([], [badge('X', local)])[0].time).toBe('Jan 5, 3:04 PM');
  });

  it('nothing (or no lists) gives no entry', () => {
    expect(buildActivity(undefined, undefined)).toEqual([]);
  });
});
