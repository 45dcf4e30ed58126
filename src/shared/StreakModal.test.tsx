/*
 * Exercises the streak calendar against a fake API and a fixed date: which month it asks for, how
 * the days are laid out, and how it behaves on late, failed and empty replies. `openOn` sets the
 * clock, installs the reply and opens the modal from a host page; the tests then wait for day
 * cells in the grid, because the reply arrives after the dialog. The last tests cover closing,
 * scroll locking and focus.
 */
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, Status, type SeenRequest } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { StreakModal } from './StreakModal';

function monthDays(month: number, year: number, sessions: number[] = []) {
  // `month` counts from 1 but `Date` counts from 0, so day 0 here is the last day of `month`
  // itself: for April 2024, `new Date(2024, 4, 0)` is 30 April and the count is 30.
  const count = new Date(year, month, 0).getDate();
  return Array.from({ length: count }, (_, i) => {
    const date = `${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`;
    return { date, hasSession: sessions.includes(i + 1) };
  });
}

/**
 * Answers for whichever month the query names, with sessions on the 2nd and 3rd, so moving between
 * months needs no further set-up.
 */
function calendarReply({ query }: SeenRequest) {
  const params = new URLSearchParams(query);
  const month = Number(params.get('month'));
  const year = Number(params.get('year'));
  return { currentStreak: 4, longestStreak: 9, days: monthDays(month, year, [2, 3]) };
}

/**
 * The modal stays mounted while closed and only `open` changes, which lets it remember its month
 * between openings. The button is also where focus should return.
 */
function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Streak
      </button>
      <StreakModal open={open} onClose={() => setOpen(false)} />
    </>
  );
}

const asked = (api: ReturnType<typeof fakeApi>) => api.to('GET /gamification/streak-calendar').map((r) => r.query);

/**
 * The clock must be set before rendering, since the modal takes its first month from it. This
 * returns without waiting for the reply, which the test with a held-back reply depends on.
 */
async function openOn(today: string, reply: unknown = calendarReply) {
  vi.setSystemTime(new Date(`${today}T10:00:00`));
  const api = fakeApi({ 'GET /gamification/streak-calendar': reply });
  const view = renderWithProviders(<Host />);
  await view.user.click(screen.getByRole('button', { name: 'Streak' }));
  return { api, ...view };
}

const grid = () => screen.getByTestId('streak-grid');
const blanks = () => within(grid()).queryAllByTestId('streak-blank').length;
const title = (text: string) => screen.getByText(text, { selector: 'p' });

