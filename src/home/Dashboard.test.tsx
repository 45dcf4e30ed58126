/*
 * Mounts the whole dashboard over a fake API and checks its requests, its contents and where its
 * buttons lead. renderDashboard answers the usual routes with plain defaults, and a test replaces
 * just the replies it is about. "Quick Actions" serves as the sign that the loader has given way
 * to the content. Tests that count requests let things settle first, so that late ones are
 * included.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { makeTestStore, renderWithProviders } from '../test/renderWithProviders';
import { Dashboard } from './Dashboard';

/**
 * The two XP figures differ on purpose: on this path the hero must show 300, so 5000 on screen
 * would mean the wrong field was read. The id is also what marks the learner's own entry in the
 * leaderboard test.
 */
const USER = {
  id: 7,
  name: 'asha rao',
  currentPath: 'GovermentJobs',
  govtXp: 300,
  xp: 5000,
  isPro: false,
  badges: [],
  practiceSessions: [],
};

type Replies = Record<string, unknown>;

/**
 * Overrides are spread last and replace a default reply whole, without merging. A test that
 * changes one user field therefore has to spread USER itself.
 */
function renderDashboard(replies: Replies = {}) {
  const api = fakeApi({
    'GET /user': USER,
    'GET /user/streak': { currentStreak: 4 },
    'GET /practice-session/history/pending': [],
    'GET /practice-session/history/completed': [],
    'GET /practice-session/recommendations': [],
    'GET /gamification/leaderboard': { items: [] },
    'GET /gamification/streak-calendar': { currentStreak: 4, longestStreak: 6, days: [] },
    'POST /practice-session/start': { sessionId: 55 },
    ...replies,
  });
  return { api, ...renderWithProviders(<Dashboard />) };
}

/**
 * A function and not a stored element, so each use looks up the region as currently rendered.
 */
const hero = () => screen.getByRole('region', { name: 'Your progress' });
/**
 * Goes from the heading up to its enclosing section, which limits later queries to that part of
 * the page. The cast assumes the heading has such an ancestor.
 */
const section = (title: string) => screen.getByRole('heading', { name: title }).closest('section') as HTMLElement;

