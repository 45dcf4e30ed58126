/*
 * Renders the dashboard's list sections one at a time and checks what they draw, what they post
 * and which route they open. Where a section talks to the server, the test hands fakeApi its
 * replies by method and path before rendering; a reply is plain data, a Status for a failure, or a
 * function whose promise the test settles by hand. Clicks then go through the returned user, and
 * location() tells where the app ended up. Failures differ by section: the recommended sets and
 * the finished sessions vanish behind the error dialog, while the bookmark tiles stay on the page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import { fakeApi, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { InProgressSessionsList } from './InProgressSessionsList';
import { PracticeBookmark } from './PracticeBookmark';
import { RecentlyCompletedSessions } from './RecentlyCompletedSessions';
import { SetsRecommendationList } from './SetsRecommendationList';

/**
 * The sets differ in what they lack: the first has a subject picture and a company picture, the
 * second only the company's and zero minutes, the third no picture, no minutes and an empty name.
 * Tests pick cards by index, so the order matters.
 */
const SETS = [
  { id: 1, name: 'Arrays Basics', min: 15, _count: { questions: 12 }, questionCount: 12, subject: { name: 'DSA', file: { path: 'subj.png' } }, company: { name: 'Acme', file: { path: 'acme.png' } } },
  { id: 2, name: 'os', min: 0, _count: { questions: 3 }, company: { name: 'Acme', file: { path: 'acme.png' } } },
  { id: 3, name: '', _count: { questions: 5 } },
];

