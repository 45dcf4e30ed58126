/*
 * Checks the streak pop-up: its wording, its row of seven day boxes and the calendar reads that
 * fill them. A test fixes the date, serves chosen months through a fake API, draws the modal and
 * waits for the list, which replaces the spinner once the reads have ended. Weeks across a year's
 * end, a failed read and a regained focus cover the cases where the number or order of requests
 * matters.
 */
import { setupListeners } from '@reduxjs/toolkit/query';
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, Status } from '../../test/fakeApi';
import { makeTestStore, renderWithProviders } from '../../test/renderWithProviders';
import { InfoStreakModal } from './InfoStreakModal';

/**
 * Builds a calendar reply for one month, with m counted from 1. Date counts months from 0 and
 * takes day 0 as the last day of the month before, so (2027, 3, 0) is 31 March and gives a length
 * of 31.
 */
function month(year: number, m: number, practised: number[]) {
  const length = new Date(year, m, 0).getDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    currentStreak: 1,
    longestStreak: 2,
    days: Array.from({ length }, (_, i) => ({ date: `${year}-${pad(m)}-${pad(i + 1)}`, hasSession: practised.includes(i + 1) })),
  };
}

/** Serves months from a table keyed "year-month"; a missing month fails. */
function calendars(table: Record<string, unknown>) {
  return fakeApi({
    'GET /gamification/streak-calendar': (r: { query: string }) => {
      // Table keys carry the month as the query does, without padding: March 2027 is "2027-3",
      // though the dates inside a reply read "2027-03-01".
      const q = new URLSearchParams(r.query);
      return table[`${q.get('year')}-${q.get('month')}`] ?? new Status(500, { message: 'down' });
    },
  });
}

/**
 * Fakes Date alone. Real timers keep running, which the waiting queries and the fake API's replies
 * may need. Call it before drawing, since the modal takes its date on the first render.
 */