describe('Dashboard', () => {
  it('shows the loader until the user record and pending sessions answer, then the hero figures of the path', async () => {
    renderDashboard();
    // Checked before anything is awaited, while no reply has been handled yet.
    expect(screen.getByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: /Heyo, Asha Rao/ })).toBeInTheDocument();
    expect(within(hero()).getByRole('button', { name: 'Level 3' })).toBeInTheDocument();
    expect(within(hero()).getByRole('button', { name: 'XP 300 ⭐' })).toBeInTheDocument();
    // 300 XP with 90 to go puts the start of level 4 at 390.
    expect(hero()).toHaveTextContent('90 XP to level 4');
    // Awaited on its own because the loader doesn't wait for the streak.
    expect(await within(hero()).findByRole('button', { name: 'Streak 4 🔥' })).toBeInTheDocument();
    expect(screen.getByText('🎉 All Features Unlocked')).toBeInTheDocument();
  });

  it('makes one request per read as it opens, the pending sessions once for screen and list', async () => {
    const { api } = renderDashboard();
    await screen.findByText('Quick Actions');
    // Gives a repeated request time to show up; counting at once could pass before a duplicate was
    // sent.
    await settle(80);
    for (const key of [
      'GET /user',
      'GET /practice-session/history/pending',
      'GET /user/streak',
      'GET /practice-session/history/completed',
      'GET /practice-session/recommendations',
      'GET /gamification/leaderboard',
    ]) {
      // Comparing the key along with its count makes a failure say which route was asked too often
      // or not at all.
      expect([key, api.count(key)]).toEqual([key, 1]);
    }
    expect(api.to('GET /gamification/leaderboard')[0].query).toBe('?scope=monthly');
    expect(api.to('GET /practice-session/recommendations')[0].query).toBe('?limit=6');
  });

  it('opened again with the replies held, asks once more for each read but the recommendations', async () => {
    // Both renderings share this store, which is how the second one finds the first one's replies.
    // renderDashboard takes no store, so the test sets up its API and rendering by hand.
    const store = makeTestStore();
    const api = fakeApi({
      'GET /user': USER,
      'GET /user/streak': { currentStreak: 4 },
      'GET /practice-session/history/pending': [],
      'GET /practice-session/history/completed': [],
      'GET /practice-session/recommendations': [],
      'GET /gamification/leaderboard': { items: [] },
    });
    const first = renderWithProviders(<Dashboard />, { store });
    await screen.findByText('Quick Actions');
    await settle(60);
    // Unmounting first makes the second rendering a true reopening and not a second dashboard
    // beside the first.
    first.unmount();
    renderWithProviders(<Dashboard />, { store });
    await screen.findByText('Quick Actions');
    await settle(80);
    expect(api.count('GET /user')).toBe(2);
    expect(api.count('GET /practice-session/history/pending')).toBe(2);
    expect(api.count('GET /practice-session/history/completed')).toBe(2);
    expect(api.count('GET /user/streak')).toBe(2);
    // The recommendations and the leaderboard are both served from the held replies on the second
    // opening, so their counts stay at one.
    expect(api.count('GET /practice-session/recommendations')).toBe(1);
    expect(api.count('GET /gamification/leaderboard')).toBe(1);
  });

  it('a missing streak shows the flame alone, a missing XP field 0 and level 1, and a pro learner no early-access banner', async () => {
    // An explicit undefined overwrites the value spread from USER, so xp really is missing. govtXp
    // remains 300, so the expected 0 also shows that this path doesn't fall back to the other
    // field.
    renderDashboard({ 'GET /user/streak': new Status(500), 'GET /user': { ...USER, currentPath: 'ItPrivateJobs', xp: undefined, isPro: true, name: undefined } });
    await screen.findByText('Quick Actions');
    await waitFor(() => expect(within(hero()).getByRole('button', { name: 'Streak 🔥' })).toBeInTheDocument());
    expect(within(hero()).getByRole('button', { name: 'XP 0 ⭐' })).toBeInTheDocument();
    expect(within(hero()).getByRole('button', { name: 'Level 1' })).toBeInTheDocument();
    expect(screen.queryByText('🎉 All Features Unlocked')).toBeNull();
    // A failed streak read is silent, unlike a failed user record or pending read, which raise a
    // dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed user record shows only the request-error dialog', async () => {
    renderDashboard({ 'GET /user': new Status(500, { message: 'Database away' }) });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Database away');
    expect(screen.queryByText('Quick Actions')).toBeNull();
  });

  it('Quick Practice starts an automatic session of the chosen type behind the loader and opens it', async () => {
    // Assigned only when the start request reaches the handler, so it can't be called before then.
    // Holding the reply back keeps the loader on screen long enough to be checked.
    let release!: () => void;
    const { api, user, location } = renderDashboard({
      'POST /practice-session/start': () => new Promise((resolve) => (release = () => resolve({ sessionId: 55 }))),
    });
    await user.click(await screen.findByRole('button', { name: 'Quick Practice' }));
    const sheet = screen.getByRole('dialog', { name: 'Quick Practice' });
    expect(sheet).toHaveTextContent('Practice a mixed, randomized Questions across all your subjects.');
    // The pattern is anchored to the start because the button's name may go on after the title.
    await user.click(within(sheet).getByRole('button', { name: /^Mock Test/ }));
    await waitFor(() => expect(screen.queryByText('Quick Actions')).toBeNull());
    expect(screen.getByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    release();
    // The last segment is the session id from the reply; the mock type opens the mockTest route,
    // where a practice session opens /practice/session/55.
    await waitFor(() => expect(location().pathname).toBe('/practice/mockTest/55'));
    // Comparing the full list of bodies also proves that the click started just one session.
    expect(api.to('POST /practice-session/start').map((r) => r.body)).toEqual([{ mode: 'auto', type: 'mock' }]);
  });

  it('a failed quick start returns with the sheet open and the error over it, and the lists ask again', async () => {
    const { api, user } = renderDashboard({ 'POST /practice-session/start': new Status(400, { message: 'No questions yet' }) });
    await user.click(await screen.findByRole('button', { name: 'Quick Practice' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Quick Practice' })).getByRole('button', { name: /^Practice/ }));
    const error = await screen.findByRole('dialog', { name: 'Bad Request' });
    expect(error).toHaveTextContent('No questions yet');
    expect(screen.getByRole('dialog', { name: 'Quick Practice' })).toBeInTheDocument();
    // One request came from the opening and one follows the failed start. The user record is not
    // read again, as its count of one shows.
    await waitFor(() => expect(api.count('GET /practice-session/history/pending')).toBe(2));
    expect(api.count('GET /practice-session/history/completed')).toBe(2);
    expect(api.count('GET /user')).toBe(1);
  });

  it('without badges, the achievements invite a quick practice that starts a practice session', async () => {
    const { api, user, location } = renderDashboard();
    await screen.findByText('Quick Actions');
    const achievements = section('Achievements');
    expect(achievements).toHaveTextContent('No Achievements Yet');
    expect(within(achievements).queryByRole('button', { name: 'View all →' })).toBeNull();
    // This button skips the sheet that asks for a type and starts a practice session straight
    // away.
    await user.click(within(achievements).getByRole('button', { name: 'Start Quick Practice' }));
    await waitFor(() => expect(location().pathname).toBe('/practice/session/55'));
    expect(api.to('POST /practice-session/start')[0].body).toEqual({ mode: 'auto', type: 'practice' });
  });

  it('badges show as cards that open the badges page, and the activity lists them', async () => {
    const badges = [
      { badge: { id: 1, name: 'Habit Builder' }, achievedAt: '2025-01-03T10:00:00Z' },
      { badge: { id: 2, name: 'Mystery' }, achievedAt: '2025-01-02T10:00:00Z' },
    ];
    const { user, location } = renderDashboard({ 'GET /user': { ...USER, badges } });
    await screen.findByText('Quick Actions');
    const achievements = section('Achievements');
    // The section heading's own button is among the results, so it is filtered out to leave just
    // the badge cards.
    const cards = within(achievements).getAllByRole('button').filter((b) => b.textContent !== 'View all →');
    expect(cards.map((c) => c.textContent)).toEqual(['Habit Builder', 'Mystery']);
    // Lucide writes the icon's name into the class of its SVG, which reveals the icon chosen.
    // "Habit Builder" has one of its own, while "Mystery" gets the medal.
    expect(cards[0].querySelector('svg')?.getAttribute('class')).toMatch(/calendar-check/);
    expect(cards[1].querySelector('svg')?.getAttribute('class')).toMatch(/medal/);
    const activity = within(section('Recent Activity')).getAllByRole('listitem');
    expect(activity.map((li) => li.querySelector('p')?.textContent)).toEqual(['Unlocked "Habit Builder" badge', 'Unlocked "Mystery" badge']);
    await user.click(cards[1]);
    expect(location().pathname).toBe('/badges');
  });

  it('with nothing done, the activity reads "No activity yet"', async () => {
    renderDashboard();
    await screen.findByText('Quick Actions');
    // The two sentences are in neighbouring elements, and text content joins them without a space.
    expect(section('Recent Activity')).toHaveTextContent('No activity yetStart practicing to track your progress');
  });

  it('the mini leaderboard shows the top six with bars by rank, and a picture only on the own entry', async () => {
    // Seven entries with rank 6 left out, so the sixth card has rank 7 and position can be told
    // from rank. The second entry has id 7, the same as USER, and every entry has a picture
    // address.
    const items = [1, 2, 3, 4, 5, 7, 8].map((rank, i) => ({
      userId: `u${i}`,
      id: i === 1 ? 7 : 100 + i,
      name: i === 0 ? ' maria de souza ' : i === 2 ? '' : `Learner ${i}`,
      picture: 'https://pics.example/p.png',
      score: 1200 - i,
      rank,
    }));
    renderDashboard({ 'GET /gamification/leaderboard': { items } });
    await screen.findByText('Quick Actions');
    const cards = await screen.findAllByTestId('mini-leaderboard-card');
    expect(cards).toHaveLength(6);
    // Ranks 1 to 5 drop by 12 each, from 100 to 52. The sixth card is ranked 7 and gets 35, where
    // its position would have given 40 and the same step carried on to its rank 28.
    expect(screen.getAllByTestId('mini-leaderboard-bar').map((bar) => bar.dataset.percent)).toEqual(['100', '88', '76', '64', '52', '35']);
    // The initials come from the first two words, m and d, with the leading space ignored; they
    // are lower case in the DOM.
    expect(cards[0]).toHaveTextContent('md');
    expect(cards[0]).toHaveTextContent('1,200 XP');
    expect(cards[2]).toHaveTextContent('U');
    const pictures = cards.map((card) => card.querySelector('img'));
    // All the entries offer a picture, so a single image, on the second card, shows that the
    // others' pictures are left out.
    expect(pictures.filter(Boolean)).toHaveLength(1);
    expect(pictures[1]).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(cards[5]).toHaveTextContent('#7');
  });

  // An empty list and a failed read must look alike to the learner. The first column only
  // completes the test's title.
  it.each([
    ['no entries', { items: [] }],
    ['a failed read', new Status(500)],
  ])('the mini leaderboard reads "No Rankings Yet" after %s', async (_, reply) => {
    renderDashboard({ 'GET /gamification/leaderboard': reply });
    expect(await screen.findByText('No Rankings Yet')).toBeInTheDocument();
    expect(screen.getByText('Start practicing to claim your spot on the leaderboard!')).toBeInTheDocument();
  });

  it('"Streak" opens the calendar, which asks for the current month', async () => {
    const { api, user } = renderDashboard();
    // Matches the start of the name, so the button is found whether or not the streak figure has
    // arrived.
    await user.click(await within(await screen.findByRole('region', { name: 'Your progress' })).findByRole('button', { name: /^Streak/ }));
    expect(screen.getByRole('dialog', { name: 'Streak details' })).toBeInTheDocument();
    const now = new Date();
    // getMonth counts from zero while the query counts from one, so January is sent as month=1.
    // Comparing the whole list also shows that the calendar asked once.
    await waitFor(() => expect(api.to('GET /gamification/streak-calendar').map((r) => r.query)).toEqual([`?month=${now.getMonth() + 1}&year=${now.getFullYear()}`]));
  });

  it('"Explore Now" clears the onboarded flag and opens the first onboarding step, asking nothing', async () => {
    const { api, user, store, location } = renderDashboard();
    await settle(60);
    // Marks where the opening's requests end, so the check below looks only at what came after.
    // That check ignores reads and fails on any request that would change something.
    const before = api.seen.length;
    await user.click(await screen.findByRole('button', { name: 'Explore Now' }));
    expect(store.getState().auth.isOnboarded).toBe(false);
    await waitFor(() => expect(location().pathname).toBe('/onboarding/details'));
    expect(api.seen.slice(before).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('a failed pending read raises the dialog over the dashboard', async () => {
    renderDashboard({ 'GET /practice-session/history/pending': new Status(500, { message: 'Pending away' }) });
    await screen.findByText('Quick Actions');
    const dialogs = await screen.findAllByRole('dialog');
    // The screen and its list share one pending request, yet its failure gives two dialogs with
    // the same message, over a dashboard that still renders.
    expect(dialogs.length).toBe(2);
    dialogs.forEach((dialog) => expect(dialog).toHaveTextContent('Pending away'));
  });

  it('spies nothing onto the console on a plain opening', async () => {
    // The spy still passes calls through, so an unexpected message is printed as well as counted.
    // React reports many of its warnings this way, such as missing keys.
    const error = vi.spyOn(console, 'error');
    renderDashboard();
    await screen.findByText('Quick Actions');
    await settle(60);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