describe('SetsRecommendationList', () => {
  it('shows each set with its picture (subject first), letters, count and minutes', async () => {
    fakeApi({ 'GET /practice-session/recommendations': SETS });
    renderWithProviders(<SetsRecommendationList />);
    expect(await screen.findByRole('heading', { name: 'Recommended Sets' })).toBeInTheDocument();
    const cards = screen.getAllByRole('listitem');
    expect(within(cards[0]).getByRole('img', { name: 'Arrays Basics' })).toHaveAttribute('src', `${Api.BACKEND_URL}subj.png`);
    expect(cards[0]).toHaveTextContent('12 Questions•15 min');
    expect(within(cards[1]).getByRole('img', { name: 'os' })).toHaveAttribute('src', `${Api.BACKEND_URL}acme.png`);
    // Zero minutes must leave the duration out rather than read "0 min".
    expect(cards[1]).not.toHaveTextContent('min');
    expect(within(cards[2]).queryByRole('img')).toBeNull();
    // Anchored at both ends, so the card's whole text is checked: the letter S where a picture
    // would be, the count, and no minutes. A plain string would match a part and let extra text
    // through.
    expect(cards[2]).toHaveTextContent(/^S5 Questions$/);
  });

  it('an empty reply shows no section at all', async () => {
    const api = fakeApi({ 'GET /practice-session/recommendations': [] });
    renderWithProviders(<SetsRecommendationList />);
    await waitFor(() => expect(api.count('GET /practice-session/recommendations')).toBe(1));
    // The count above only proves that the request went out. Waiting for the loader to go keeps
    // the next check from passing merely because the reply is not drawn yet.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.queryByText('Recommended Sets')).toBeNull();
  });

  it('a card opens the sheet over its set, whose cards wait while the start runs, then opens the session', async () => {
    // Assigned inside the promise that the start handler creates, so it exists only once the POST
    // has arrived; calling it earlier would throw. The exclamation mark tells TypeScript to accept
    // the late assignment.
    let release!: () => void;
    const api = fakeApi({
      'GET /practice-session/recommendations': SETS,
      'POST /practice-session/start': () => new Promise((resolve) => (release = () => resolve({ sessionId: 9 }))),
    });
    const { user, location } = renderWithProviders(<SetsRecommendationList />);
    // Index 0 is the set with id 1, which is why the posted body further down carries setId 1.
    await user.click((await screen.findAllByRole('button', { name: 'Start practice set' }))[0]);
    const sheet = screen.getByRole('dialog', { name: 'Arrays Basics' });
    expect(sheet).toHaveTextContent('Sharpen your interview skills with this set of practice questions.');
    expect(sheet).toHaveTextContent('This set contains 12 questions.');
    await user.click(within(sheet).getByRole('button', { name: /^Learn/ }));
    for (const name of [/^Learn/, /^Practice/, /^Mock Test/]) expect(within(sheet).getByRole('button', { name })).toBeDisabled();
    // The start must not put the full-screen loader up: the sheet stays open with its choices
    // disabled until the reply comes.
    expect(screen.queryByRole('status', { name: 'Loading…' })).toBeNull();
    release();
    await waitFor(() => expect(location().pathname).toBe('/practice/learn/9'));
    expect(api.to('POST /practice-session/start')[0].body).toEqual({ mode: 'set', setId: 1, type: 'learn' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a failed start gives the whole section up to the error dialog, and after it nothing', async () => {
    // Keeps the expected error out of the test output and records it for the check below. It is
    // restored at the end so that later tests log normally again.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fakeApi({ 'GET /practice-session/recommendations': SETS, 'POST /practice-session/start': new Status(500, { message: 'Start broke' }) });
    const { user } = renderWithProviders(<SetsRecommendationList />);
    await user.click((await screen.findAllByRole('button', { name: 'Start practice set' }))[1]);
    await user.click(screen.getByRole('button', { name: /^Practice/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Start broke');
    expect(screen.queryByText('Recommended Sets')).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to start set session.', expect.anything());
    // The dialog may hold more than one button named Close, so the first is taken; a single-match
    // query would throw on several.
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the error does not bring the list back: a failed start ends the section for this
    // showing.
    expect(screen.queryByText('Recommended Sets')).toBeNull();
    log.mockRestore();
  });
});

describe('PracticeBookmark', () => {
  it('names each tile by its title and describes it by its description', () => {
    renderWithProviders(<PracticeBookmark />);
    // Searching inside the list keeps the "View all →" button out, and the comparison below also
    // fixes the order of the tiles.
    const tiles = within(screen.getByRole('list')).getAllByRole('button');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(['Bookmarked', 'Needs Practice', 'Almost There', 'Mastered']);
    expect(tiles[0]).toHaveAccessibleDescription('Your saved questions');
    expect(tiles[3]).toHaveAccessibleDescription('Maintain mastery');
    expect(screen.getByRole('button', { name: 'View all →' })).toBeInTheDocument();
  });

  // Each row gives the tile, the choice in the sheet, the exact body and the route. Bookmarked is
  // a mode of its own and sends no status; the progress tiles send mode "status" with a stored
  // value, so "Almost There" becomes "partial" and "Mastered" becomes "learned". The route follows
  // the type: practice opens under session, mock under mockTest.
  it.each([
    ['Bookmarked', 'Practice', { mode: 'bookmarked', type: 'practice' }, '/practice/session/4'],
    ['Almost There', 'Learn', { mode: 'status', type: 'learn', status: 'partial' }, '/practice/learn/4'],
    ['Mastered', 'Mock Test', { mode: 'status', type: 'mock', status: 'learned' }, '/practice/mockTest/4'],
  ])('%s with %s sends %o and opens %s', async (tile, mode, body, path) => {
    const api = fakeApi({ 'POST /practice-session/start': { sessionId: 4 } });
    const { user, location } = renderWithProviders(<PracticeBookmark />);
    await user.click(screen.getByRole('button', { name: tile }));
    await user.click(within(screen.getByRole('dialog', { name: tile })).getByRole('button', { name: new RegExp(`^${mode}`) }));
    await waitFor(() => expect(location().pathname).toBe(path));
    // Comparing the full list of bodies also proves that one click sent one start.
    expect(api.to('POST /practice-session/start').map((r) => r.body)).toEqual([body]);
  });

  it('a failed start closes the sheet and shows the error over the section', async () => {
    fakeApi({ 'POST /practice-session/start': new Status(400, { message: 'Nothing bookmarked' }) });
    const { user } = renderWithProviders(<PracticeBookmark />);
    await user.click(screen.getByRole('button', { name: 'Bookmarked' }));
    await user.click(screen.getByRole('button', { name: /^Learn/ }));
    // The dialog's title depends on the status: this 400 reads "Bad Request", where the 500 in the
    // sets test reads "Error".
    expect(await screen.findByRole('dialog', { name: 'Bad Request' })).toHaveTextContent('Nothing bookmarked');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Bookmarked' })).toBeNull());
    // Unlike the recommended sets, the tiles outlive a failed start, so the learner can pick
    // another.
    expect(screen.getByRole('button', { name: 'Mastered' })).toBeInTheDocument();
  });
});

/**
 * Builds n bare questions with ids from 0 to n - 1; these tests need only their number, as the
 * divisor of the completion figure.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('session lists', () => {
  // Three of four questions count as answered, hence 75%: the second answer has empty text but an
  // audioUrl. The start time is built from local parts, month 0 being January, so it falls on Jan
  // 5 in the time zone of the machine running the test.
  it('an unfinished session shows its completion and start day, and a recording counts as an answer', async () => {
    fakeApi({
      'GET /practice-session/history/pending': [
        {
          id: 11,
          sessionName: 'Graphs warm-up',
          modeType: 'practice',
          set: { name: 'Graphs' },
          startedAt: new Date(2025, 0, 5, 9).toISOString(),
          questions: questions(4),
          answers: [{ answerText: 'a' }, { answerText: '', audioUrl: 'rec.webm' }, { answerText: 'c' }],
        },
      ],
    });
    renderWithProviders(<InProgressSessionsList />);
    expect(await screen.findByRole('heading', { name: 'Finish What You Started' })).toBeInTheDocument();
    expect(screen.getByRole('listitem')).toHaveTextContent('Graphs warm-up75% Completed • Jan 5');
  });

  // A session without a modeType opens on the learn route, and a finished practice session opens
  // on the same route as an unfinished one.
  it.each([
    ['practice', false, '/practice/session/5'],
    ['mock', false, '/practice/mockTest/5'],
    ['learn', false, '/practice/learn/5'],
    [undefined, false, '/practice/learn/5'],
    ['practice', true, '/practice/session/5'],
  ])('a %s session (finished: %s) reopens at %s', async (modeType, completed, path) => {
    // The single answer is needed for the finished row: a completed session without a counted
    // answer is not listed, so there would be no button to click.
    const session = { id: 5, modeType, completed, startedAt: '2025-01-01T00:00:00Z', endedAt: completed ? '2025-01-01T01:00:00Z' : null, questions: questions(1), answers: [{ answerText: 'x' }] };
    fakeApi({
      'GET /practice-session/history/pending': completed ? [] : [session],
      'GET /practice-session/history/completed': completed ? [session] : [],
    });
    const { user, location } = renderWithProviders(completed ? <RecentlyCompletedSessions /> : <InProgressSessionsList />);
    await user.click(await screen.findByRole('button', { name: 'Resume session' }));
    expect(location().pathname).toBe(path);
  });

  // The first session has no answers and drops out. The second has 1 of 200, which is 0.5% and
  // must show as 1%, not 0%; its empty sessionName counts as no name.
  it('finished sessions without a counted answer are left out, and "Custom Practice" names a session without a name', async () => {
    fakeApi({
      'GET /practice-session/history/completed': [
        { id: 1, completed: true, questions: questions(3), answers: [], endedAt: '2025-01-03T00:00:00Z' },
        { id: 2, completed: true, sessionName: '', questions: questions(200), answers: [{ answerText: 'x' }], endedAt: '2025-01-02T00:00:00Z' },
      ],
    });
    renderWithProviders(<RecentlyCompletedSessions />);
    const items = await screen.findAllByRole('listitem');
    expect(items).toHaveLength(1);
    expect(items[0]).toHaveTextContent('Custom Practice1% Completed');
  });

  it('a failed read gives the section up to the error dialog', async () => {
    fakeApi({ 'GET /practice-session/history/completed': new Status(500, { message: 'History away' }) });
    renderWithProviders(<RecentlyCompletedSessions />);
    expect(await screen.findByRole('dialog')).toHaveTextContent('History away');
    expect(screen.queryByText('Recently Completed')).toBeNull();
  });
});
