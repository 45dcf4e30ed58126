/*
 * Tests the session history on two levels. The first group renders the whole screen against a fake
 * API and checks paging, refetching, filtering and navigation through what a user sees and which
 * requests were sent. The second group calls the pure rules for sections, filters, durations and
 * paths directly, passing a fixed current time where the rule depends on it. Small builders supply
 * session records, so each test spells out only the fields it cares about.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fakeApi, type SeenRequest } from '../test/fakeApi';
import type { PracticeSessionRecord } from '../api/practiceSessionApi';
import { makeTestStore, renderWithProviders } from '../test/renderWithProviders';
import { SessionHistory } from './SessionHistory';
import { cardButton, cardPath } from '../shared/sessionPaths';
import { filterSessions, formatSessionDuration, groupSections, NO_FILTERS, sectionFor } from './sessionHistory';

/**
 * Counts days from 1 January 2026, 09:00 UTC, so day(0) is the 1st and day(5) the 6th. Date.UTC
 * keeps the instants the same on any machine.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, 1 + n, 9, 0, 0)).toISOString();

/**
 * By default an unfinished practice session without questions or answers. The extra fields are
 * spread last, so they win over the defaults, and a higher id means a later start.
 */
function session(id: number, extra: Partial<PracticeSessionRecord> = {}): PracticeSessionRecord {
  return { id, sessionName: `Session ${id}`, mode: 'auto', modeType: 'practice', completed: false, startedAt: day(id), questions: [], answers: [], ...extra };
}

/** A server holding `count` sessions, newest first, paged by limit and offset. */
function historyServer(count: number) {
  // Ids run downwards, from count to 1, which puts the latest start first.
  const all = Array.from({ length: count }, (_, i) => session(count - i));
  return fakeApi({
    'GET /practice-session/history': ({ query }: SeenRequest) => {
      // Slicing past the end yields a short or empty page, not an error: with 25 sessions, offset
      // 20 returns five and offset 30 returns none.
      const params = new URLSearchParams(query);
      const offset = Number(params.get('offset'));
      return all.slice(offset, offset + Number(params.get('limit')));
    },
  });
}

/**
 * Finds the label and reads the element right after it, so it relies on the dt and dd staying
 * neighbours. While the spinner is up getByText throws, and the surrounding waitFor tries again.
 */
const totalTile = () => screen.getByText('Total').nextElementSibling?.textContent;