function today(date: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * These three are functions so that each call reads the boxes as they are at that moment.
 */
const boxes = () => within(screen.getByRole('list')).getAllByRole('listitem');
const marks = () => boxes().map((b) => b.textContent);
const labels = () => boxes().map((b) => b.getAttribute('aria-label'));

describe('InfoStreakModal', () => {
  // A streak of 1 with a longest of 0 also beats the record, so the first row pins that the
  // "started" wording comes first. Missing or non-numeric fields count as 0, and 0 does not beat
  // 0, which leaves the "continues" wording.
  it.each([
    [{ streak: 1, longest: 0 }, 'Streak Started!', "You've successfully completed your first session!"],
    [{ streak: 6, longest: 4 }, 'Unstoppable!', "You've set a new personal best!"],
    [{ streak: 4, longest: 6 }, 'Streak Continues!', 'Your dedication is paying off with a 4-day streak!'],
    [{}, 'Streak Continues!', 'Your dedication is paying off with a 0-day streak!'],
    [{ streak: 'many', longest: 'x' }, 'Streak Continues!', 'Your dedication is paying off with a 0-day streak!'],
  ])('words %j as "%s"', async (payload, heading, text) => {
    today(new Date(2027, 2, 10, 9));
    calendars({ '2027-3': month(2027, 3, []) });
    renderWithProviders(<InfoStreakModal payload={payload} onClose={async () => {}} />);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // Waits for the calendar read to finish, so that its state update does not land after the test
    // has ended.
    await screen.findByRole('list');
  });

  // A label of spaces counts as none, and spaces around a real label are cut off.
  it.each([
    [{ cta: '  ' }, 'Keep going'],
    [{}, 'Keep going'],
    [{ cta: ' Let’s do it ' }, 'Let’s do it'],
  ])('labels the button from %j', async (payload, label) => {
    today(new Date(2027, 2, 10, 9));
    calendars({ '2027-3': month(2027, 3, []) });
    renderWithProviders(<InfoStreakModal payload={payload} onClose={async () => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });

  it('reads one month for a week inside it and shows a spinner until then', async () => {
    today(new Date(2027, 2, 10, 9)); // a Wednesday
    const api = calendars({ '2027-3': month(2027, 3, [8, 10]) });
    renderWithProviders(<InfoStreakModal payload={{ streak: 1, longest: 3 }} onClose={async () => {}} />);
    expect(screen.getByRole('status', { name: 'Loading this week' })).toBeInTheDocument();
    await screen.findByRole('list');
    expect(marks()).toEqual(['✓', '—', '✓', '—', '—', '—', '—']);
    // The 10th was practised, yet its label is "Today": that label wins over "Completed", while
    // the tick still shows.
    expect(labels()).toEqual(['Completed', 'Missed', 'Today', 'Missed', 'Missed', 'Missed', 'Missed']);
    expect(screen.getByText('8 Mar – 14 Mar')).toBeInTheDocument();
    // The week of 8 to 14 March lies within one month, so a second request would be a wasted one.
    expect(api.to('GET /gamification/streak-calendar').map((r) => r.query)).toEqual(['?month=3&year=2027']);
  });

  it('fills a week that starts in December of the year before from both replies', async () => {
    today(new Date(2027, 0, 2, 20)); // a Saturday; its Monday is 28 December
    // The boxes run from 28 December to 3 January: the first four come from the December reply and
    // the last three from January's.
    const api = calendars({ '2027-1': month(2027, 1, [1]), '2026-12': month(2026, 12, [28, 30, 31]) });
    renderWithProviders(<InfoStreakModal payload={{}} onClose={async () => {}} />);
    await screen.findByRole('list');
    expect(marks()).toEqual(['✓', '—', '✓', '✓', '✓', '—', '—']);
    expect(labels()).toEqual(['Completed', 'Missed', 'Completed', 'Completed', 'Completed', 'Today', 'Missed']);
    expect(screen.getByText('28 Dec – 3 Jan')).toBeInTheDocument();
    // Sorted because the two requests may go out in either order.
    expect(api.to('GET /gamification/streak-calendar').map((r) => r.query).sort()).toEqual(['?month=1&year=2027', '?month=12&year=2026']);
  });

  it('asks for January of the year after when the Sunday lies there', async () => {
    today(new Date(2026, 11, 30, 8)); // a Wednesday; its Sunday is 3 January
    // Here the second month is the one after today's, where the test above needs the one before.
    // 29 December is the Tuesday, hence the tick in the second box.
    const api = calendars({ '2026-12': month(2026, 12, [29]), '2027-1': month(2027, 1, []) });
    renderWithProviders(<InfoStreakModal payload={{}} onClose={async () => {}} />);
    await screen.findByRole('list');
    expect(api.to('GET /gamification/streak-calendar').map((r) => r.query).sort()).toEqual(['?month=1&year=2027', '?month=12&year=2026']);
    expect(marks()).toEqual(['—', '✓', '—', '—', '—', '—', '—']);
  });

  it('counts the days of a month whose read failed as missed, without a message', async () => {
    today(new Date(2027, 0, 2, 20));
    // December is not in the table, so its request gets status 500. The four December boxes stay
    // unticked, while 1 and 2 January still show their ticks.
    calendars({ '2027-1': month(2027, 1, [1, 2]) });
    renderWithProviders(<InfoStreakModal payload={{}} onClose={async () => {}} />);
    await screen.findByRole('list');
    expect(marks()).toEqual(['—', '—', '—', '—', '✓', '✓', '—']);
    expect(screen.queryByText(/down|Error/)).toBeNull();
  });

  // The week starts on Monday, whereas Date numbers Sunday as 0. Sunday must therefore land in the
  // last place, 6, and not open a new week.
  it.each([
    ['a Sunday', new Date(2027, 2, 14, 12), 6],
    ['a Monday', new Date(2027, 2, 8, 12), 0],
  ])('puts today on %s in its place in the week', async (_day, date, place) => {
    today(date);
    calendars({ '2027-3': month(2027, 3, []) });
    renderWithProviders(<InfoStreakModal payload={{}} onClose={async () => {}} />);
    await screen.findByRole('list');
    expect(labels()[place]).toBe('Today');
    expect(labels().filter((l) => l === 'Today')).toHaveLength(1);
    expect(marks().filter((mark) => mark === '—')).toHaveLength(7);
    const letters = document.querySelectorAll('[data-today]');
    expect(letters).toHaveLength(1);
    // Compares positions, because the letters T and S each occur twice and could not tell the days
    // apart.
    expect([...letters[0].parentElement!.children].indexOf(letters[0])).toBe(place);
  });

  it('does not read the week again on regained focus or a restored connection', async () => {
    today(new Date(2027, 2, 10, 9));
    const api = calendars({ '2027-3': month(2027, 3, []) });
    const store = makeTestStore();
    // RTK Query hears focus and online events only through these listeners. Without them the test
    // would pass whatever the modal's options were.
    const stop = setupListeners(store.dispatch);
    try {
      renderWithProviders(<InfoStreakModal payload={{}} onClose={async () => {}} />, { store });
      await screen.findByRole('list');
      await act(async () => {
        window.dispatchEvent(new Event('focus'));
        window.dispatchEvent(new Event('online'));
      });
      // Leaves time for a second request to show up before the count is taken.
      await settle(50);
      expect(api.count('GET /gamification/streak-calendar')).toBe(1);
    } finally {
      // The listeners sit on the shared window, so they are removed even when an expectation
      // fails.
      stop();
    }
  });

  it('leaves out the flame loops, the box pop and the sweep under reduced motion', async () => {
    today(new Date(2027, 2, 10, 9));
    calendars({ '2027-3': month(2027, 3, [9]) });
    const first = renderWithProviders(<InfoStreakModal payload={{}} onClose={async () => {}} />);
    await screen.findByRole('list');
    // Drawn first with normal motion, to show that the loops exist before their absence is tested.
    expect(screen.getAllByTestId('halo')).toHaveLength(2);
    expect(screen.getByTestId('button-sweep')).toBeInTheDocument();
    first.unmount();
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({ matches: query.includes('prefers-reduced-motion'), media: query, addEventListener: () => {}, removeEventListener: () => {} }) as unknown as MediaQueryList,
    );
    // A fresh render after the spy is in place, so the preference is read anew. The ticks must not
    // depend on the animation.
    renderWithProviders(<InfoStreakModal payload={{}} onClose={async () => {}} />);
    await screen.findByRole('list');
    expect(marks()).toEqual(['—', '✓', '—', '—', '—', '—', '—']);
    expect(screen.queryByTestId('halo')).toBeNull();
    expect(screen.queryByTestId('button-sweep')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Streak Continues!' })).toBeInTheDocument();
  });

  it('shows a spinner and "Loading..." on its disabled button during the report', async () => {
    today(new Date(2027, 2, 10, 9));
    calendars({ '2027-3': month(2027, 3, []) });
    renderWithProviders(<InfoStreakModal payload={{ cta: 'Onward' }} onClose={async () => {}} loading />);
    // While the report runs, the payload's own label gives way to "Loading...", so the button is
    // found by that name.
    const button = screen.getByRole('button', { name: 'Loading...' });
    expect(button).toBeDisabled();
    expect(button.querySelector('.animate-spin')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Onward' })).toBeNull();
    expect(screen.getByText('Tiny wins, every day—that’s how streaks grow.')).toBeInTheDocument();
  });
});
