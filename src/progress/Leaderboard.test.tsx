/*
 * Exercises the leaderboard screen through what it renders, with a fake API that answers its one
 * GET and records the requests. Most tests render through renderBoard, wait for a name that
 * carries the scope, and compare the recorded scopes with the expected list. Where timing matters,
 * the answer is a promise whose resolver the test keeps, so the test decides when the reply lands.
 * A store passed to two renders carries held replies from one visit to the next, while
 * localStorage carries the chosen scope.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { userApi } from '../api/userApi';
import { markLaunchReads, resetLaunchReads } from '../shared/launchReads';
import { fakeApi, settle, Status, type SeenRequest } from '../test/fakeApi';
import { makeTestStore, renderWithProviders } from '../test/renderWithProviders';
import { Leaderboard } from './Leaderboard';
import { boardInitials } from './leaderboardNames';

/**
 * Scores fall by 10 per rank: entry(4) is u4 with rank 4 and score 960. The extra fields are
 * spread last, so they override the defaults, even with undefined.
 */
const entry = (i: number, extra: object = {}) => ({ userId: `u${i}`, id: i, name: `Learner ${i}`, picture: '', score: 1000 - i * 10, rank: i, ...extra });

/**
 * The names begin with the scope, which lets a test tell whose reply is on screen. For a reply
 * without me, pass null: undefined would bring back the default, entry(4), which matches a row
 * once count is at least 4.
 */
const reply = (scope: string, count = 5, me: object | null = entry(4)) => ({
  items: Array.from({ length: count }, (_, i) => entry(i + 1, { name: `${scope} learner ${i + 1}` })),
  me: me ?? undefined,
});

const scopeOf = (request: SeenRequest) => new URLSearchParams(request.query).get('scope') ?? '';

/**
 * The default store is made anew on each call, so two visits share held replies only when the test
 * passes the same store to both.
 */
function renderBoard(answer: (request: SeenRequest) => unknown = (r) => reply(scopeOf(r)), store = makeTestStore()) {
  const api = fakeApi({ 'GET /gamification/leaderboard': answer });
  return { api, ...renderWithProviders(<Leaderboard />, { route: '/leaderboard', store }) };
}

/**
 * Gives the scopes in the order they were asked for. Comparing the whole array therefore also
 * fails on a surplus or repeated request.
 */
