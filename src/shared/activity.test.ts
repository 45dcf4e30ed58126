/*
 * Runs one set of sessions and badges through buildActivity, with a limit of five and without one,
 * and compares the exact texts, times and order. The fixtures include a tie, missing instants and
 * a session that started early but ended late, so each ordering rule shows in the expected lists.
 */
import { describe, expect, it } from 'vitest';
import { buildActivity } from './activity';

const homeActivity = (...args: Parameters<typeof buildActivity>) => buildActivity(args[0], args[1], { limit: 5 });
const progressActivity = buildActivity;

/**
 * Built from local date parts (month 0 is January) and formatted back in the device's zone, so
 * local(9, 9) reads "Jan 9, 9:30 AM" in whichever zone the tests run.
 */
const local = (d: number, h: number) => new Date(2026, 0, d, h, 30).toISOString();
const session = (id: number, more: Record<string, unknown>) => ({ id, questions: [], answers: [], ...more }) as never;
const badge = (name: string, achievedAt: string) => ({ badge: { id: name, name }, achievedAt });

// Seven sessions and six badges: the home screen shows the five newest of the latest five of each, the
// progress page all of them.
const sessions = [
  session(1, { completed: true, set: { name: 'Arrays' }, xpEarned: 30, startedAt: local(1, 8), endedAt: local(9, 9) }),
  session(2, { completed: false, modeType: 'learn', set: { name: 'Graphs' }, startedAt: local(8, 9) }),
  session(3, { completed: false, modeType: 'practice', mode: 'auto', startedAt: local(2, 9) }),
  session(4, { completed: true, mode: 'set', xpEarned: null, startedAt: local(3, 9), endedAt: local(3, 10) }),
  session(5, { completed: false, modeType: 'learn', startedAt: local(4, 9) }),
  session(6, { completed: false, modeType: 'mock', mode: 'company-quick', startedAt: local(5, 9) }),
  session(7, { completed: false, modeType: 'practice', mode: 'status' }),
];
const badges = [
  badge('Nine', local(9, 9)),
  badge('Seven', local(7, 9)),
  badge('Six', local(6, 9)),
  badge('One', local(1, 9)),
  badge('Ten', local(10, 9)),
  badge('Undated', ''),
];

describe('recent activity', () => {
  it('on the home screen: the five newest, with their times', () => {
    // Session 1 and badge "Nine" share one instant; the session leads because sessions are put in
    // the list first and the sort is stable.
    expect(homeActivity(sessions, badges).map((e) => [e.text, e.time])).toEqual([
      ['Unlocked "Ten" badge', 'Jan 10, 9:30 AM'],
      ['Completed a Arrays session (+30 XP)', 'Jan 9, 9:30 AM'],
      ['Unlocked "Nine" badge', 'Jan 9, 9:30 AM'],
      ['Started learning session (Graphs)', 'Jan 8, 9:30 AM'],
      ['Unlocked "Seven" badge', 'Jan 7, 9:30 AM'],
    ]);
  });

  it('on the progress page: everything, undated last', () => {
    // All 13 entries appear. The two without an instant show a dash and keep their input order,
    // session before badge.
    expect(progressActivity(sessions, badges).map((e) => [e.text, e.time])).toEqual([
      ['Unlocked "Ten" badge', 'Jan 10, 9:30 AM'],
      ['Completed a Arrays session (+30 XP)', 'Jan 9, 9:30 AM'],
      ['Unlocked "Nine" badge', 'Jan 9, 9:30 AM'],
      ['Started learning session (Graphs)', 'Jan 8, 9:30 AM'],
      ['Unlocked "Seven" badge', 'Jan 7, 9:30 AM'],
      ['Unlocked "Six" badge', 'Jan 6, 9:30 AM'],
      ['Started a company-quick session', 'Jan 5, 9:30 AM'],
      ['Started learning session', 'Jan 4, 9:30 AM'],
      ['Completed a set session (+0 XP)', 'Jan 3, 10:30 AM'],
      ['Started a auto session', 'Jan 2, 9:30 AM'],
      ['Unlocked "One" badge', 'Jan 1, 9:30 AM'],
      ['Started a status session', '—'],
      ['Unlocked "Undated" badge', '—'],
    ]);
  });

  // Session 1 started on Jan 1 but ranks by its end on Jan 9, so it stays; session 3 (Jan 2) and
  // session 7 (no times) are cut.
  it('on the home screen, the five it picks from are the latest five sessions', () => {
    const texts = homeActivity(sessions, []).map((e) => e.text);
    expect(texts).toEqual([
      'Completed a Arrays session (+30 XP)',
      'Started learning session (Graphs)',
      'Started a company-quick session',
      'Started learning session',
      'Completed a set session (+0 XP)',
    ]);
  });
});
