/*
 * Checks the progress page through its rendered output against a fake API, and the activity list's
 * builder by direct call. Most page tests go through `open`, which sets the replies before
 * rendering; those that need a special reply to the practice start call fakeApi themselves.
 * Replies that must stay pending are promises whose resolver the test keeps and calls later. The
 * chart is replaced by a plain element, so the tests see which kind and labels it was given but
 * not its drawing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import type { SubjectProgress, UserProgress } from '../api/userApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { buildActivity } from '../shared/activity';
import { ProgressPage } from './ProgressPage';

// jsdom cannot draw a canvas: the chart shows what it was given.
vi.mock('./ProgressChart', () => ({
  // Joining the labels with "|" lets one text check cover both the subject names and their order.
  ProgressChart: ({ spec }: { spec: { kind: string; labels: string[] } }) =>
    createElement('div', { 'data-testid': 'chart', 'data-kind': spec.kind }, spec.labels.join('|')),
}));

// Puts console.error back after a test that silences it, so later tests still show real errors.
afterEach(() => vi.restoreAllMocks());

/**
 * The argument order differs from the field order: total comes before partial and review, which
 * default to 0.
 */
const subject = (id: number, name: string, learned: number, total: number, partial = 0, review = 0): SubjectProgress => ({
  id,
  subject: name,
  learned,
  partial,
  review,
  total,
});

/**
 * The overrides are spread shallowly, so passing `user` or `progress` replaces that whole object.
 * A test that gives only a name and badges therefore has no streak, level or XP.
 */
function progress(overrides: Partial<UserProgress> = {}): UserProgress {
  return {
    user: { name: 'priya sharma', currentStreak: 4, level: 3, xp: 420, badges: [] },
    progress: { perSubject: [subject(1, 'SQL', 159, 200, 5, 2), subject(2, 'Java', 297, 500), subject(3, 'Empty', 0, 0)] },
    badges: [],
    subjects: [{}, {}],
    ...overrides,
  };
}

/**
 * The replies must be in place before rendering, because the page reads both as soon as it mounts.
 * A reply can be a plain body, a Status for a failure, or a function returning a promise.
 */
function open(reply: unknown, history: unknown = []) {
  const api = fakeApi({ 'GET /user/progress': reply, 'GET /practice-session/history': history, 'POST /practice-session/start': { sessionId: 91 } });
  return { api, ...renderWithProviders(<ProgressPage />, { route: '/progress' }) };
}

/**
 * Goes from the subject's header cell up to its table row, so that checks on a percentage cannot
 * match another subject's.
 */
const rowOf = (name: string) => screen.getByRole('rowheader', { name }).closest('tr') as HTMLElement;