describe('the session history', () => {
  // 25 sessions make two full pages, one of five and one empty, so the count ends 20, 25, 25 after
  // the three clicks.
  it('loads ten at a time: 10, 20, 25, 25 at offsets 10, 20, 30, and the button stays', async () => {
    const api = historyServer(25);
    const { user } = renderWithProviders(<SessionHistory />);
    await waitFor(() => expect(totalTile()).toBe('10'));
    // The opening read is request 1, so click number i, counted from zero, must bring the count to
    // i + 2. Waiting for the request matters in the last round: the total is 25 before and after,
    // so the total alone would pass too early.
    for (const [i, expected] of ['20', '25', '25'].entries()) {
      await user.click(await screen.findByRole('button', { name: 'Load More' }));
      await waitFor(() => expect(api.count('GET /practice-session/history')).toBe(i + 2));
      await waitFor(() => expect(totalTile()).toBe(expected));
    }
    // The last page was empty, and the button stays for another try.
    expect(await screen.findByRole('button', { name: 'Load More' })).toBeEnabled();
    // Checks order as well as number: the offset moves by the full limit each time, even after a
    // short page.
    expect(api.to('GET /practice-session/history').map((r) => r.query)).toEqual([
      '?limit=10&offset=0',
      '?limit=10&offset=10',
      '?limit=10&offset=20',
      '?limit=10&offset=30',
    ]);
  });

  it('reads the first page afresh on a revisit, so "Load More" then adds no session twice', async () => {
    const api = historyServer(25);
    const store = makeTestStore();
    // Lets the test unmount and remount the history while the store around it lives on, as when a
    // user leaves the screen and returns.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown((s) => !s)}>
            toggle
          </button>
          {shown && <SessionHistory />}
        </>
      );
    }
    // The store is created outside, so results cached on the first visit are still there on the
    // second.
    const { user } = renderWithProviders(<Toggle />, { store });
    await waitFor(() => expect(totalTile()).toBe('10'));
    await user.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(totalTile()).toBe('20'));
    // The first click unmounts the screen, the second mounts it again with its offset back at 0.
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    // A return to 10 proves that the fresh first page replaced the 20 sessions held before, rather
    // than being added to them.
    await waitFor(() => expect(totalTile()).toBe('10'));
    await user.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(totalTile()).toBe('20'));
    // Each card has one level 3 heading with its session's unique name, so a session listed twice
    // would leave fewer than 20 distinct titles.
    const titles = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(new Set(titles).size).toBe(20);
    // Two visits with two pages each: the revisit asks the server again for both.
    expect(api.count('GET /practice-session/history')).toBe(4);
  });

  it('filters on the device; all hidden shows the empty state without "Load More"; Reset brings them back', async () => {
    const api = historyServer(3);
    const { user } = renderWithProviders(<SessionHistory />);
    await waitFor(() => expect(totalTile()).toBe('3'));
    // The fake sessions are all unfinished, so this choice hides the three of them.
    await user.selectOptions(screen.getByLabelText('Status'), 'Completed');
    expect(screen.getByText('No sessions match your filters')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    // The counts cover the loaded list, not the shown one.
    expect(totalTile()).toBe('3');
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(3);
    // The Reset button is there only while some filter differs from the defaults.
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    // Still the opening request alone, which proves that neither filtering nor resetting went to
    // the server.
    expect(api.count('GET /practice-session/history')).toBe(1);
  });

  // A completed mock session suits this test because its two targets differ: the button leads to
  // the mock summary, the card to the general one. The screen is rendered without routes, so it
  // stays in place for the second click.
  it('opens the card and its button at their own paths', async () => {
    fakeApi({ 'GET /practice-session/history': [session(5, { modeType: 'mock', completed: true, endedAt: day(5) })] });
    const { user, location } = renderWithProviders(<SessionHistory />);
    await user.click(await screen.findByRole('button', { name: 'View Summary' }));
    expect(location().pathname).toBe('/practice/mocksummary/5');
    await user.click(screen.getByRole('button', { name: 'Session 5, Completed' }));
    expect(location().pathname).toBe('/practice/summary/5');
  });

  // Session 1 has two questions and no answers, yet reads 100% because it is a completed learn
  // session. Session 2 has three answers: one with text, one with audio only and one empty. The
  // first two count, giving 2/3 and a rounded 67%. Its empty name also brings up the "Custom
  // Practice" title.
  it('shows a finished learn session at 100 % without a button, and a type chip of its set', async () => {
    fakeApi({
      'GET /practice-session/history': [
        session(1, { modeType: 'learn', completed: true, questions: [{}, {}] as never, answers: [] }),
        session(2, { mode: 'company-set', set: { name: 'Acme Round 1' }, sessionName: '', questions: [{}, {}, {}] as never, answers: [{ answerText: 'x' }, { answerText: '', audioUrl: 'a.webm' }, { answerText: '' }] as never }),
      ],
    });
    renderWithProviders(<SessionHistory />);
    // Narrows the search to this card's list item, because the other card has a "Resume" button
    // that would otherwise be found.
    const learn = (await screen.findByRole('heading', { name: 'Session 1' })).closest('li') as HTMLElement;
    expect(within(learn).getByText('100%')).toBeInTheDocument();
    expect(within(learn).queryByRole('button', { name: /Resume|View Summary/ })).toBeNull();
    const custom = screen.getByRole('heading', { name: 'Custom Practice' }).closest('li') as HTMLElement;
    expect(within(custom).getByText('Acme Round 1')).toBeInTheDocument();
    expect(within(custom).getByText('2/3 Answered')).toBeInTheDocument();
    expect(within(custom).getByText('67%')).toBeInTheDocument();
    expect(within(custom).getByRole('button', { name: 'Resume' })).toBeInTheDocument();
  });
});