const asked = (api: ReturnType<typeof fakeApi>) => api.to('GET /gamification/leaderboard').map(scopeOf);
const rows = () => within(screen.getByRole('list', { name: 'Rankings' })).getAllByRole('listitem');
/**
 * Collects the labels of the pressed buttons, so an expected list of one label also proves that no
 * second button is pressed.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('Leaderboard', () => {
  it.each([
    ['nothing', null, 'monthly', 'Monthly'],
    ['an empty text', '', 'monthly', 'Monthly'],
    ['a text that is no scope', 'yearly', 'monthly', 'Monthly'],
    ['"weekly"', 'weekly', 'weekly', 'Weekly'],
  ])('with %s stored (%j), asks for and shows %s', async (_, stored, scope, label) => {
    // null leaves the key unset, which is a different case from storing an empty text.
    if (stored !== null) localStorage.setItem('leaderboard-scope', stored);
    const { api } = renderBoard();
    // The text match is case-sensitive, so this finds the podium's name, shown as given, and not
    // the row's capitalised one.
    await screen.findByText(`${scope} learner 1`, { selector: 'p' });
    expect(asked(api)).toEqual([scope]);
    expect(pressed()).toEqual([label]);
  });

  it('pressing All Time stores "all", and the next visit opens on it', async () => {
    const { user, unmount } = renderBoard();
    await screen.findAllByText('monthly learner 1');
    await user.click(screen.getByRole('button', { name: 'All Time' }));
    expect(localStorage.getItem('leaderboard-scope')).toBe('all');
    unmount();
    const { api } = renderBoard();
    // Checked before anything is awaited: the stored scope has to be in use from the first render,
    // not switched to afterwards.
    expect(pressed()).toEqual(['All Time']);
    await screen.findAllByText('all learner 1');
    expect(asked(api)).toEqual(['all']);
  });

  it('shows a held reply at once and asks for it again once', async () => {
    const store = makeTestStore();
    const first = renderBoard(undefined, store);
    await screen.findAllByText('monthly learner 1');
    // Unmounting drops the screen but not the store, so the monthly reply is still there for the
    // second render.
    first.unmount();
    let release!: () => void;
    const { api } = renderBoard(() => new Promise((resolve) => (release = () => resolve(reply('fresh')))), store);
    expect(screen.getAllByText('monthly learner 1').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
    // release gets its value only when the fake handler runs, so calling it before the request
    // arrives would fail.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await screen.findAllByText('fresh learner 1');
    // Settling before the comparison gives a surplus request the chance to be recorded.
    await settle();
    expect(asked(api)).toEqual(['monthly']);
  });

  it('two scope changes make one request each; an unloaded scope keeps the old rows until its reply', async () => {
    // Resolvers by scope: monthly is answered at once, while weekly and all stay pending until
    // held.weekly() or held.all() is called.
    const held: Record<string, () => void> = {};
    const { api, user } = renderBoard((r) => {
      const scope = scopeOf(r);
      if (scope === 'monthly') return reply('monthly');
      return new Promise((resolve) => (held[scope] = () => resolve(reply(scope))));
    });
    await screen.findAllByText('monthly learner 1');
    await user.click(screen.getByRole('button', { name: 'Weekly' }));
    expect(pressed()).toEqual(['Weekly']);
    // Weekly has no reply yet, so the screen falls back to the last data it had, the monthly rows,
    // instead of the skeleton.
    expect(screen.getAllByText('monthly learner 1').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
    held.weekly();
    await screen.findAllByText('weekly learner 1');
    await user.click(screen.getByRole('button', { name: 'All Time' }));
    held.all();
    await screen.findAllByText('all learner 1');
    await settle();
    expect(asked(api)).toEqual(['monthly', 'weekly', 'all']);
  });

  it('a late reply for a scope left behind does not replace the shown one', async () => {
    let releaseWeekly!: () => void;
    const { user } = renderBoard((r) =>
      scopeOf(r) === 'weekly' ? new Promise((resolve) => (releaseWeekly = () => resolve(reply('weekly')))) : reply(scopeOf(r)),
    );
    await screen.findAllByText('monthly learner 1');
    await user.click(screen.getByRole('button', { name: 'Weekly' }));
    await user.click(screen.getByRole('button', { name: 'All Time' }));
    await screen.findAllByText('all learner 1');
    // The weekly reply lands when "all" is already on screen. It belongs to another query
    // argument, so it must not reach the rows.
    releaseWeekly();
    await settle(60);
    expect(screen.queryByText('weekly learner 1')).toBeNull();
    expect(pressed()).toEqual(['All Time']);
  });

  it('shows skeleton rows until the first reply, and nothing else of the body', async () => {
    let release!: () => void;
    renderBoard(() => new Promise((resolve) => (release = () => resolve(reply('monthly')))));
    // Read straight after rendering, while the request is still pending; ten is the length of the
    // screen's SKELETON_ROWS.
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(10);
    // The podium's and the own card's place is held, hidden from screen readers.
    expect(screen.getByTestId('podium-skeleton')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('list', { name: 'Top three' })).toBeNull();
    expect(screen.queryByText('Your Position')).toBeNull();
    expect(screen.queryByText('No rankings yet')).toBeNull();
    await waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await screen.findAllByText('monthly learner 1');
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
    expect(screen.queryByTestId('podium-skeleton')).toBeNull();
  });

  it('opened on at start-up, takes the reply read then; a change of scope and back asks again', async () => {
    localStorage.setItem('leaderboard-scope', 'weekly');
    const api = fakeApi({ 'GET /gamification/leaderboard': (r: SeenRequest) => reply(scopeOf(r)) });
    const store = makeTestStore();
    // As start-up leaves it: the stored scope read and its reply held for the screen.
    const hold = store.dispatch(userApi.endpoints.getLeaderboard.initiate('weekly'));
    // The route has to be the one the screen passes to launchReadsSince, or the screen would mount
    // as an ordinary visit and ask again.
    markLaunchReads('/leaderboard', Date.now(), () => hold.unsubscribe());
    // Runs whether the test passes or fails, so the mark does not reach the tests after it.
    onTestFinished(resetLaunchReads);
    // Waiting puts the reply in the store before the first render, which is why the rows can be
    // checked below without waiting.
    await hold;
    const { user } = renderWithProviders(<Leaderboard />, { route: '/leaderboard', store });
    expect(screen.getAllByText('weekly learner 1').length).toBeGreaterThan(0);
    await settle(40);
    expect(asked(api)).toEqual(['weekly']);
    await user.click(screen.getByRole('button', { name: 'Monthly' }));
    await user.click(screen.getByRole('button', { name: 'Weekly' }));
    // Weekly is asked for a second time although its reply is held, because the first press of a
    // scope button ended the start-up exception.
    await waitFor(() => expect(asked(api)).toEqual(['weekly', 'monthly', 'weekly']));
  });

  // The places are listed from left to right, with the winner in the middle of three. Missing
  // places are left out, so two entries give 2, 1 and a single one gives 1.
  it.each([
    [1, ['1']],
    [2, ['2', '1']],
    [5, ['2', '1', '3']],
  ])('a podium of %i entries stands in the order %o', async (count, places) => {
    // Ranks the server shared: the places still come from the positions.
    renderBoard(() => ({ items: Array.from({ length: count }, (_, i) => entry(i + 1, { rank: 1 })) }));
    const podium = await screen.findByRole('list', { name: 'Top three' });
    const figures = within(podium).getAllByRole('listitem');
    expect(figures.map((f) => f.dataset.place)).toEqual(places);
    expect(rows()).toHaveLength(count);
  });

  it('highlights the own row, which "Find Me in List" centres, and shows the own card from me', async () => {
    const scroll = vi.fn();
    // Set on the prototype so that a call on whichever element is caught; the mock's contexts then
    // tell which element it was.
    Element.prototype.scrollIntoView = scroll;
    // me shares u4 with the fourth row but has another name, so the highlight has to come from
    // userId.
    const { user } = renderBoard(() => reply('monthly', 6, { ...entry(4), name: 'asha', picture: '' }));
    await screen.findAllByText('monthly learner 1');
    const own = rows().filter((r) => r.getAttribute('aria-current') === 'true');
    expect(own).toHaveLength(1);
    expect(own[0]).toHaveTextContent('#4');
    const card = screen.getByRole('region', { name: 'Your Position' });
    expect(card).toHaveTextContent('a');
    // The text content joins neighbouring paragraphs without a space: rank "#4" and score 1000 - 4
    // * 10 = 960 read as "#4960XP".
    expect(card).toHaveTextContent('#4960XP');
    await user.click(within(card).getByRole('button', { name: 'Find Me in List' }));
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
    expect(scroll.mock.contexts[0]).toBe(own[0]);
  });

  it('with me outside the list, the card shows me and Find Me does nothing; without me, no card and no highlight', async () => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    // No row has the userId 'far', the name is empty and the score is absent, so one reply covers
    // the missing row and both fallbacks.
    const { user, unmount } = renderBoard(() => reply('monthly', 3, { userId: 'far', id: 99, name: '', picture: 'https://pics.example/me.png', rank: 42 }));
    await screen.findAllByText('monthly learner 1');
    const card = screen.getByRole('region', { name: 'Your Position' });
    expect(card).toHaveTextContent('You');
    expect(card).toHaveTextContent('#42');
    expect(within(card).getByRole('img', { name: 'Your avatar' })).toHaveAttribute('referrerpolicy', 'no-referrer');
    // A missing score shows the unit alone.
    expect(card).toHaveTextContent(/#42XP$/);
    await user.click(within(card).getByRole('button', { name: 'Find Me in List' }));
    // No row took the ref, so it is still null and the press ends without scrolling.
    expect(scroll).not.toHaveBeenCalled();
    unmount();
    renderBoard(() => reply('monthly', 3, null));
    await screen.findAllByText('monthly learner 1');
    expect(screen.queryByText('Your Position')).toBeNull();
    expect(rows().filter((r) => r.getAttribute('aria-current'))).toHaveLength(0);
  });

  it('an entry without a score shows 0, and names show as given, capitalised in the rows', async () => {
    // The first entry lacks both name and score, the second has stray spaces, and the third is in
    // lower case to show the capitals added in its row.
    renderBoard(() => ({
      items: [entry(1, { name: '', score: undefined }), entry(2, { name: '  ada   lovelace  king ' }), entry(3, { name: 'ravi kumar' })],
    }));
    const podium = await screen.findByRole('list', { name: 'Top three' });
    expect(within(podium).getByText('Anonymous')).toBeInTheDocument();
    expect(podium).toHaveTextContent('0XP');
    expect(rows()[0]).toHaveTextContent('0xp');
    expect(rows()[2]).toHaveTextContent('Ravi Kumar');
  });

  // Surplus spaces do not count, and of several words the first and last give the letters: "ada
  // lovelace king" becomes AK. A name without words becomes a question mark.
  it.each([
    ['  ada   lovelace  king ', 'AK'],
    ['ravi', 'R'],
    ['', '?'],
  ])('initials of "%s" are %s', (name, initials) => {
    expect(boardInitials(name)).toBe(initials);
  });

  it('an empty list shows the empty state and no podium, and still the own card', async () => {
    // me is sent beside an empty list, because the card depends on me alone and not on the rows.
    renderBoard(() => ({ items: [], me: entry(9) }));
    expect(await screen.findByText('No rankings yet')).toBeInTheDocument();
    expect(screen.getByText('Start learning to appear on the leaderboard and compete with others!')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Top three' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Your Position' })).toBeInTheDocument();
  });

  it('an offline first load shows only "No Internet", then an empty body', async () => {
    const api = fakeApi({});
    const { http, HttpResponse } = await import('msw');
    const { server } = await import('../test/server');
    // HttpResponse.error() is a network failure and not a reply with an error status, which is
    // what leads to the "No Internet" dialog. This handler goes ahead of those already set.
    server.use(http.get('/api/gamification/leaderboard', () => HttpResponse.error()));
    const { user } = renderWithProviders(<Leaderboard />);
    const dialog = await screen.findByRole('dialog', { name: 'No Internet' });
    expect(dialog).toHaveTextContent('Kindly check your internet connection.');
    // The dialog stands in place of the whole screen, so the period buttons are absent too.
    expect(screen.queryByRole('button', { name: 'Monthly' })).toBeNull();
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Rankings')).toBeNull();
    // The handler added above took the request, so the fake API recorded none.
    expect(api.seen).toHaveLength(0);
  });

  it('shown again after a failed load, the error panel stands over the list while it asks again, and Try Again asks', async () => {
    const store = makeTestStore();
    // The failure stays in the store after the unmount, so the next visit starts with an old error
    // and a new request.
    const failing = renderBoard(() => new Status(500, { message: 'down' }), store);
    await screen.findByRole('dialog');
    failing.unmount();
    let release!: () => void;
    const { api, user } = renderBoard(() => new Promise((resolve) => (release = () => resolve(reply('monthly')))), store);
    // The request is still pending here: an error together with a running request shows the panel,
    // whereas an error at rest shows the dialog.
    expect(await screen.findByText('Failed to load leaderboard')).toBeInTheDocument();
    expect(screen.getByText('Please try refreshing the page')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    // One request for the scope at a time.
    expect(asked(api)).toEqual(['monthly']);
    await waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await screen.findAllByText('monthly learner 1');
    await waitFor(() => expect(screen.queryByText('Failed to load leaderboard')).toBeNull());
  });
});