describe('the progress page', () => {
  it('shows the greeting, the four stats and each subject with its capped, banded share', async () => {
    open(progress({ progress: { perSubject: [subject(1, 'SQL', 159, 200), subject(2, 'Java', 297, 500), subject(3, 'Empty', 0, 0), subject(4, 'Over', 12, 10)] } }));
    expect(await screen.findByRole('heading', { name: 'Hey Priya Sharma!👋' })).toBeInTheDocument();
    const stats = within(screen.getByRole('region', { name: 'Your stats' }));
    // Only elements whose whole text is digits match. The values are streak 4, level 3, XP 420 and
    // the two entries of `subjects`; the four table rows do not count towards the last one.
    expect(stats.getAllByText(/^\d+$/).map((n) => n.textContent)).toEqual(['4', '3', '420', '2']);
    // 79.5 → 80 green, 59.4 → 59 amber, total 0 → 0, learned above the total stops at 100.
    expect(within(rowOf('SQL')).getByText('80%')).toHaveClass('bg-green-100');
    expect(within(rowOf('Java')).getByText('59%')).toHaveClass('bg-amber-100');
    expect(within(rowOf('Empty')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(within(rowOf('Over')).getByText('100%')).toBeInTheDocument();
    expect(screen.getByText('Total Topics: 710')).toBeInTheDocument();
    // The learned topics are summed over the total: 159 + 297 + 0 + 12 = 468 of 710 is 65.9%,
    // shown as 66. It is not the mean of the row shares, which would be about 60.
    expect(screen.getByText('Overall Completion: 66%')).toBeInTheDocument();
  });

  it.each([
    ['no subjects', progress({ progress: { perSubject: [] } })],
    ['no progress, user, badges or subjects at all', {}],
  ])('with %s shows zeros, only "All Subjects" and the empty badge card', async (_label, reply) => {
    open(reply);
    expect(await screen.findByText('Total Topics: 0')).toBeInTheDocument();
    expect(screen.getByText('Overall Completion: 0%')).toBeInTheDocument();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['All Subjects']);
    expect(screen.getByText('No Achievements Yet')).toBeInTheDocument();
    // Scans all the text on the page, since a 0 / 0 share or a missing user field would surface as
    // one of these words.
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });

  it('swaps the bar chart for the chosen subject’s doughnut and back, without a request', async () => {
    const { user, api } = open(progress());
    expect(await screen.findByTestId('chart')).toHaveAttribute('data-kind', 'bar');
    expect(screen.getByText('By Subject')).toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText('Subject'), 'Java');
    expect(screen.getByTestId('chart')).toHaveAttribute('data-kind', 'doughnut');
    expect(screen.getByText('In Java')).toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText('Subject'), 'All Subjects');
    expect(screen.getByTestId('chart')).toHaveAttribute('data-kind', 'bar');
    expect(screen.getByTestId('chart')).toHaveTextContent('SQL|Java|Empty');
    // One read of each per opening; choosing a subject asks for nothing.
    expect([api.count('GET /user/progress'), api.count('GET /practice-session/history')]).toEqual([1, 1]);
    expect(api.to('GET /practice-session/history')[0].query).toBe('?limit=70');
  });

  it('lists earned badges as cards to "/badges", with "View all →"', async () => {
    const { user, location } = open(
      progress({ badges: [{ id: 'a', name: 'Rising Star', label: 'Star!', icon: '//cdn.example/star.png' }, { id: 'b', name: 'Coding Ace', icon: 'data:image/png;base64,AAAA' }] }),
    );
    // A pattern is used because the picture's alternative text, taken from the badge's name, is
    // also part of the button's accessible name.
    const star = await screen.findByRole('button', { name: /Star!/ });
    // A protocol-relative address is a picture here; a data address is matched as a word.
    expect(within(star).getByRole('img', { name: 'Rising Star' })).toHaveAttribute('src', '//cdn.example/star.png');
    expect(within(screen.getByRole('button', { name: 'Coding Ace' })).queryByRole('img')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'View all →' }));
    expect(location().pathname).toBe('/badges');
  });

  it('starts one quick practice from the empty badge card, however often it is pressed meanwhile', async () => {
    // Does nothing until the fake server receives the start request and swaps in the real
    // resolver, so it must not be called before the press.
    let release = () => {};
    const api = fakeApi({
      'GET /user/progress': progress(),
      'GET /practice-session/history': [],
      'POST /practice-session/start': () => new Promise((resolve) => (release = () => resolve({ sessionId: 91 }))),
    });
    const { user, location } = renderWithProviders(<ProgressPage />, { route: '/progress' });
    const button = await screen.findByRole('button', { name: 'Start Quick Practice' });
    await user.click(button);
    // Confirms the first start is still pending before the second press; otherwise that press
    // could count as a new, legitimate start.
    await waitFor(() => expect(button).toBeDisabled());
    await user.click(button);
    release();
    await waitFor(() => expect(location().pathname).toBe('/practice/session/91'));
    // Comparing the whole list checks the body and also that exactly one request was sent.
    expect(api.to('POST /practice-session/start').map((r) => r.body)).toEqual([{ mode: 'auto', type: 'practice' }]);
  });

  it('writes a failed start to the log and stays', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeApi({ 'GET /user/progress': progress(), 'GET /practice-session/history': [], 'POST /practice-session/start': new Status(500, { message: 'down' }) });
    const { user, location } = renderWithProviders(<ProgressPage />, { route: '/progress' });
    await user.click(await screen.findByRole('button', { name: 'Start Quick Practice' }));
    // The message is matched exactly, including its trailing space.
    await waitFor(() => expect(log).toHaveBeenCalledWith('some error ', expect.anything()));
    expect(location().pathname).toBe('/progress');
    // A failed start opens no dialog, unlike a failed read of the progress itself, which the next
    // test covers.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows only the request-error dialog when the progress cannot be read', async () => {
    open(new Status(500, { message: 'Database down' }));
    expect(await screen.findByText('Database down')).toBeInTheDocument();
    expect(screen.queryByText('Subject Progress')).toBeNull();
  });
});