describe('StreakModal', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so waits and user events still make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows nothing and asks nothing while closed', async () => {
    const api = fakeApi({ 'GET /gamification/streak-calendar': calendarReply });
    renderWithProviders(<StreakModal open={false} onClose={() => {}} />);
    // Leaves time for an unwanted request to show up before its absence is checked.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.seen).toHaveLength(0);
  });

  it('shows the figures, the rule and the current month from Monday, today ringed and session days marked', async () => {
    const { api } = await openOn('2024-04-10');
    const dialog = screen.getByRole('dialog', { name: 'Streak details' });
    expect(within(dialog).getByText('Your Streak Calendar')).toBeInTheDocument();
    await within(grid()).findByRole('img', { name: '2024-04-02 • done' });
    expect(dialog).toHaveTextContent('Current Streak4');
    expect(dialog).toHaveTextContent('Longest Streak9');
    expect(dialog).toHaveTextContent('Attempt at least one session every day.');
    expect(title('April 2024')).toBeInTheDocument();
    expect(asked(api)).toEqual(['?month=4&year=2024']);
    // April 2024 begins on a Monday
    expect(blanks()).toBe(0);
    // Blanks do not have the `img` role, so this counts days only.
    const cells = within(grid()).getAllByRole('img');
    expect(cells).toHaveLength(30);
    expect(cells[0]).toHaveTextContent('1');
    expect(cells[0]).toHaveAccessibleName('2024-04-01');
    expect(cells[1]).toHaveClass('bg-blue-600');
    expect(cells[0]).not.toHaveClass('bg-blue-600');
    // Index 9 is the 10th, the date given to `openOn`.
    expect(within(grid()).getAllByRole('img').filter((c) => c.dataset.today)).toEqual([cells[9]]);
  });

  it('leaves six blanks before a 1st that falls on a Sunday', async () => {
    await openOn('2024-09-20');
    await within(grid()).findByRole('img', { name: '2024-09-01' });
    // Weeks start on Monday, so a Sunday is the seventh column and six blanks come before it.
    expect(blanks()).toBe(6);
  });

  it.each([
    ['2025-01-15', 'Previous month', 'December 2024', '?month=12&year=2024'],
    ['2024-12-15', 'Next month', 'January 2025', '?month=1&year=2025'],
  ])('from %s, %s shows %s and asks for it; no cell is ringed there', async (today, button, shownTitle, query) => {
    const { api, user } = await openOn(today);
    await within(grid()).findAllByRole('img');
    await user.click(screen.getByRole('button', { name: button }));
    expect(title(shownTitle)).toBeInTheDocument();
    // The title changes at once, while the request may follow a little later, hence the wait.
    await waitFor(() => expect(asked(api).at(-1)).toBe(query));
    const cells = await within(grid()).findAllByRole('img');
    // The clock still stands in the month that was left, so no day shown here is today.
    expect(cells.filter((c) => c.dataset.today)).toHaveLength(0);
  });

  it('reopens on the month last shown and asks for it again', async () => {
    const { api, user } = await openOn('2024-04-10');
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    await within(grid()).findByRole('img', { name: '2024-02-01' });
    await user.click(screen.getByRole('button', { name: 'Close streak modal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle();
    await user.click(screen.getByRole('button', { name: 'Streak' }));
    expect(title('February 2024')).toBeInTheDocument();
    await within(grid()).findByRole('img', { name: '2024-02-01' });
    // Four requests for three months: February is asked for once on the way back and again on
    // reopening.
    expect(asked(api)).toEqual(['?month=4&year=2024', '?month=3&year=2024', '?month=2&year=2024', '?month=2&year=2024']);
  });

  it('a late reply for a month already left changes nothing on screen', async () => {
    let releaseApril!: () => void;
    // April's reply stays pending until `releaseApril` is called; other months are answered
    // normally.
    const { user } = await openOn('2024-04-10', (request: SeenRequest) =>
      request.query.includes('month=4')
        ? new Promise((resolve) => (releaseApril = () => resolve({ currentStreak: 99, longestStreak: 99, days: monthDays(4, 2024) })))
        : calendarReply(request),
    );
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    await within(grid()).findByRole('img', { name: '2024-05-01' });
    // April is answered only after May is on screen. Its 99s differ from the usual 4 and 9, and
    // its 30 days from May's 31, so any trace of it would show.
    releaseApril();
    await settle(60);
    expect(title('May 2024')).toBeInTheDocument();
    expect(within(grid()).getAllByRole('img')).toHaveLength(31);
    expect(screen.getByRole('dialog')).not.toHaveTextContent('99');
  });

  it('a failed read shows the error line only, and no dialog', async () => {
    await openOn('2024-04-10', new Status(500, { message: 'down' }));
    expect(await within(grid()).findByText('Couldn’t load streaks. Please try again in a moment.')).toBeInTheDocument();
    // The one dialog is the calendar itself; the failure must not open a second one, nor show the
    // server's own message.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText('down')).toBeNull();
  });

  it('a reply without days or figures shows the blanks, no day and 0', async () => {
    // The blanks follow from the month alone, so they appear even when the reply brings no days.
    await openOn('2024-09-20', {});
    await waitFor(() => expect(blanks()).toBe(6));
    expect(within(grid()).queryAllByRole('img')).toHaveLength(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('Current Streak0');
  });

  it.each([
    ['the close button', async (user: ReturnType<typeof renderWithProviders>['user']) => user.click(screen.getByRole('button', { name: 'Close streak modal' }))],
    ['the backdrop', async (user: ReturnType<typeof renderWithProviders>['user']) => user.click(screen.getByTestId('streak-backdrop'))],
    ['Escape', async (user: ReturnType<typeof renderWithProviders>['user']) => user.keyboard('{Escape}')],
  ])('closes by %s, locking the page scroll only while open and giving the focus back', async (_, close) => {
    // A value other than the default shows that closing restores the earlier setting instead of
    // merely clearing it.
    document.body.style.overflow = 'scroll';
    const { user } = await openOn('2024-04-10');
    expect(document.body.style.overflow).toBe('hidden');
    expect(screen.getByRole('dialog')).toContainElement(document.activeElement as HTMLElement);
    await close(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.style.overflow).toBe('scroll');
    expect(screen.getByRole('button', { name: 'Streak' })).toHaveFocus();
    // `document.body` is shared by the tests, so the style is put back for the next one.
    document.body.style.overflow = '';
  });

  it('keeps Tab inside the calendar', async () => {
    const { user } = await openOn('2024-04-10');
    const dialog = screen.getByRole('dialog');
    // Focus is checked after each press, so a single step outside the dialog fails the test.
    for (let i = 0; i < 6; i += 1) {
      await user.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
  });
});