describe('history rules', () => {
  // Tuesday 2026-03-10, 15:00 local time; that week began on Sunday 2026-03-08.
  const now = new Date(2026, 2, 10, 15, 0, 0);
  // Builds the instant from local time parts, just as `now` is built, so the day boundaries line
  // up in any time zone. Months count from zero: 2 is March.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts).toISOString();

  // The cases sit on the edges. Sunday at exactly midnight is still "Earlier", and one second
  // later is "This Week", so the start of the week is itself excluded. A date after `now`,
  // Thursday the 12th, also falls in "This Week".
  it.each([
    [local(2026, 2, 10, 0, 0, 1), 'Today'],
    [local(2026, 2, 9, 23, 59), 'Yesterday'],
    [local(2026, 2, 8, 0, 0, 0, 0), 'Earlier'],
    [local(2026, 2, 8, 0, 0, 1, 0), 'This Week'],
    [local(2026, 2, 12, 9), 'This Week'],
    [local(2026, 1, 20), 'Earlier'],
  ])('%s falls in %s', (startedAt, title) => {
    expect(sectionFor(startedAt, now)).toBe(title);
  });

  // One session per section, given newest first. The titles have no fixed order of their own: they
  // follow the sorted sessions, so reversing the sort reverses the sections.
  it('orders the sections by their first sessions, reversed for "asc"', () => {
    const sessions = [local(2026, 2, 10, 9), local(2026, 2, 9, 9), local(2026, 2, 8, 12), local(2026, 1, 1)].map((startedAt, i) => session(i + 1, { startedAt }));
    const titles = (direction: 'asc' | 'desc') => groupSections(filterSessions(sessions, { ...NO_FILTERS, direction }, now), now).map((s) => s.title);
    expect(titles('desc')).toEqual(['Today', 'Yesterday', 'This Week', 'Earlier']);
    expect(titles('asc')).toEqual(['Earlier', 'This Week', 'Yesterday', 'Today']);
  });

  it('finds a set session by "Set", never by its mode, and searches the set name and mode only', () => {
    const withSet = session(1, { mode: 'company-set', set: { name: 'Acme Round 1' }, sessionName: 'Friday drill', startedAt: local(2026, 2, 10, 9) });
    // Applies the given filters over the defaults and returns the matching ids. The second session
    // has no set, keeps the mode 'auto' and starts on 1 March, nine days before `now`.
    const ids = (filters: Partial<typeof NO_FILTERS>) => filterSessions([withSet, session(2, { startedAt: local(2026, 2, 1) })], { ...NO_FILTERS, ...filters }, now).map((s) => s.id);
    expect(ids({ type: 'set' })).toEqual([1]);
    expect(ids({ type: 'company-set' })).toEqual([]);
    // The search ignores case and surrounding spaces, so this text matches the set name.
    expect(ids({ search: '  ACME ' })).toEqual([1]);
    expect(ids({ search: 'auto' })).toEqual([2]);
    // The word occurs only in the session's own name, which the search leaves out.
    expect(ids({ search: 'friday' })).toEqual([]);
    // Blank text counts as no search and hides nothing.
    expect(ids({ search: '   ' })).toEqual([1, 2]);
    // Nine days ago lies outside a seven-day window, so only the session from the same day
    // remains.
    expect(ids({ age: '7' })).toEqual([1]);
  });

  it.each([
    [59, '59s'],
    [60, '1m 0s'],
    [3600, '1h 0m'],
    [3 * 3600 + 5 * 60 + 59, '3h 5m'],
  ])('%i seconds read %s', (seconds, text) => {
    const start = new Date('2026-03-01T10:00:00.000Z');
    // The extra 400 ms shows that part seconds are dropped. From one hour up the seconds vanish
    // too: 3 h 5 min 59 s reads '3h 5m', not '3h 6m'.
    expect(formatSessionDuration(start.toISOString(), new Date(start.getTime() + seconds * 1000 + 400).toISOString())).toBe(text);
    expect(formatSessionDuration(start.toISOString(), null)).toBe('—');
  });

  // Each row gives the mode, whether it is completed, the card's path, and the button's label and
  // path. The card's path depends on completion alone, while the button's also depends on the
  // mode. Interview rows expect a label with no path.
  it.each([
    ['learn', false, '/practice/session/7', 'Resume', '/practice/learn/7'],
    ['learn', true, '/practice/summary/7', null, null],
    ['practice', false, '/practice/session/7', 'Resume', '/practice/session/7'],
    ['practice', true, '/practice/summary/7', 'View Summary', '/practice/summary/7'],
    ['mock', false, '/practice/session/7', 'Resume', '/practice/mockTest/7'],
    ['mock', true, '/practice/summary/7', 'View Summary', '/practice/mocksummary/7'],
    ['interview', false, '/practice/session/7', 'Resume', null],
    ['interview', true, '/practice/summary/7', 'View Summary', null],
  ] as const)('%s, completed %s: card %s, button %s to %s', (modeType, completed, card, label, path) => {
    const s = session(7, { modeType: modeType as never, completed });
    expect(cardPath(s)).toBe(card);
    const button = cardButton(s);
    // A missing button and a button without a path both turn into null here; the label is what
    // tells them apart.
    expect(button?.label ?? null).toBe(label);
    expect(button?.path ?? null).toBe(path);
  });
});