describe('recent activity', () => {
  // Normalises a date to the full ISO form. An empty string would make toISOString throw, so the
  // undated badge below passes '' directly.
  const at = (iso: string) => new Date(iso).toISOString();
  // The day is built as "0" plus one digit, so this gives valid dates only up to n = 9. The
  // sessions carry no set name and no XP, hence the expected text "Completed a auto session (+0
  // XP)".
  const sessions = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, completed: true, mode: 'auto', endedAt: at(`2026-03-0${i + 1}T10:00:00Z`), questions: [], answers: [] }));

  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('%i entries show %i, with "See more": %s', async (count, shown, more) => {
    const { user } = open(progress(), sessions(count));
    await screen.findByText('Recent Activity');
    // The heading can appear before the history has arrived, so the entries are waited for
    // separately.
    await waitFor(() => expect(screen.getAllByText(/^Completed a auto session \(\+0 XP\)$/)).toHaveLength(shown));
    expect(screen.queryByRole('button', { name: 'See more' }) !== null).toBe(more);
    if (more) {
      await user.click(screen.getByRole('button', { name: 'See more' }));
      expect(screen.getAllByText(/^Completed a/)).toHaveLength(count);
      expect(screen.getByRole('button', { name: 'See less' })).toBeInTheDocument();
    }
  });

  it('says "Loading activity..." until the history comes, and "No activity yet" when there is none', async () => {
    let release = () => {};
    // Only the history is held back; the progress answers at once, so the page is already drawn
    // while the activity card still loads.
    open(progress(), () => new Promise((resolve) => (release = () => resolve([]))));
    expect(await screen.findByText('Loading activity...')).toBeInTheDocument();
    release();
    expect(await screen.findByText('No activity yet')).toBeInTheDocument();
  });

  it('keeps the badge entries when the history fails', async () => {
    // Dated badges come from `user.badges`, wrapped with achievedAt, and not from the top-level
    // `badges` list. They arrive with the progress reply, so a failed history read must not remove
    // them.
    open(progress({ user: { name: 'A', badges: [{ achievedAt: at('2026-01-02T09:00:00Z'), badge: { id: 'x', name: 'Habit Builder' } }] } }), new Status(500));
    expect(await screen.findByText('Unlocked "Habit Builder" badge')).toBeInTheDocument();
  });

  it('orders by the full instant across a year boundary, sessions before badges at one instant, undated last', () => {
    // Session 2 and "Rising Star" share one instant, so the session goes first. Session 1 ended on
    // 31 December and session 4 started on the 30th; comparing month and day without the year
    // would wrongly put both above 1 January.
    const entries = buildActivity(
      [
        { id: 1, completed: true, set: { name: 'SQL Basics' }, xpEarned: 30, endedAt: at('2025-12-31T23:00:00Z'), questions: [], answers: [] },
        { id: 2, completed: false, modeType: 'learn', set: { name: 'Joins' }, startedAt: at('2026-01-01T08:00:00Z'), questions: [], answers: [] },
        { id: 3, completed: false, modeType: 'practice', mode: 'company-quick', questions: [], answers: [] },
        { id: 4, completed: false, modeType: 'learn', startedAt: at('2025-12-30T08:00:00Z'), questions: [], answers: [] },
      ],
      [
        { achievedAt: at('2026-01-01T08:00:00Z'), badge: { id: 'b', name: 'Rising Star' } },
        { achievedAt: '', badge: { id: 'c', name: 'Undated' } },
      ],
    );
    // Unfinished learning sessions name their set in brackets, or nothing when there is none.
    // Session 3 has no date at all, so it falls behind the dated entries but still ahead of the
    // undated badge.
    expect(entries.map((e) => e.text)).toEqual([
      'Started learning session (Joins)',
      'Unlocked "Rising Star" badge',
      'Completed a SQL Basics session (+30 XP)',
      'Started learning session',
      'Started a company-quick session',
      'Unlocked "Undated" badge',
    ]);
    expect(entries.at(-1)?.time).toBe('—');
    // Both months are allowed because the result may depend on the machine's time zone: 08:00 UTC
    // on 1 January is 23:00 on 31 December at UTC-9.
    expect(entries[0].time).toMatch(/^(Dec|Jan) \d{1,2}, \d{1,2}:\d\d (AM|PM)$/);
  });
});
